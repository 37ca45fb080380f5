import { startOfDay } from './orders.js'
import { formatDay, type CalendarDay } from './zones.js'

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

/** The day `days` days after `day`. */
function dayAfter(day: CalendarDay, days: number): CalendarDay {
  const date = new Date((dayNumber(day) + days) * dayMs)
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
}

// Where a day begins in a zone never changes while the process runs, and a calendar asks for the
// same days again and again: kept, up to a bound, instead of asking Intl four times a day.
const dayStartCache = new Map<string, number>()
const dayStartCacheLimit = 20_000

function dayStartMs(day: CalendarDay, zone: string): number {
  const key = `${zone} ${formatDay(day)}`
  let start = dayStartCache.get(key)
  if (start === undefined) {
    start = startOfDay(day, zone).getTime()
    if (dayStartCache.size >= dayStartCacheLimit) dayStartCache.clear()
    dayStartCache.set(key, start)
  }
  return start
}

/**
 * The days from `start` to `end` in the zone, each with the instant it begins at (ms), and the
 * instant the day after `end` begins: entries from `from` (included) to `until` (excluded) fall on
 * these days.
 */
export function daysInZone(start: CalendarDay, end: CalendarDay, zone: string): { days: { day: CalendarDay; from: number }[]; from: string; until: string } {
  const days: { day: CalendarDay; from: number }[] = []
  const count = spanDays(start, end)
  for (let index = 0; index < count; index += 1) {
    const day = dayAfter(start, index)
    days.push({ day, from: dayStartMs(day, zone) })
  }
  const until = dayStartMs(dayAfter(start, count), zone)
  return { days, from: new Date(days[0]?.from ?? until).toISOString(), until: new Date(until).toISOString() }
}

/** A day and how many entries fall on it. */
export type DayStatus = CalendarDay & { count: number }

/**
 * The days from `start` to `end` on which the instants fall in the zone, each with its count, in
 * the order of the days; days with nothing are left out.
 */
export function countByDay(instants: readonly string[], zone: string, start: CalendarDay, end: CalendarDay): DayStatus[] {
  const { days, until } = daysInZone(start, end, zone)
  // Instants are stored as ISO texts of UTC, which sort as the instants do (the range's own query
  // compares them so): comparing texts spares parsing each of a busy month's instants.
  const starts = days.map(({ from }) => new Date(from).toISOString())
  const first = starts[0] ?? until
  const counts = new Array<number>(days.length).fill(0)
  for (const instant of instants) {
    if (!(instant >= first && instant < until)) continue
    // The last day that begins at or before the instant.
    let [low, high] = [0, starts.length - 1]
    while (low < high) {
      const middle = (low + high + 1) >> 1
      if (starts[middle]! <= instant) low = middle
      else high = middle - 1
    }
    counts[low]! += 1
  }
  return days.flatMap(({ day }, index) => (counts[index]! > 0 ? [{ ...day, count: counts[index]! }] : []))
}

/** Entries of any kind by their instant, earliest first; equal instants keep their order. */
export function byTime<T>(entries: readonly T[], timeOf: (entry: T) => string): T[] {
  return [...entries].sort((a, b) => Date.parse(timeOf(a)) - Date.parse(timeOf(b)))
}
