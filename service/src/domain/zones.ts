import { Invalid } from './errors.js'

export const zoneMaxLength = 64

// Intl also takes offsets such as "+03:00", which are no zone: they know nothing of summer time.
const zoneNamePattern = /^[A-Za-z][A-Za-z0-9_+\-/]*$/

/** The canonical spelling of an IANA time-zone name ("europe/moscow" gives "Europe/Moscow"), or undefined. */
export function canonicalZone(name: string): string | undefined {
  if (name.length > zoneMaxLength || !zoneNamePattern.test(name)) return undefined
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone
  } catch {
    return undefined
  }
}

/** `canonicalZone` for a request member: anything but a zone name is a 400 that names the member. */
export function zoneOf(name: string, field = 'body/zone'): string {
  const zone = canonicalZone(name)
  if (zone === undefined) throw new Invalid(`${field} must be an IANA time-zone name such as "Europe/Moscow"`)
  return zone
}

/** A day of the calendar; `month` runs from 1 to 12. */
export type CalendarDay = { year: number; month: number; day: number }

/** One format a zone, made once: making one costs far more than using it. */
function cachedFormat(formats: Map<string, Intl.DateTimeFormat>, zone: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  let format = formats.get(zone)
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', { timeZone: zone, ...options })
    formats.set(zone, format)
  }
  return format
}

const dayFormats = new Map<string, Intl.DateTimeFormat>()

function dayFormat(zone: string): Intl.DateTimeFormat {
  return cachedFormat(dayFormats, zone, { year: 'numeric', month: 'numeric', day: 'numeric' })
}

/** The day an instant falls on in a zone: 21:30 UTC on 4 January is 5 January in Moscow. */
export function dayInZone(instant: Date, zone: string): CalendarDay {
  const parts = dayFormat(zone).formatToParts(instant)
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((candidate) => candidate.type === type)?.value)
  return { year: part('year'), month: part('month'), day: part('day') }
}

/** "2026-01-05" */
export function formatDay({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

const wallFormats = new Map<string, Intl.DateTimeFormat>()

/** How far the zone's clock is ahead of UTC at an instant, in milliseconds. */
export function zoneOffsetMs(instant: number, zone: string): number {
  const format = cachedFormat(wallFormats, zone, {
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  })
  const part = (parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes) => Number(parts.find((candidate) => candidate.type === type)?.value)
  const parts = format.formatToParts(new Date(instant))
  // setUTCFullYear, unlike Date.UTC, takes the years below 100 as they are.
  const wall = new Date(0)
  wall.setUTCFullYear(part(parts, 'year'), part(parts, 'month') - 1, part(parts, 'day'))
  wall.setUTCHours(part(parts, 'hour'), part(parts, 'minute'), part(parts, 'second'))
  return wall.getTime() - Math.floor(instant / 1000) * 1000
}

/** The wall clock of a zone at an instant, to the minute, each part as its digits ("2026", "05", "01", "18", "30"). */
export type WallClock = { year: string; month: string; day: string; hour: string; minute: string }

const minuteFormats = new Map<string, Intl.DateTimeFormat>()

/** What the clock on the wall shows in a zone at an instant; an unknown zone is a RangeError. */
export function wallClock(instant: Date, zone: string): WallClock {
  const format = cachedFormat(minuteFormats, zone, {
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  })
  const parts = format.formatToParts(instant)
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((candidate) => candidate.type === type)?.value ?? ''
  return { year: part('year'), month: part('month'), day: part('day'), hour: part('hour'), minute: part('minute') }
}
