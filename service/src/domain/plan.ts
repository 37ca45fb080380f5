import { Invalid } from './errors.js'
import { daysBefore, startOfDay } from './orders.js'
import type { CalendarDay } from './zones.js'

/** The longest plan: two months of orders is as far ahead as a baker buys. */
export const planMaxDays = 62

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/

/** "2026-05-01" as a calendar day, or a 400 that names the member for anything else, 2026-02-30 included. */
export function dayOf(text: string, field: string): CalendarDay {
  const match = dayPattern.exec(text)
  const day = match === null ? undefined : { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) }
  const check = day === undefined ? undefined : new Date(Date.UTC(day.year, day.month - 1, day.day))
  if (day === undefined || check === undefined || check.getUTCMonth() !== day.month - 1 || check.getUTCDate() !== day.day || day.year < 1) {
    throw new Invalid(`${field} must be a day written YYYY-MM-DD`)
  }
  return day
}

const dayNumber = ({ year, month, day }: CalendarDay) => Date.UTC(year, month - 1, day) / 86_400_000

/** The instants a span of days covers in a zone: from the start of the first to the start of the day after the last. */
export type DaySpan = { from: string; until: string }

/**
 * The span of whole days from `startDate` to `endDate` in the zone, both included; either end may
 * be left open. A start after the end, or a span longer than `maxDays`, is a 400.
 */
export function daySpanOf(
  query: { startDate?: string | undefined; endDate?: string | undefined },
  zone: string,
  maxDays?: number,
): Partial<DaySpan> {
  const start = query.startDate === undefined ? undefined : dayOf(query.startDate, 'querystring/startDate')
  const end = query.endDate === undefined ? undefined : dayOf(query.endDate, 'querystring/endDate')
  if (start !== undefined && end !== undefined) {
    const days = dayNumber(end) - dayNumber(start) + 1
    if (days < 1) throw new Invalid('querystring/endDate must not be before startDate')
    if (maxDays !== undefined && days > maxDays) throw new Invalid(`a plan covers at most ${maxDays} days`)
  }
  return {
    ...(start === undefined ? {} : { from: startOfDay(start, zone).toISOString() }),
    ...(end === undefined ? {} : { until: startOfDay(daysBefore(end, -1), zone).toISOString() }),
  }
}
