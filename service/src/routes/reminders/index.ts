/*
 * Lists, creates, reads, changes and deletes the reminders of the request's user. Both writing
 * routes map the body through one function that keeps only the members sent, and both pass the
 * current time on to the repository. Paging and sorting of the list come from the query by way of
 * pageRequest.
 */
import { answerPage, pageRequest } from '../paging.js'
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { instantOf } from '../../domain/instants.js'
import { zoneOf } from '../../domain/zones.js'
import {
  createReminder,
  deleteReminder,
  findReminder,
  listReminders,
  reminderSortKeys,
  updateReminder,
  type ReminderFields,
} from '../../repositories/reminders.js'
import {
  createReminderSchema,
  deleteReminderSchema,
  listRemindersSchema,
  reminderSchema,
  updateReminderSchema,
  type ReminderChangesBody,
} from '../../schemas/reminders.js'
import { createRoute } from '../../plugins/idempotency.js'
import { deleted, found } from '../found.js'

/**
 * A null title or body becomes '', so { title: null } gives { title: '' } and no other key. The
 * moment and the zone go through instantOf and zoneOf, while close and duration are taken as sent.
 */
function reminderFields(body: ReminderChangesBody): ReminderFields {
  const fields: ReminderFields = {}
  if (body.title !== undefined) fields.title = body.title ?? ''
  if (body.body !== undefined) fields.body = body.body ?? ''
  if (body.dt !== undefined) fields.dt = instantOf(body.dt, 'body/dt')
  if (body.zone !== undefined) fields.zone = zoneOf(body.zone)
  if (body.close !== undefined) fields.close = body.close
  if (body.duration !== undefined) fields.duration = body.duration
  return fields
}

const remindersRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // An absent open parameter counts as false here, so the repository always gets a plain boolean.
  app.get('/reminders', { schema: listRemindersSchema }, async (request, reply) =>
    answerPage(reply, await listReminders(app.db, request.userId, pageRequest(request.query, reminderSortKeys), request.query.open === true)),
  )

  app.post('/reminders', { schema: createReminderSchema, config: createRoute }, async (request, reply) => {
    const fields = reminderFields(request.body)
    // dt and zone come after the spread because creating needs both and reminderFields returns
    // them as optional; they are worked out from the same body members again.
    const reminder = await createReminder(
      app.db,
      request.userId,
      { ...fields, dt: instantOf(request.body.dt, 'body/dt'), zone: zoneOf(request.body.zone) },
      new Date().toISOString(),
    )
    return reply.code(201).send(reminder)
  })

  app.get('/reminders/:id', { schema: reminderSchema }, async (request) =>
    found(await findReminder(app.db, request.userId, request.params.id)),
  )

  app.patch('/reminders/:id', { schema: updateReminderSchema }, async (request) => {
    // The partial fields are passed on without defaults, so a change of the title alone carries no
    // moment or zone.
    const fields = reminderFields(request.body)
    return found(await updateReminder(app.db, request.userId, request.params.id, fields, new Date().toISOString()))
  })

  // Whatever the repository reports about the deletion is turned into the answer by deleted.
  app.delete('/reminders/:id', { schema: deleteReminderSchema }, async (request) =>
    deleted(await deleteReminder(app.db, request.userId, request.params.id)),
  )
}

export default remindersRoutes
