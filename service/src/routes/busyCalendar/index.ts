/*
 * Serves the baker's calendar: which days of a range are busy, and what falls on one day. Both
 * routes turn the query's text into calendar days first and then read the user's zone, since the
 * instants a day covers depend on it. The range route leaves the counting to busyDays, while the
 * day route fetches orders and reminders between two instants and merges them by time.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { byTime, daysInZone, maxCalendarSpanDays, parseDateText, spanDays } from '../../domain/calendar.js'
import type { CalendarDay } from '../../domain/zones.js'
import { filledMessage, messages } from '../../domain/messages.js'
import { HttpError } from '../../plugins/errors.js'
import {
  busyDays,
  openRemindersBetween,
  ordersBetween,
  type CalendarOrder,
  type CalendarReminder,
} from '../../repositories/busyCalendar.js'
import { userZone } from '../../repositories/users.js'
import { byDateSchema, calendarSchema } from '../../schemas/busyCalendar.js'

/**
 * The field name goes into the 400 message, so the client learns which parameter was wrong.
 */
function dayOf(text: string, field: string): CalendarDay {
  const day = parseDateText(text)
  if (day === undefined) throw new HttpError(400, `${field} must be a day written as YYYY-MM-DD`)
  return day
}

/**
 * Tells the two kinds apart by the customer property, so a reminder must never gain a property of
 * that name.
 */
const timeOf = (entry: CalendarOrder | CalendarReminder) => ('customer' in entry ? entry.oDate : entry.dt)

const busyCalendarRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const zoneOfUser = async (userId: number) => (await userZone(app.db, userId)) ?? 'UTC'

  app.get('/busy_calendar/calendar', { schema: calendarSchema }, async (request) => {
    const start = dayOf(request.query.startDate, 'querystring/startDate')
    const end = dayOf(request.query.endDate, 'querystring/endDate')
    const span = spanDays(start, end)
    // Both ends count: the same day twice gives a span of 1, and an end before the start gives
    // less than 1.
    if (span < 1) throw new HttpError(400, 'querystring/endDate must not come before startDate')
    if (span > maxCalendarSpanDays) throw new HttpError(400, filledMessage(messages.rangeTooLong, { days: maxCalendarSpanDays }))
    const zone = await zoneOfUser(request.userId)
    return busyDays(app.db, request.userId, zone, start, end)
  })

  app.get('/busy_calendar/byDate', { schema: byDateSchema }, async (request) => {
    const day = dayOf(request.query.date, 'querystring/date')
    // Passing the day as both start and end yields the bounds of that single day in the user's
    // zone, so the entries need no further filtering.
    const { from, until } = daysInZone(day, day, await zoneOfUser(request.userId))
    const [orders, reminders] = await Promise.all([
      ordersBetween(app.db, request.userId, from, until),
      openRemindersBetween(app.db, request.userId, from, until),
    ])
    return byTime([...orders, ...reminders], timeOf)
  })
}

export default busyCalendarRoutes
