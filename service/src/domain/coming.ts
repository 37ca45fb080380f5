import type { CalendarDay } from './zones.js'

/** How far ahead the home screen looks for events and birthdays, today included. */
const comingDays = 30

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

function dayNumber({ year, month, day }: CalendarDay): number {
  return Date.UTC(year, month - 1, day) / 86_400_000
}

/** The day and month in another year; 29 February is kept on 28 February where the year has none. */
function inYear(date: CalendarDay, year: number): CalendarDay {
  const day = date.month === 2 && date.day === 29 && !isLeapYear(year) ? 28 : date.day
  return { year, month: date.month, day }
}

/**
 * When a dated occasion next comes, seen from `today`: a date still to come counts on that date,
 * a date gone by recurs every year on its day and month (a birthday, an anniversary).
 */
function nextOccurrence(date: CalendarDay, today: CalendarDay): CalendarDay {
  if (dayNumber(date) >= dayNumber(today)) return date
  const thisYear = inYear(date, today.year)
  return dayNumber(thisYear) >= dayNumber(today) ? thisYear : inYear(date, today.year + 1)
}

/**
 * The next occurrence and how many days away it is, when it falls from today to `days` ahead;
 * undefined otherwise.
 */
export function comingOccurrence(
  date: CalendarDay,
  today: CalendarDay,
  days = comingDays,
): { on: CalendarDay; daysAway: number } | undefined {
  const on = nextOccurrence(date, today)
  const daysAway = dayNumber(on) - dayNumber(today)
  return daysAway <= days ? { on, daysAway } : undefined
}

/** A dated record and the day it is dated on, in its own zone. */
export type Dated<T> = { record: T; date: CalendarDay }

/**
 * The records whose next occurrence falls from today to `days` ahead, soonest first; records of
 * the same day keep the order they came in.
 */
export function comingFirst<T>(
  dated: readonly Dated<T>[],
  today: CalendarDay,
  days = comingDays,
): { record: T; on: CalendarDay }[] {
  return dated
    .flatMap(({ record, date }) => {
      const coming = comingOccurrence(date, today, days)
      return coming === undefined ? [] : [{ record, on: coming.on, daysAway: coming.daysAway }]
    })
    .sort((a, b) => a.daysAway - b.daysAway)
    .map(({ record, on }) => ({ record, on }))
}
