/*
 * Serves the signed-in user's events, and a home list that merges them with customers' birthdays.
 * Handlers turn the texts of a request into stored values with instantOf and zoneOf, then pass
 * request.userId to the repository, so that each query is bound to the caller. What comes back
 * goes through savedEvent, found or deleted, which turn a miss into an error answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { comingFirst, type Dated } from '../../domain/coming.js'
import { dayInZone, formatDay, zoneOf } from '../../domain/zones.js'
import { HttpError } from '../../plugins/errors.js'
import { customersWithBirthdays, type Customer } from '../../repositories/customers.js'
import {
  createEvent,
  deleteEvent,
  findEvent,
  listEvents,
  updateEvent,
  type Event,
  type EventSave,
} from '../../repositories/events.js'
import { userZone } from '../../repositories/users.js'
import {
  comingEventsSchema,
  createEventSchema,
  deleteEventSchema,
  eventSchema,
  listEventsSchema,
  updateEventSchema,
} from '../../schemas/events.js'
import { instantOf } from '../../domain/instants.js'
import { createRoute } from '../../plugins/idempotency.js'
import { deleted, found, notFound } from '../found.js'

export const foreignCustomerText = 'body/customerId does not name a customer of yours'

/**
 * Narrows the outcome of createEvent and updateEvent to the event itself: a customer that is not
 * the caller's is a 400, a missing event a 404. Since notFound returns never, the compiler knows
 * that result.event exists on the last line.
 */
function savedEvent(result: EventSave): Event {
  if (result.status === 'foreign-customer') throw new HttpError(400, foreignCustomerText)
  if (result.status === 'missing') notFound()
  return result.event
}

type Coming = { kind: 'birthday'; customer: Customer } | { kind: 'event'; event: Event }

const eventsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/events', { schema: listEventsSchema }, async (request) => listEvents(app.db, request.userId))

  app.get('/events/home', { schema: comingEventsSchema }, async (request) => {
    const [zone, events, customers] = await Promise.all([
      userZone(app.db, request.userId),
      listEvents(app.db, request.userId),
      customersWithBirthdays(app.db, request.userId),
    ])
    const userDayZone = zone ?? 'UTC'
    const today = dayInZone(new Date(), userDayZone)
    // A birthday has no zone of its own; an event is on the day it was picked on, in its zone.
    const dated: Dated<Coming>[] = [
      ...customers.flatMap((customer) =>
        customer.birthday === null
          ? []
          : [{ record: { kind: 'birthday' as const, customer }, date: dayInZone(new Date(customer.birthday), userDayZone) }],
      ),
      ...events.map((event) => ({
        record: { kind: 'event' as const, event },
        date: dayInZone(new Date(event.eDate), event.zone ?? userDayZone),
      })),
    ]
    // The answer is flat. kind and nextDate come after the spread, so they win over a member of
    // the same name in the record. nextDate is the day comingFirst gives as `on`, not the date
    // stored with the record.
    return comingFirst(dated, today).map(({ record, on }) =>
      record.kind === 'birthday'
        ? { ...record.customer, kind: record.kind, nextDate: formatDay(on) }
        : { ...record.event, kind: record.kind, nextDate: formatDay(on) },
    )
  })

  app.post('/events', { schema: createEventSchema, config: createRoute }, async (request, reply) => {
    const { name, eDate, zone, customerId } = request.body
    const result = await createEvent(
      app.db,
      request.userId,
      { name: name ?? '', customerId, eDate: instantOf(eDate, 'body/eDate'), zone: zoneOf(zone) },
      new Date().toISOString(),
    )
    return reply.code(201).send(savedEvent(result))
  })

  app.get('/events/:id', { schema: eventSchema }, async (request) =>
    found(await findEvent(app.db, request.userId, request.params.id)),
  )

  app.patch('/events/:id', { schema: updateEventSchema }, async (request) => {
    const { name, eDate, zone, customerId } = request.body
    // Holds only the members that were sent, so an absent one is left out of the update. A null
    // name is a change too: { name: null } becomes { name: '' }, while {} gives no changes. A null
    // customerId is passed on as null.
    const changes = {
      ...(name === undefined ? {} : { name: name ?? '' }),
      ...(customerId === undefined ? {} : { customerId }),
      ...(eDate === undefined ? {} : { eDate: instantOf(eDate, 'body/eDate') }),
      ...(zone === undefined ? {} : { zone: zoneOf(zone) }),
    }
    return savedEvent(await updateEvent(app.db, request.userId, request.params.id, changes))
  })

  app.delete('/events/:id', { schema: deleteEventSchema }, async (request) =>
    deleted(await deleteEvent(app.db, request.userId, request.params.id)),
  )
}

export default eventsRoutes
