/*
 * Defines what clients may send and get back for calendar events, and for the list that mixes
 * coming events with customers' birthdays. The create and change bodies are built from the same
 * member schemas, and their static types are derived from them, so validation and typing move
 * together. Answers are built the same way: one set of event properties is spread into the plain
 * event and into the event branch of the coming list. The route schemas at the end combine these
 * with the error answers.
 */
import { Type, type Static } from 'typebox'
import { ErrorAnswer, IdParams, IgnoredUserId, Instant, ReferenceId, Zone, nullable, nullableInput, storedTextPattern } from './common.js'
import { CustomerAnswer } from './customers.js'

export const eventNameMaxLength = 500

const security = [{ bearer: [] }]

// An event saved without a description is kept: the form allows it, and a form never touched sends null.
const name = nullableInput<string>('string', { maxLength: eventNameMaxLength, pattern: storedTextPattern })

/**
 * `name` is not wrapped in `Type.Optional`, so a new event must carry the key even when its value
 * is null.
 */
export const NewEvent = Type.Object(
  { userId: IgnoredUserId, name, eDate: Instant, zone: Zone, customerId: ReferenceId },
  { additionalProperties: false },
)

/**
 * A change may carry any subset of these members. An absent `name` differs from a null one: the
 * first says nothing about the name, the second is a value sent for it.
 */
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

export type NewEventBody = Static<typeof NewEvent>
export type EventChangesBody = Static<typeof EventChanges>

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
 * `name` is a plain string here although the input may be null, so a null has to become text
 * before an event is answered. `zone` may stay null.
 */
const eventProperties = {
  id: Type.Integer(),
  userId: Type.Integer(),
  customerId: Type.Integer(),
  name: Type.String(),
  eDate: Instant,
  zone: nullable(Type.String()),
  customer: EventCustomerAnswer,
}

export const EventAnswer = Type.Object(eventProperties, { additionalProperties: false })

/**
 * A calendar day without a time, unlike `eDate`: for a recurring entry it is this year's or next
 * year's day, while `eDate` or `birthday` keeps the original instant.
 */
const comingProperties = {
  nextDate: Type.String({ format: 'date', description: "The day it next falls on, in the user's zone" }),
}

/**
 * `kind` tells the two branches apart, and clients need it together with `id`, since a customer
 * and an event can have the same number. It is spread in after the shared properties, so the
 * literal would win over a property of the same name.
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
  response: { 200: Type.Array(EventAnswer), 401: ErrorAnswer },
}

export const comingEventsSchema = {
  security,
  description:
    "The events and customers' birthdays whose next occurrence falls from today to 30 days ahead, in the " +
    "zone of the user's latest save (UTC before one), soonest first. A date gone by recurs every year on its " +
    'day and month; 29 February counts on 28 February in other years.',
  response: { 200: Type.Array(ComingEntry), 401: ErrorAnswer },
}

export const createEventSchema = {
  security,
  body: NewEvent,
  response: { 201: EventAnswer, 400: ErrorAnswer, 401: ErrorAnswer },
}

export const eventSchema = {
  security,
  params: IdParams,
  response: { 200: EventAnswer, 400: ErrorAnswer, 401: ErrorAnswer, 404: ErrorAnswer },
}

export const updateEventSchema = {
  security,
  params: IdParams,
  body: EventChanges,
  response: { 200: EventAnswer, 400: ErrorAnswer, 401: ErrorAnswer, 404: ErrorAnswer },
}

export const deleteEventSchema = {
  security,
  params: IdParams,
  response: { 200: Type.Object({ status: Type.Literal('ok') }), 400: ErrorAnswer, 401: ErrorAnswer, 404: ErrorAnswer },
}
