/*
 * Serves the same two calendar views, but sorts entries into days in code rather than by exact
 * query bounds. Each route asks for a range of instants wide enough for any zone, loads the zone
 * alongside the entries, and then drops or counts them by their local day. Because the range is
 * too wide on purpose, the raw entries must not be returned without that second step.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { byTime, countByDay, instantsAround, isOnDay, maxCalendarSpanDays, parseDateText, spanDays } from '../../domain/calendar.js'
import type { CalendarDay } from '../../domain/zones.js'
import { HttpError } from '../../plugins/errors.js'
import { openRemindersBetween, ordersBetween, type CalendarOrder, type CalendarReminder } from '../../repositories/busyCalendar.js'
import { userZone } from '../../repositories/events.js'
import { byDateSchema, calendarSchema } from '../../schemas/busyCalendar.js'

function dayOf(text: string, field: string): CalendarDay {
  const day = parseDateText(text)
  if (day === undefined) throw new HttpError(400, `${field} must be a day written as YYYY-MM-DD`)
  return day
}

/**
 * Orders are recognised by their customer property; the two kinds keep their time under different
 * names.
 */
const timeOf = (entry: CalendarOrder | CalendarReminder) => ('customer' in entry ? entry.oDate : entry.dt)

const busyCalendarRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Applies to both routes of this plugin, so answers with a user's orders and reminders are not
  // kept by caches.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store')
  })

  /** Both kinds of entries of the days from `start` to `end`, in a range that surely holds them in any zone. */
  const entriesAround = async (userId: number, start: CalendarDay, end: CalendarDay) => {
    // Needs no zone, which lets the zone be fetched in parallel with the entries instead of before
    // them.
    const { from, until } = instantsAround(start, end)
    const [zone, orders, reminders] = await Promise.all([
      userZone(app.db, userId),
      ordersBetween(app.db, userId, from, until),
      openRemindersBetween(app.db, userId, from, until),
    ])
    return { zone: zone ?? 'UTC', entries: [...orders, ...reminders] }
  }

  app.get('/busy_calendar/calendar', { schema: calendarSchema }, async (request) => {
    const start = dayOf(request.query.startDate, 'querystring/startDate')
    const end = dayOf(request.query.endDate, 'querystring/endDate')
    const span = spanDays(start, end)
    if (span < 1) throw new HttpError(400, 'querystring/endDate must not come before startDate')
    // Checked before any query runs, so an overlong range costs no database work.
    if (span > maxCalendarSpanDays) throw new HttpError(400, `The range may hold at most ${maxCalendarSpanDays} days`)
    const { zone, entries } = await entriesAround(request.userId, start, end)
    // The zone and both ends are passed along so that surplus entries from the neighbouring days
    // stay out of the counts.
    return countByDay(entries.map(timeOf), zone, start, end)
  })

  app.get('/busy_calendar/byDate', { schema: byDateSchema }, async (request) => {
    const day = dayOf(request.query.date, 'querystring/date')
    const { zone, entries } = await entriesAround(request.userId, day, day)
    // Filters before sorting: an order at 23:30 UTC on 4 May belongs to 5 May in a zone two hours
    // ahead, and the wide range may return it for either day.
    return byTime(
      entries.filter((entry) => isOnDay(timeOf(entry), zone, day)),
      timeOf,
    )
  })
}

export default busyCalendarRoutes
