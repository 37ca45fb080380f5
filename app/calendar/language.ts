import dayjs from 'dayjs';

import { currentLanguage, d } from '#/i18n';

import { startOfDateText, weekStartOf, weekdayOrder, type DateText, type MonthText, type Weekday } from './days';

/** The first weekday of the language in force, as its locale of the date library gives it. */
export function languageWeekStart(): Weekday {
  return weekStartOf(dayjs.Ls[currentLanguage()]);
}

// A known Sunday: the weekday names are read from the days of its week.
const A_SUNDAY = '2021-03-07';

/** The short weekday names in the order of a week that starts on `weekStart`, in the language in force. */
export function weekdayNames(weekStart: Weekday): string[] {
  return weekdayOrder(weekStart).map((weekday) => d(startOfDateText(A_SUNDAY).setDate(7 + weekday), 'dd'));
}

/** The short name of a day's weekday. */
export function weekdayName(text: DateText): string {
  return d(startOfDateText(text), 'dd');
}

/** "March 2021" in the language in force, capitalised as a title (Russian and Portuguese write months small). */
export function monthTitle(month: MonthText): string {
  const title = d(startOfDateText(`${month}-01`), 'MMMM YYYY');
  return title.charAt(0).toLocaleUpperCase() + title.slice(1);
}

/**
 * A day as a screen reader says it: what the cell shows (the day of the month, its weekday) first,
 * then the month and year the header shows, in the language in force ("04 Mon, January 2027").
 */
export function daySpokenName(text: DateText): string {
  return `${text.slice(8, 10)} ${weekdayName(text)}, ${monthTitle(text.slice(0, 7) as MonthText)}`;
}
