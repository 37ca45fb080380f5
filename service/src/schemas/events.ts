/*
 * Declares the bodies and answers of the event routes and of the list of coming dates. Answers
 * build on the customer schemas: an event takes the members declared there and adds a short form
 * of its customer, and a coming birthday takes all members of a customer. Both kinds of coming
 * entry then receive the same date member, so one list can hold them side by side.
 */
import { Type } from 'typebox'
import { IgnoredUserId, Instant, ReferenceId, Zone, nullable, nullableInput, storedTextPattern } from './common.js'
import { CustomerAnswer, customerEventProperties } from './customers.js'
import { createSchema, deleteSchema, errorAnswers, recordSchema, security, updateSchema } from './routeSchemas.js'

export const eventNameMaxLength = 500

// An event saved without a description is kept: the form allows it, and a form never touched sends null.
const name = nullableInput<string>('string', { maxLength: eventNameMaxLength, pattern: storedTextPattern })

/**
 * `name` has to be present but may be null, which differs from leaving it out. The instant and the
 * zone are both required, since the offset in an instant does not say which zone's rules apply.
 */
export const NewEvent = Type.Object(
  { userId: IgnoredUserId, name, eDate: Instant, zone: Zone, customerId: ReferenceId },
  { additionalProperties: false },
)

export const EventChanges = Type.Object(
  {
    userId: IgnoredUserId,
    name: Type.Optional(name),
    eDate: Type.Optional(Instant),
    zone: Type.Optional(Zone),
    customerId: Type.Optional(ReferenceId),
  },
  { additionalProperties: false },
)

/**
 * A part of the customer, enough to show and contact the person; members such as `notes` and
 * `discount` are not in it.
 */
const EventCustomerAnswer = Type.Object(
  {
    id: Type.Integer(),
    name: Type.String(),
    contact: nullable(Type.String()),
    customerTypeId: Type.Integer(),
    birthday: nullable(Instant),
  },
  { additionalProperties: false },
)

/**
 * Kept as a plain object so that it can be spread both into the event's answer and into the coming
 * entry.
 */
const eventProperties = { ...customerEventProperties, customer: EventCustomerAnswer }

export const EventAnswer = Type.Object(eventProperties, { additionalProperties: false })

/**
 * A day without a time, unlike `eDate`: the next occurrence depends on the zone, so it is answered
 * as already worked out.
 */
const comingProperties = {
  nextDate: Type.String({ format: 'date', description: "The day it next falls on, in the user's zone" }),
}

/**
 * `kind` tells the two branches apart. It is needed because `id` and `name` occur in both, and the
 * same `id` may belong to a customer in one entry and to an event in another.
 */
export const ComingEntry = Type.Union([
  Type.Object(
    { ...CustomerAnswer.properties, kind: Type.Literal('birthday'), ...comingProperties },
    { additionalProperties: false, description: 'A customer whose birthday is coming' },
  ),
  Type.Object(
    { ...eventProperties, kind: Type.Literal('event'), ...comingProperties },
    { additionalProperties: false, description: 'A coming event' },
  ),
])

export const listEventsSchema = {
  security,
  description: "The caller's events with their customers, by date.",
  response: { 200: Type.Array(EventAnswer), ...errorAnswers(401) },
}

/**
 * An event dated on a 5 March gone by comes up again on the next 5 March, and enters the list once
 * that day is at most 30 days ahead.
 */
export const comingEventsSchema = {
  security,
  description:
    "The events and customers' birthdays whose next occurrence falls from today to 30 days ahead, in the " +
    "zone of the user's latest save (UTC before one), soonest first. A date gone by recurs every year on its " +
    'day and month; 29 February counts on 28 February in other years.',
  response: { 200: Type.Array(ComingEntry), ...errorAnswers(401) },
}

export const createEventSchema = createSchema(NewEvent, EventAnswer)

export const eventSchema = recordSchema(EventAnswer)

export const updateEventSchema = updateSchema(EventChanges, EventAnswer)

export const deleteEventSchema = deleteSchema()
