/** @jest-environment node */

import { flashes } from '#/test/flash';
import { eventually, setUpAccountService } from '#/test/service';
import { GlobalStore } from '#/core/GlobalStore';

import * as api from './api';
import { createBusyCalendarStore } from './BusyCalendarStore';
import { addDays, dateTextOf, monthOf } from './days';
import type { DayEntry, DayStatus } from './records';

// A bare mock function is enough here, since these tests draw no components and only look at the
// messages passed to it.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const handle = setUpAccountService({ token: 'stored-token' });
/**
 * Looks the service up on each call, so a test uses whichever one the handle holds at that moment.
 */
const service = () => handle.service;
/**
 * Turns the query of each request to the path into a plain object, in the order sent. The base
 * address only lets URL parse a relative path; a parameter given twice would keep its last value.
 */
const queries = (path: string) =>
  service()
    .requests(path)
    .map((request) => Object.fromEntries(new URL(request.url, 'http://local').searchParams));

/**
 * Must be above zero: the store treats 0 and below as demo mode and asks the service nothing.
 */
const USER = 5;
const order: DayEntry = {
  id: 41,
  notes: 'Wedding cake',
  oDate: '2021-03-07T15:00:00.000Z',
  isWork: true,
  close: false,
  customer: { id: 3, name: 'Maria Santos' },
};
const reminder: DayEntry = { id: 7, title: 'Buy strawberries', dt: '2021-03-07T08:00:00.000Z', duration: null };

let global: GlobalStore;
// A fresh store for each test, so a loading flag left up by one cannot reach the next.
beforeEach(() => {
  global = new GlobalStore();
});

describe('BusyCalendarStore', () => {
  it('asks for the range shown and keeps the statuses the service counted', async () => {
    const calendar = createBusyCalendarStore();
    service().answer('/busy_calendar/calendar', 200, [
      { year: 2021, month: 3, day: 7, count: 2 },
      { year: 2021, month: 3, day: 9, count: 5 },
    ]);
    expect(await calendar.getOrdersStatus(global, USER, '2021-03-07', '2021-03-13')).toBe(true);
    expect(queries('/busy_calendar/calendar')).toEqual([{ startDate: '2021-03-07', endDate: '2021-03-13' }]);
    expect(calendar.statusOf('2021-03-07')?.count).toBe(2);
    // The 8th lies in the range asked for but not in the answer; such a day has no status at all,
    // not one with a count of 0.
    expect(calendar.statusOf('2021-03-08')).toBeUndefined();
    expect(global.showLoader).toBe(false);
  });

  it("lists a chosen day's entries by time, the reminder at 08:00 before the order at 15:00", async () => {
    const calendar = createBusyCalendarStore();
    // The later entry comes first in the answer, so the expected [7, 41] shows that the store
    // sorts. The two kinds also keep their time in different fields, oDate and dt.
    service().answer('/busy_calendar/byDate', 200, [order, reminder]);
    expect(await calendar.getOrders(global, USER, '2021-03-07')).toBe(true);
    expect(queries('/busy_calendar/byDate')).toEqual([{ date: '2021-03-07' }]);
    expect(calendar.data.map((entry) => entry.id)).toEqual([7, 41]);
    expect(calendar.activeDateText).toBe('2021-03-07');
    // The chosen day starts at midnight on the device's clock, whatever its time zone.
    expect(calendar.activeDay.getHours()).toBe(0);
  });

  it('shows a refusal for 5 seconds and keeps what it showed, the tapped day chosen all the same', async () => {
    const calendar = createBusyCalendarStore();
    calendar.setData([order]);
    calendar.setDatesStatus([{ year: 2021, month: 3, day: 7, count: 1 }]);
    service().answer('/busy_calendar/byDate', 400, { error: 'date must be a day written as YYYY-MM-DD' });
    service().answer('/busy_calendar/calendar', 400, { error: 'The range may hold at most 62 days' });

    // getOrders chooses the day before it asks, so the 8th stays active after the refusal, while
    // the list changes only on success and still holds the old entry.
    expect(await calendar.getOrders(global, USER, '2021-03-08')).toBe(false);
    expect(await calendar.getOrdersStatus(global, USER, '2021-03-01', '2021-06-01')).toBe(false);

    expect(calendar.activeDateText).toBe('2021-03-08');
    expect(calendar.data).toEqual([order]);
    expect(calendar.datesStatus).toHaveLength(1);
    // An exact list: one flash for each refusal, in the order of the calls, with the service's own
    // text.
    expect(flashes()).toEqual([
      expect.objectContaining({ description: 'date must be a day written as YYYY-MM-DD', type: 'danger', duration: 5000 }),
      expect.objectContaining({ description: 'The range may hold at most 62 days', type: 'danger', duration: 5000 }),
    ]);
    expect(global.showLoader).toBe(false);
  });

  it('pages the strip by weeks and the grid by months, asking for what each shows', async () => {
    const calendar = createBusyCalendarStore();
    service().answer('/busy_calendar/calendar', 200, []);
    const today = dateTextOf(new Date());

    // The strip starts on today, so one page moves it to today + 7 and its seven days end on today
    // + 13. From 2021-03-07 that is 2021-03-14 to 2021-03-20.
    calendar.pageWeek(1);
    await calendar.loadShown(global, USER, 1);
    // Switching resets the shown month to today's, so the month must be paged after this call, not
    // before.
    calendar.setActiveCalendar('full');
    calendar.pageMonth(-1);
    await calendar.loadShown(global, USER, 1);

    const [week, month] = queries('/busy_calendar/calendar');
    expect(week).toEqual({ startDate: addDays(today, 7), endDate: addDays(today, 13) });
    // The grid holds whole weeks, so its first and last day may belong to the neighbouring months;
    // the 15th is always inside.
    const shown = calendar.grid(1).flat();
    expect(month).toEqual({ startDate: shown[0], endDate: shown[shown.length - 1] });
    expect(shown).toContain(`${calendar.shownMonth}-15`);
    // Months are written year first with padded numbers, so comparing the texts compares the
    // dates.
    expect(calendar.shownMonth < monthOf(today)).toBe(true);
  });

  it('switching the view starts again from today', () => {
    const calendar = createBusyCalendarStore();
    calendar.setActiveDay(new Date(2020, 0, 1));
    calendar.pageWeek(3);
    calendar.pageMonth(5);
    calendar.setActiveCalendar('full');
    const today = dateTextOf(new Date());
    expect(calendar.activeDateText).toBe(today);
    expect(calendar.stripStart).toBe(today);
    expect(calendar.shownMonth).toBe(monthOf(today));
  });

  it('keeps the answer of the newest range when an older one comes last', async () => {
    const calendar = createBusyCalendarStore();
    // Replaced by the pending promise's resolve function once the first mocked call runs, which
    // lets the test decide when the older answer arrives.
    let answerOlder: (list: DayStatus[]) => void = () => undefined;
    jest
      .spyOn(api, 'getOrdersStatusByDate')
      .mockImplementationOnce(() => new Promise((resolve) => (answerOlder = resolve)))
      .mockResolvedValueOnce([{ year: 2021, month: 3, day: 8, count: 1 }]);

    const older = calendar.getOrdersStatus(global, USER, '2021-03-01', '2021-03-07');
    // The first call must have taken the pending mock before the second is made, or the two would
    // swap answers.
    await eventually(() => jest.mocked(api.getOrdersStatusByDate).mock.calls.length === 1);
    await calendar.getOrdersStatus(global, USER, '2021-03-08', '2021-03-14');
    // This request is number 1 while the store has counted 2, so its answer is dropped.
    answerOlder([{ year: 2021, month: 3, day: 1, count: 4 }]);
    await older;

    expect(calendar.statusOf('2021-03-08')?.count).toBe(1);
    expect(calendar.statusOf('2021-03-01')).toBeUndefined();
  });

  it('shows plausible days in demo mode without asking the service, and forgets them for a new session', async () => {
    const calendar = createBusyCalendarStore();
    const today = dateTextOf(new Date());
    await calendar.getOrdersStatus(global, 0, today, addDays(today, 6));
    await calendar.getOrders(global, 0, today);
    expect(service().requests()).toEqual([]);
    // The count on the calendar and the entries listed are made separately in demo mode and must
    // agree for the same day.
    expect(calendar.statusOf(today)?.count).toBe(calendar.data.length);
    expect(calendar.data.length).toBeGreaterThan(0);

    calendar.setInitAll();
    expect(calendar.datesStatus).toEqual([]);
    expect(calendar.data).toEqual([]);

    calendar.setDemo();
    expect(calendar.statusOf(today)?.count).toBe(calendar.data.length);
  });
});
