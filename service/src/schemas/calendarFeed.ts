/*
 * Describes switching a private calendar feed on and off, asking for its state, and the iCalendar
 * document that calendar apps fetch. The managing calls carry `security`; the document does not,
 * as its address alone gives access.
 */
import { Type } from 'typebox'
import { createSchema, errorAnswers, security } from './routeSchemas.js'

/**
 * Has no member for the address, so a client that lost it has to make a new one, which ends the
 * old.
 */
const FeedState = Type.Object(
  { isOn: Type.Boolean(), includesReminders: Type.Boolean() },
  { additionalProperties: false, description: 'Whether the feed is on; its address is only ever answered when it is made' },
)

export const calendarFeedStateSchema = {
  security,
  description: "Whether the caller's private calendar feed is on, and whether it carries the reminders.",
  response: { 200: FeedState, ...errorAnswers(401) },
}

/**
 * Leaving `includeReminders` out is valid; no default is filled in by this schema.
 */
const NewFeed = Type.Object({ includeReminders: Type.Optional(Type.Boolean()) }, { additionalProperties: false })

/**
 * The one answer that holds the address, in two forms; `isOn` can only be true since the feed was
 * just made.
 */
const NewFeedAnswer = Type.Object(
  { url: Type.String(), webcalUrl: Type.String(), isOn: Type.Literal(true), includesReminders: Type.Boolean() },
  { additionalProperties: false },
)

export const createCalendarFeedSchema = createSchema(NewFeed, NewFeedAnswer, {
  description:
    'Makes a new private calendar address (the one before stops working at once) and answers it, the only time it is answered. ' +
    'includeReminders adds the reminders as events and an alarm at each open order\'s reminder time.',
})

export const deleteCalendarFeedSchema = {
  security,
  description: 'Turns the calendar feed off: its address answers 404 from now on.',
  response: { 200: Type.Object({ status: Type.Literal('ok') }, { additionalProperties: false }), ...errorAnswers(401) },
}

/**
 * The 304 is declared without a body: the subscriber goes on using the copy it already has.
 */
export const calendarDocumentSchema = {
  // Outside the API, like the request pages.
  hide: true,
  description:
    "The baker's orders from 30 days ago on as an iCalendar (RFC 5545) document, for calendar apps to subscribe to; " +
    'with ETag and Last-Modified, 304 when unchanged. An unknown or revoked address is a 404.',
  params: Type.Object({ file: Type.String({ maxLength: 100 }) }, { additionalProperties: false }),
  response: {
    200: { description: 'text/calendar', content: { 'text/calendar': { schema: Type.String() } } },
    304: { description: 'Not modified', type: 'null' },
    ...errorAnswers(404, 429),
  },
}
