import type { DaySpan, PlanRange } from './records';

const SATURDAY = 6;
const SUNDAY = 0;

/** A calendar day of the device as the service's date texts write it: 2026-12-26. */
export function dayText(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** The day of a date text at the device's midnight; nothing for a text that names no day. */
export function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayText(date) === text ? date : undefined;
}

function addDays(date: Date, days: number): Date {
  // Through the calendar, not through milliseconds: a day of a clock change is 23 or 25 hours long.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * The days of a calendar range on the device's calendar. The weekend is the coming Saturday and
 * Sunday; asked on the weekend itself, it starts today, since the days behind need no shopping.
 * Friday stays a weekday: its orders are "today", and what is bought for the weekend is another list.
 */
export function rangeDays(range: Exclude<PlanRange, 'span'>, now: Date): DaySpan {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  switch (range) {
    case 'today':
      return { startDate: dayText(today), endDate: dayText(today) };
    case 'tomorrow': {
      const tomorrow = addDays(today, 1);
      return { startDate: dayText(tomorrow), endDate: dayText(tomorrow) };
    }
    case 'weekend': {
      const weekday = today.getDay();
      if (weekday === SUNDAY) return { startDate: dayText(today), endDate: dayText(today) };
      const saturday = addDays(today, SATURDAY - weekday);
      return { startDate: dayText(saturday), endDate: dayText(addDays(saturday, 1)) };
    }
  }
}

/** The number of days of a span, both ends counted; 0 when the end is before the start. */
export function spanLength({ startDate, endDate }: DaySpan): number {
  const start = dayOf(startDate);
  const end = dayOf(endDate);
  if (!start || !end || end < start) return 0;
  // Rounded: a clock change between the two ends makes the difference an hour off a whole day.
  return Math.round((end.getTime() - start.getTime()) / 86_400_000) + 1;
}
