/**
 * The day arithmetic of the busy calendar. Days are named by their date texts (`YYYY-MM-DD`) and
 * counted on a zone-free clock (UTC), so a change to or from summer time never shifts a cell.
 */

/** A day as the screen passes it around and the service receives it: `YYYY-MM-DD`. */
export type DateText = string;

/** A month of the grid: `YYYY-MM`. */
export type MonthText = string;

/** 0 Sunday, 1 Monday, …, 6 Saturday: the day a week starts on. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export type DotColour = 'green' | 'grey' | 'red';

const DAY_MS = 86_400_000;

const pad = (value: number, length = 2) => String(value).padStart(length, '0');

function utcDate(text: DateText): Date {
  const [year, month, day] = text.split('-').map(Number);
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  return date;
}

function textOfUtc(date: Date): DateText {
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** Whether a text names a day that exists: 2021-02-30 does not. */
export function isDateText(text: unknown): text is DateText {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  return textOfUtc(utcDate(text)) === text;
}

/** The device's own calendar day of a moment: what "today" is to the person holding the phone. */
export function dateTextOf(moment: Date): DateText {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The day's start on the device's clock, as the active day is held. */
export function startOfDateText(text: DateText): Date {
  const [year, month, day] = text.split('-').map(Number);
  const start = new Date(2000, month - 1, day);
  start.setFullYear(year);
  return start;
}

export function addDays(text: DateText, days: number): DateText {
  return textOfUtc(new Date(utcDate(text).getTime() + days * DAY_MS));
}

/** 0 Sunday … 6 Saturday. */
export function weekdayOf(text: DateText): Weekday {
  return utcDate(text).getUTCDay() as Weekday;
}

export function monthOf(text: DateText): MonthText {
  return text.slice(0, 7);
}

/** The month `months` after (or before) the given one: 2021-12 plus 1 is 2022-01. */
export function addMonths(month: MonthText, months: number): MonthText {
  const [year, number] = month.split('-').map(Number);
  const index = year * 12 + (number - 1) + months;
  return `${pad(Math.floor(index / 12), 4)}-${pad((index % 12) + 1)}`;
}

/** The seven days of the strip that starts on `first`, running into the next month where it ends. */
export function stripDays(first: DateText, length = 7): DateText[] {
  return Array.from({ length }, (_, index) => addDays(first, index));
}

/**
 * The month grid in whole weeks: from the start of the week holding the month's first day to the
 * end of the week holding its last, each week starting on `weekStart` (4 to 6 rows of 7).
 */
export function monthWeeks(month: MonthText, weekStart: Weekday): DateText[][] {
  const first = `${month}-01`;
  const last = addDays(`${addMonths(month, 1)}-01`, -1);
  const start = addDays(first, -((weekdayOf(first) - weekStart + 7) % 7));
  const end = addDays(last, (weekStart + 6 - weekdayOf(last) + 7) % 7);
  const weeks: DateText[][] = [];
  for (let day = start; day <= end; day = addDays(day, 7)) weeks.push(stripDays(day));
  return weeks;
}

/** The first and last day a grid or a strip shows: the range one status request asks for. */
export function rangeOf(days: readonly DateText[] | readonly DateText[][]): { start: DateText; end: DateText } {
  const flat = (days as readonly (DateText | DateText[])[]).flat();
  return { start: flat[0], end: flat[flat.length - 1] };
}

/** How busy a day looks: up to 2 entries green, 3 or 4 grey, 5 and more red. */
export function dotColour(count: number): DotColour {
  if (count >= 5) return 'red';
  if (count >= 3) return 'grey';
  return 'green';
}

/** The week's first day in a language of the date library, whose locales say it (Sunday when one does not). */
export function weekStartOf(locale: { weekStart?: number } | undefined): Weekday {
  const start = locale?.weekStart ?? 0;
  return (Number.isInteger(start) && start >= 0 && start <= 6 ? start : 0) as Weekday;
}

/** The seven weekdays in the order of a week that starts on `weekStart`, 0 Sunday … 6 Saturday. */
export function weekdayOrder(weekStart: Weekday): Weekday[] {
  return Array.from({ length: 7 }, (_, index) => ((weekStart + index) % 7) as Weekday);
}
