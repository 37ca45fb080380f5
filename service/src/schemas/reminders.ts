/*
 * Describes the bodies, query and answers of the reminder routes as TypeBox schemas and wraps them
 * into route schemas. The create and the change body share one set of members and differ in
 * whether `dt` and `zone` must be sent. List, create, read and change all answer with the same
 * record schema, so a member added there shows in each of them.
 */
import { pageMembers, pagedAnswer } from './paging.js'
import { Type, type Static } from 'typebox'
import { IgnoredUserId, Instant, Zone, nullable, nullableInput, storedTextPattern } from './common.js'
import { createSchema, deleteSchema, listSchema, recordSchema, updateSchema } from './routeSchemas.js'

/**
 * JSON Schema counts characters, not bytes: a title of 200 Cyrillic letters is within the limit
 * though it takes 400 bytes in UTF-8.
 */
export const titleMaxLength = 200
export const bodyMaxLength = 4000
/** A day, in minutes. */
export const durationMaxMinutes = 1440

// The app sends a text it never touched as null; the record keeps it empty.
const textInput = (maxLength: number) => nullableInput<string>('string', { maxLength, pattern: storedTextPattern })

/**
 * Spread into both bodies, so a limit changed here holds for adding and changing alike. A duration
 * of 1, 90, 1440 or null passes; 0, 1441 and 1.5 do not.
 */
const fields = {
  userId: IgnoredUserId,
  title: Type.Optional(textInput(titleMaxLength)),
  body: Type.Optional(textInput(bodyMaxLength)),
  close: Type.Optional(Type.Boolean()),
  duration: Type.Optional(
    Type.Unsafe<number | null>({ type: ['integer', 'null'], minimum: 1, maximum: durationMaxMinutes, description: 'Minutes, or null for none' }),
  ),
}

export const NewReminder = Type.Object({ ...fields, dt: Instant, zone: Zone }, { additionalProperties: false })

export const ReminderChanges = Type.Object(
  { ...fields, dt: Type.Optional(Instant), zone: Type.Optional(Zone) },
  { additionalProperties: false },
)

/**
 * Derived from the schema, so the type a handler works with follows any change of the checked
 * body.
 */
export type ReminderChangesBody = Static<typeof ReminderChanges>

/**
 * Fastify serializes by this schema: a new member of the record reaches the app only once it is
 * declared here.
 */
export const ReminderAnswer = Type.Object(
  {
    id: Type.Integer(),
    userId: Type.Integer(),
    title: Type.String(),
    body: Type.String(),
    dt: Instant,
    zone: nullable(Type.String()),
    close: Type.Boolean(),
    duration: nullable(Type.Integer()),
  },
  { additionalProperties: false },
)

const RemindersQuery = Type.Object(
  {
    ...pageMembers,
    open: Type.Optional(Type.Boolean({ description: 'true: only the reminders not done yet, as the home screen lists them' })),
  },
  { additionalProperties: false },
)

export const listRemindersSchema = listSchema(
  RemindersQuery,
  pagedAnswer(ReminderAnswer),
  "The caller's reminders: open ones before done ones, each soonest first; with `limit`, a page of them.",
)

export const createReminderSchema = createSchema(NewReminder, ReminderAnswer, {
  description:
    'Adds a reminder and answers it with 201. A push notification goes to the registered device at `dt` ' +
    'unless the reminder is done by then; a `dt` already past when saved sends none.',
})

export const reminderSchema = recordSchema(ReminderAnswer)

export const updateReminderSchema = updateSchema(ReminderChanges, ReminderAnswer, {
  description: 'Changes the members sent. A new `dt`, or reopening a done reminder, arms its push notification again.',
})

export const deleteReminderSchema = deleteSchema()
