/*
 * Checks the calendar's rules on plain values: dot colours, statuses by day, month grids, the week
 * strip, date texts, and the order and demo data of a day's entries. The locale imports are needed
 * for their side effect: each registers its language in `dayjs.Ls`, where the tests look up the
 * week start. Without them Russian and Portuguese would fall back to Sunday and their cases would
 * fail.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/en';
import 'dayjs/locale/pt';
import 'dayjs/locale/ru';

import { addMonths, dotColour, isDateText, monthWeeks, rangeOf, stripDays, weekStartOf, type Weekday } from './days';
import { byTime, demoEntries, demoStatuses, statusDateText, statusesByDay, type DayEntry } from './records';

describe('the dot of a day', () => {
  // Both sides of each threshold are covered, 2 against 3 and 4 against 5; a count of 0 is green
  // as well.
  test.each([
    [0, 'green'],
    [1, 'green'],
    [2, 'green'],
    [3, 'grey'],
    [4, 'grey'],
    [5, 'red'],
    [12, 'red'],
  ])('%i entries: %s', (count, colour) => {
    expect(dotColour(count)).toBe(colour);
  });

  it('belongs to the day its year, month and day name', () => {
    // Four inputs leave one status: the second names a day already taken, so the first one stays;
    // month 13 does not exist; the last has no date fields.
    const days = statusesByDay([
      { year: 2021, month: 3, day: 7, count: 2 },
      { year: 2021, month: 3, day: 7, count: 9 },
      { year: 2021, month: 13, day: 1, count: 1 },
      { nonsense: true },
    ]);
    // Months count from 1 here, unlike in JavaScript dates, so 3 is March.
    expect(statusDateText({ year: 2021, month: 3, day: 7, count: 2 })).toBe('2021-03-07');
    expect([...days.entries()]).toEqual([['2021-03-07', { year: 2021, month: 3, day: 7, count: 2 }]]);
    // An error body in place of the array gives an empty map and does not throw.
    expect(statusesByDay({ error: 'Login required' }).size).toBe(0);
  });
});

describe('the first weekday of a language', () => {
  test.each([
    ['en', 0],
    ['ru', 1],
    ['pt', 1],
  ])('%s starts on %i', (language, weekday) => {
    expect(weekStartOf(dayjs.Ls[language])).toBe(weekday);
  });

  it('is Sunday for a locale that does not say', () => {
    expect(weekStartOf(undefined)).toBe(0);
    // 9 is a number but no weekday, so it falls back to Sunday just as a missing value does.
    expect(weekStartOf({ weekStart: 9 })).toBe(0);
  });
});

describe('the month grid', () => {
  // August 2021 starts on a Sunday and ends on a Tuesday.
  test.each<[string, Weekday, string, string, number]>([
    ['2021-08', 0, '2021-08-01', '2021-09-04', 5],
    ['2021-08', 1, '2021-07-26', '2021-09-05', 6],
    // February 2015: 28 days from a Sunday, four whole weeks in English.
    ['2015-02', 0, '2015-02-01', '2015-02-28', 4],
    ['2015-02', 1, '2015-01-26', '2015-03-01', 5],
    // A leap February, and a year's turn.
    ['2024-02', 1, '2024-01-29', '2024-03-03', 5],
    ['2021-12', 1, '2021-11-29', '2022-01-02', 5],
  ])('%s with weeks from weekday %i runs %s to %s in %i weeks', (month, weekStart, first, last, rows) => {
    // August 2021 with Monday weeks: the 1st is a Sunday, so (0 - 1 + 7) % 7 = 6 days back gives
    // 2021-07-26. The 31st is a Tuesday, so (1 + 6 - 2 + 7) % 7 = 5 days on gives 2021-09-05. That
    // makes 42 days, or 6 rows.
    const weeks = monthWeeks(month, weekStart);
    expect(rangeOf(weeks)).toEqual({ start: first, end: last });
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    // Midnight UTC keeps the time zone of the test machine out of the weekday, and a set with one
    // value shows that all rows start on it.
    expect(new Set(weeks.map((week) => new Date(`${week[0]}T00:00:00Z`).getUTCDay()))).toEqual(new Set([weekStart]));
  });

  test.each([
    ['en', '2021-08-01'],
    ['ru', '2021-07-26'],
    ['pt', '2021-07-26'],
  ])('of a month that starts on a Sunday begins in %s on %s', (language, first) => {
    expect(monthWeeks('2021-08', weekStartOf(dayjs.Ls[language]))[0][0]).toBe(first);
  });

  it('holds every day once, in order, across a change of summer time', () => {
    const days = monthWeeks('2021-03', 1).flat();
    expect(days.slice(0, 7)).toEqual(['2021-03-01', '2021-03-02', '2021-03-03', '2021-03-04', '2021-03-05', '2021-03-06', '2021-03-07']);
    // Clocks in much of Europe change on this day; steps of 24 hours on a local clock could repeat
    // or skip a date around it.
    expect(days).toContain('2021-03-28');
    expect(new Set(days).size).toBe(days.length);
    // Date texts sort in calendar order, so an unchanged sort proves that the days run forward.
    expect([...days].sort()).toEqual(days);
  });

  test.each([
    ['2021-12', 1, '2022-01'],
    ['2022-01', -1, '2021-12'],
    ['2021-03', 12, '2022-03'],
    ['2021-03', -15, '2019-12'],
  ])('%s paged by %i is %s', (month, steps, shown) => {
    // Months are counted as one running number: 2021-03 less 15 is 2021 * 12 + 2 - 15 = 24239,
    // which is 2019 * 12 + 11, so December 2019.
    expect(addMonths(month, steps)).toBe(shown);
  });
});

describe('the week strip', () => {
  test.each([
    ['2021-01-31', ['2021-01-31', '2021-02-01', '2021-02-02', '2021-02-03', '2021-02-04', '2021-02-05', '2021-02-06']],
    ['2024-02-28', ['2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05']],
    ['2021-12-29', ['2021-12-29', '2021-12-30', '2021-12-31', '2022-01-01', '2022-01-02', '2022-01-03', '2022-01-04']],
  ])('from %s runs into the next month', (first, days) => {
    // The strip keeps the first day it is given and does not move it to a week start: 2024-02-28
    // is a Wednesday. The cases cross a month's end, a leap day and a year's end.
    expect(stripDays(first)).toEqual(days);
  });
});

describe('date texts', () => {
  test.each([
    ['2021-03-07', true],
    ['2024-02-29', true],
    ['2021-02-29', false],
    ['2021-13-01', false],
    ['2021-3-7', false],
    ['', false],
  ])('%s is a day: %s', (text, isDay) => {
    // 2021-02-29 has the right shape but rolls over to 2021-03-01 when built, so the text no
    // longer matches; 2021-3-7 already fails the pattern.
    expect(isDateText(text)).toBe(isDay);
  });
});

describe("a day's entries", () => {
  // The `customer` field is what marks an entry as an order; a reminder has none.
  const order = (id: number, oDate: string): DayEntry => ({
    id,
    notes: 'Cake',
    oDate,
    isWork: true,
    close: false,
    customer: { id: 1, name: 'Maria' },
  });
  const reminder = (id: number, dt: string): DayEntry => ({ id, title: 'Buy', dt, duration: null });

  it('come by time, the earlier first, whatever their kind', () => {
    const sorted = byTime([
      order(1, '2021-03-07T15:00:00.000Z'),
      reminder(2, '2021-03-07T08:00:00.000Z'),
      order(3, '2021-03-07T09:30:00.000Z'),
      reminder(4, '2021-03-07T23:59:00.000Z'),
    ]);
    // Orders carry their time in `oDate` and reminders in `dt`, so the sort has to compare one
    // field with the other.
    expect(sorted.map((entry) => entry.id)).toEqual([2, 3, 1, 4]);
  });

  it('in demo mode are as many as the demo dot counts, of both kinds', () => {
    const today = '2021-03-07';
    const statuses = demoStatuses('2021-03-07', '2021-03-13', today);
    // The 10th and the 12th are absent: a day without demo entries gets no status at all, not one
    // with a count of 0.
    expect(statuses.map((status) => [statusDateText(status), status.count])).toEqual([
      ['2021-03-07', 2],
      ['2021-03-08', 1],
      ['2021-03-09', 3],
      ['2021-03-11', 5],
      ['2021-03-13', 4],
    ]);
    // Ties the two demo generators together: changing the count in one without the other fails
    // here. The entries must also come out already in time order, since sorting has to leave them
    // as they are.
    for (const status of statuses) {
      const entries = demoEntries(statusDateText(status), today);
      expect(entries).toHaveLength(status.count);
      expect(byTime(entries)).toEqual(entries);
    }
    expect(demoEntries('2021-03-09', today).map((entry) => ('customer' in entry ? 'order' : 'reminder'))).toEqual([
      'order',
      'reminder',
      'order',
    ]);
  });
});
