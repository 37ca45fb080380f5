/*
 * Describes two views of a user's calendar: a count per day over a range, and the entries of a
 * single day. Both take days as plain text without a zone, while the entries come back as
 * instants.
 */
import { Type } from 'typebox'
import { Instant } from './common.js'
import { listSchema } from './routeSchemas.js'

/**
 * Checks the shape only: 2024-02-31 passes, so whether the day exists is not settled here.
 */
const DateText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', maxLength: 10, description: 'A day as YYYY-MM-DD' })

export const CalendarQuery = Type.Object({ startDate: DateText, endDate: DateText }, { additionalProperties: false })
export const DayQuery = Type.Object({ date: DateText }, { additionalProperties: false })

/**
 * The count starts at 1 because a day with nothing is left out instead of being sent as zero.
 */
const DayStatusAnswer = Type.Object(
  {
    year: Type.Integer(),
    month: Type.Integer({ minimum: 1, maximum: 12 }),
    day: Type.Integer({ minimum: 1, maximum: 31 }),
    count: Type.Integer({ minimum: 1 }),
  },
  { additionalProperties: false },
)

const OrderEntry = Type.Object(
  {
    id: Type.Integer(),
    notes: Type.String(),
    oDate: Instant,
    isWork: Type.Boolean(),
    close: Type.Boolean(),
    customer: Type.Object(
      { id: Type.Integer({ description: '0 when the order has no customer' }), name: Type.String() },
      { additionalProperties: false },
    ),
  },
  { additionalProperties: false },
)

const ReminderEntry = Type.Object(
  { id: Type.Integer(), title: Type.String(), dt: Instant, duration: Type.Union([Type.Integer(), Type.Null()]) },
  { additionalProperties: false },
)

/**
 * The limit of 62 days is stated in words only; `CalendarQuery` checks each date by itself and
 * compares neither their order nor their distance.
 */
export const calendarSchema = listSchema(
  CalendarQuery,
  Type.Array(DayStatusAnswer),
  "How many of the caller's orders and open reminders fall on each day from `startDate` to `endDate` " +
  "(both included, at most 62 days), the days taken in the caller's zone (that of the latest save). " +
  'Days with nothing are left out.',
)

export const byDateSchema = listSchema(
  DayQuery,
  Type.Array(Type.Union([OrderEntry, ReminderEntry])),
  "The caller's orders and open reminders of the day in the caller's zone, earliest first; an order " +
  'carries `customer`, a reminder does not.',
)
