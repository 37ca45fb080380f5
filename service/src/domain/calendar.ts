import { dayInZone, formatDay, type CalendarDay } from './zones.js'

/** The longest range of days one status request may ask for: two months and a little. */
export const maxCalendarSpanDays = 62

const dayMs = 86_400_000

/** The day a `YYYY-MM-DD` text names, or undefined for any other text or a day no month has (2021-02-30). */
export function parseDateText(text: string): CalendarDay | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (match === null) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  // Date.UTC rolls 30 February over into March; a real day comes back as it went in.
  if (year < 1 || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined
  return { year, month, day }
}

function dayNumber({ year, month, day }: CalendarDay): number {
  const date = new Date(Date.UTC(2000, month - 1, day))
  date.setUTCFullYear(year)
  return date.getTime() / dayMs
}

/** How many days run from `start` to `end`, both counted; 0 or less when `end` comes first. */
export function spanDays(start: CalendarDay, end: CalendarDay): number {
  return dayNumber(end) - dayNumber(start) + 1
}

/**
 * Instants that surely hold every moment of the days from `start` to `end` in any zone (zones lie
 * within 14 hours of UTC): the database is asked for these, and `isWithinDays` picks the exact ones.
 */
export function instantsAround(start: CalendarDay, end: CalendarDay): { from: string; until: string } {
  const from = new Date((dayNumber(start) - 1) * dayMs)
  const until = new Date((dayNumber(end) + 2) * dayMs)
  return { from: from.toISOString(), until: until.toISOString() }
}

/** A day and how many entries fall on it. */
export type DayStatus = CalendarDay & { count: number }

/**
 * The days from `start` to `end` on which the instants fall in the zone, each with its count, in
 * the order of the days; days with nothing are left out.
 */
export function countByDay(instants: readonly string[], zone: string, start: CalendarDay, end: CalendarDay): DayStatus[] {
  const counts = new Map<string, DayStatus>()
  const [first, last] = [formatDay(start), formatDay(end)]
  for (const instant of instants) {
    const day = dayInZone(new Date(instant), zone)
    const text = formatDay(day)
    if (text < first || text > last) continue
    const status = counts.get(text)
    if (status === undefined) counts.set(text, { ...day, count: 1 })
    else status.count += 1
  }
  return [...counts.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([, status]) => status)
}

/** Whether an instant falls on the day in the zone: 20:30 UTC on 4 March is 5 March in Moscow. */
export function isOnDay(instant: string, zone: string, day: CalendarDay): boolean {
  return formatDay(dayInZone(new Date(instant), zone)) === formatDay(day)
}

/** Entries of any kind by their instant, earliest first; equal instants keep their order. */
export function byTime<T>(entries: readonly T[], timeOf: (entry: T) => string): T[] {
  return [...entries].sort((a, b) => Date.parse(timeOf(a)) - Date.parse(timeOf(b)))
}
