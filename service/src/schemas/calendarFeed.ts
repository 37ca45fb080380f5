import { Type } from 'typebox'
import { ErrorAnswer } from './common.js'

const security = [{ bearer: [] }]

const FeedState = Type.Object(
  { isOn: Type.Boolean(), includesReminders: Type.Boolean() },
  { additionalProperties: false, description: 'Whether the feed is on; its address is only ever answered when it is made' },
)

export const calendarFeedStateSchema = {
  security,
  description: "Whether the caller's private calendar feed is on, and whether it carries the reminders.",
  response: { 200: FeedState, 401: ErrorAnswer },
}

export const createCalendarFeedSchema = {
  security,
  description:
    'Makes a new private calendar address (the one before stops working at once) and answers it, the only time it is answered. ' +
    'includeReminders adds the reminders as events and an alarm at each open order\'s reminder time.',
  body: Type.Object({ includeReminders: Type.Optional(Type.Boolean()) }, { additionalProperties: false }),
  response: {
    201: Type.Object(
      { url: Type.String(), webcalUrl: Type.String(), isOn: Type.Literal(true), includesReminders: Type.Boolean() },
      { additionalProperties: false },
    ),
    400: ErrorAnswer,
    401: ErrorAnswer,
  },
}

export const deleteCalendarFeedSchema = {
  security,
  description: 'Turns the calendar feed off: its address answers 404 from now on.',
  response: { 200: Type.Object({ status: Type.Literal('ok') }, { additionalProperties: false }), 401: ErrorAnswer },
}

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
    404: ErrorAnswer,
    429: ErrorAnswer,
  },
}
