/*
 * Drives the calendar screen in demo mode along three paths: opening on today, paging the week
 * strip, and switching to the month grid and back. Expected values are worked out from the current
 * day with the same day functions and `demoEntries` that the app has, so the tests hold on
 * whatever date they run.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { formatDateTime } from '#/core/utils';
import { createStores, renderScreens } from '#/test/render';

import { addDays, addMonths, dateTextOf, monthOf } from '#/calendar/days';
import { monthTitle } from '#/calendar/language';
import { demoEntries } from '#/calendar/records';
import { BusyCalendarScreen } from './BusyCalendarScreen';

/** The calendar in demo mode, beside stand-ins for the records it opens. */
function renderCalendar() {
  const { stores } = renderScreens({ BusyCalendarScreen }, { initialRoute: 'BusyCalendarScreen', targets: ['OrderScreen', 'ReminderScreen'], stores: createStores() });
  return stores;
}

// The spy is set again before each test because `restoreAllMocks` removes it after each.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the busy calendar in demo mode', () => {
  it("opens on today's strip with its dots and lists today's entries, each opening its own record", async () => {
    renderCalendar();
    const today = dateTextOf(new Date());
    expect(await screen.findByTestId(`calendar-day-${today}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`calendar-day-${addDays(today, 6)}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`calendar-dot-${today}`)).toBeOnTheScreen();
    expect(screen.getByTestId('calendar-active-day')).toHaveTextContent(formatDateTime(today, 'date') ?? '');
    expect(screen.getAllByTestId(/^calendar-entry-/)).toHaveLength(demoEntries(today).length);
    // Looks for the traces that a missing value or translation would leave in the texts.
    expect(screen.queryByText(/undefined|NaN|null|\[missing/)).toBeNull();

    // Today is offset 0 in the demo counts, which gives 2 entries: an order at 8:00 and a reminder
    // at 10:30. With one reminder in the list, the id 0 finds a single card.
    fireEvent.press(within(screen.getByTestId('calendar-entry-reminder-0')).getByRole('button'));
    expect(await screen.findByText('ReminderScreen {"id":0,"fromCalendar":true}')).toBeOnTheScreen();
  });

  it('pages the strip a week at a time and lists a tapped day', async () => {
    renderCalendar();
    const today = dateTextOf(new Date());
    fireEvent.press(await screen.findByLabelText('Next week'));
    // The second page holds the offsets 7 to 13, so 9 is on it. 9 % 7 is 2, and the demo count
    // there is 3: order, reminder, order. An offset of 10 would have a count of 0 and no order to
    // press below.
    const later = addDays(today, 9);
    fireEvent.press(await screen.findByTestId(`calendar-day-${later}`));
    expect(screen.queryByTestId(`calendar-day-${today}`)).toBeNull();
    expect(screen.getByTestId('calendar-active-day')).toHaveTextContent(formatDateTime(later, 'date') ?? '');
    expect(screen.queryAllByTestId(/^calendar-entry-/)).toHaveLength(demoEntries(later).length);

    // Two orders share the id 0 on this day, hence the list query and its first match.
    fireEvent.press(within(screen.getAllByTestId(/^calendar-entry-order-/)[0]).getByRole('button'));
    expect(await screen.findByText('OrderScreen {"id":0,"fromCalendar":true}')).toBeOnTheScreen();
  });

  it('shows the month grid from Sunday in English and pages it, keeping the chosen day', async () => {
    const registry = renderCalendar();
    const today = dateTextOf(new Date());
    // The view switch is found by its label, which is the icon's name.
    fireEvent.press(await screen.findByLabelText('calendar-alt'));
    expect(await screen.findByTestId('calendar-grid')).toBeOnTheScreen();
    // The pattern picks the two-character cells, and reading them in drawn order checks where the
    // week starts as well as the names.
    expect(within(screen.getByTestId('calendar-weekdays')).getAllByText(/^\w\w$/).map((cell) => cell.props.children)).toEqual([
      'Su',
      'Mo',
      'Tu',
      'We',
      'Th',
      'Fr',
      'Sa',
    ]);
    expect(screen.getByTestId('calendar-month')).toHaveTextContent(monthTitle(monthOf(today)));

    fireEvent.press(screen.getByLabelText('Next month'));
    const next = addMonths(monthOf(today), 1);
    expect(screen.getByTestId('calendar-month')).toHaveTextContent(monthTitle(next));
    // A 15th proves the month was really paged: whole weeks add at most six days of a neighbouring
    // month at either end, so the grid shown before could not hold it.
    expect(screen.getByTestId(`calendar-day-${next}-15`)).toBeOnTheScreen();
    expect(registry.busyCalendar.activeDateText).toBe(today);

    // Going back to the week has to return to the chosen day: its cell is on the strip again, and
    // the shown month is no longer the paged one.
    fireEvent.press(screen.getByLabelText('calendar-week'));
    expect(await screen.findByTestId(`calendar-day-${today}`)).toBeOnTheScreen();
    expect(registry.busyCalendar.shownMonth).toBe(monthOf(today));
  });
});
