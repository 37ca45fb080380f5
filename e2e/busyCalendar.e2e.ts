/*
 * Checks the busy calendar against one order and one reminder created through the service, first
 * in English and then in Russian. The English journey goes from the week strip to the day's list,
 * into the order and back, then to the month grid and into the reminder, all on one page, so each
 * step starts where the last one stopped. Due dates are computed from the browser's clock at run
 * time, and the helpers turn them into the dates and titles the screen should show. The Russian
 * test needs no entries, since it looks at the grid's first weekday, the month title and the empty
 * day.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { en } from '../app/i18n/en';
import { ru } from '../app/i18n/ru';
import { BusyCalendarPage, dateText } from './pages/busyCalendar';
import { ServiceApi, type Baker } from './pages/ServiceApi';

// The service counts days in the zone of the latest save; the browser runs on the same clock.
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * Colours are written in the rgb() form because toHaveCSS compares the computed style, which the
 * browser reports that way.
 */
const GREEN = 'rgb(55, 153, 68)';
const PRIMARY = 'rgb(185, 67, 42)';

test.use({ viewport: { width: 390, height: 844 } });

/** The coming Friday (at least a day ahead) at 15:00, on the browser's clock. */
function comingFridayAt(hours: number): Date {
  const day = new Date();
  day.setHours(hours, 0, 0, 0);
  // The day moves before it is tested, so a run on a Friday gets the Friday seven days later
  // instead of today. On a Thursday the result is tomorrow, the same day as the reminder.
  do day.setDate(day.getDate() + 1);
  while (day.getDay() !== 5);
  return day;
}

function tomorrowAt(hours: number): Date {
  const day = new Date();
  // On the last day of a month setDate rolls over, so 31 January becomes 1 February.
  day.setDate(day.getDate() + 1);
  day.setHours(hours, 0, 0, 0);
  return day;
}

/**
 * The month counts from zero and may lie outside 0 to 11, because Date carries it into the
 * neighbouring year. Callers can pass getMonth() + 1 or - 1 as it comes: in December 12 gives
 * January of the next year, and in January -1 gives December of the last.
 */
function monthName(year: number, month: number, locale: string): string {
  return new Date(year, month, 1).toLocaleString(locale, { month: 'long', year: 'numeric' });
}

async function post(request: APIRequestContext, baker: Baker, path: string, data: object): Promise<{ id: number }> {
  const answer = await request.post(path, { headers: { authorization: `Bearer ${baker.token}` }, data });
  expect(answer.ok(), await answer.text()).toBe(true);
  return (await answer.json()) as { id: number };
}

/**
 * Only the customer, the notes and the due time vary between orders. The returned id is what the
 * calendar's entries are found by.
 */
function createOrder(request: APIRequestContext, baker: Baker, customerId: number, notes: string, due: Date) {
  return post(request, baker, '/api/orders', {
    userId: baker.id,
    customerId,
    notes,
    notice: '',
    oDate: due.toISOString(),
    zone: ZONE,
    reminderOffset: 24,
    bill: 120,
    prepayment: 60,
    deliveryTypeId: 0,
    address: '',
    isWork: true,
  });
}

/**
 * Looks for values that reached the screen without being formatted or translated. A negative check
 * passes at once on a page that is still empty, so call it after waiting for the content it should
 * cover.
 */
async function expectNothingRaw(page: Page) {
  await expect(page.locator('body')).not.toContainText(/undefined|NaN|null|\[missing/);
}

test('a baker sees the busy days of the week and the month, lists a day by time and opens its entries', async ({ page, request }) => {
  test.setTimeout(120_000);
  const api = new ServiceApi(request);
  const baker = await api.newBaker('calendar');
  const customer = await post(request, baker, '/api/customers', {
    userId: baker.id, name: 'Maria Santos', contact: '+351912345678', customerTypeId: 0, genderTypeId: 2,
    qualityCustomerTypeId: 0, discount: 0, address: '', notes: '', birthday: null,
  });
  const friday = comingFridayAt(15);
  const tomorrow = tomorrowAt(8);
  const order = await createOrder(request, baker, customer.id, 'Wedding cake, three tiers', friday);
  const reminder = await post(request, baker, '/api/reminders', {
    userId: baker.id, title: 'Buy strawberries', body: '', dt: tomorrow.toISOString(), zone: ZONE, close: false, duration: 30,
  });
  await page.addInitScript((token) => window.localStorage.setItem('@Crumbelle:token', token), baker.token);
  const calendar = new BusyCalendarPage(page);

  await test.step('the week strip starts today and shows a dot on the reminder\'s day', async () => {
    await page.goto('/');
    await calendar.expectScreen('HomeScreen', en.home.name);
    await calendar.open('HomeScreen', en.busyCalendar.names);
    await expect(calendar.day(dateText(new Date()))).toBeVisible();
    await expect(calendar.dot(dateText(tomorrow))).toHaveCSS('background-color', GREEN);
    // The dot on tomorrow was awaited first, which shows that the entries have loaded; only then
    // does a missing dot on today mean something. Neither the order nor the reminder can fall on
    // today.
    await expect(calendar.dot(dateText(new Date()))).toHaveCount(0);
    await expect(calendar.view.getByText(en.welcome.calendarEmpty, { exact: true })).toBeVisible();
  });

  await test.step('tapping Friday lists the order with its customer and time, and it opens the order', async () => {
    await calendar.chooseInStrip(dateText(friday));
    await expect(calendar.dot(dateText(friday))).toHaveCSS('background-color', GREEN);
    const row = calendar.entry('order', order.id);
    // The row keeps the first 20 characters of the notes and adds three dots. The full text is
    // expected on the order's own screen below.
    await expect(row).toContainText('Wedding cake, three ...');
    await expect(row).toContainText('Maria Santos');
    // Due at 15:00 on the local clock, shown in English on the 12-hour clock.
    await expect(row).toContainText('03:00 PM');
    await expectNothingRaw(page);
    await row.click();
    await calendar.expectScreen('OrderScreen', en.order.name);
    await expect(calendar.screen('OrderScreen').getByText('Wedding cake, three tiers').first()).toBeVisible();
  });

  await test.step('back on the calendar the day is still chosen, and an order saved meanwhile is listed first by time', async () => {
    // The order is saved while the order screen covers the calendar, so the list is right only if
    // the calendar picks up new entries on return. At 10:00 it must come before the one at 15:00.
    const early = await createOrder(request, baker, customer.id, 'Cupcakes', comingFridayAt(10));
    await calendar.button('OrderScreen', en.a11y.back).click();
    await expect(calendar.view).toBeVisible();
    // On a Thursday the reminder of tomorrow 08:00 is Friday's too, and comes first.
    const listed = [`calendar-entry-order-${early.id}`, `calendar-entry-order-${order.id}`];
    if (dateText(tomorrow) === dateText(friday)) listed.unshift(`calendar-entry-reminder-${reminder.id}`);
    // The count is settled first, so the checks by position below run on the complete list, and an
    // extra entry at its end can't go unnoticed.
    await expect(calendar.entries()).toHaveCount(listed.length);
    for (const [index, testId] of listed.entries()) await expect(calendar.entries().nth(index)).toHaveAttribute('data-testid', testId);
  });

  await test.step('the month grid starts on Sunday in English, marks the busy days and pages forward and back', async () => {
    await calendar.showMonth();
    const now = new Date();
    await expect(calendar.monthTitle()).toHaveText(monthName(now.getFullYear(), now.getMonth(), 'en-US'));
    expect((await calendar.weekdays())[0]).toBe('Su');
    // A date with a time but no zone is read as local time, so noon falls on the named day. The
    // bare date would be read as midnight UTC, which is still the day before in zones west of it.
    expect(new Date(`${await calendar.firstGridDay()}T12:00:00`).getDay()).toBe(0);
    await expect(calendar.dot(dateText(tomorrow))).toBeVisible();
    // The chosen day is drawn on the primary colour: after switching views that is today.
    await expect(calendar.day(dateText(new Date()))).toHaveCSS('background-color', PRIMARY);

    await calendar.pageMonth(1);
    await expect(calendar.monthTitle()).toHaveText(monthName(now.getFullYear(), now.getMonth() + 1, 'en-US'));
    await calendar.pageMonth(-1);
    await calendar.pageMonth(-1);
    await expect(calendar.monthTitle()).toHaveText(monthName(now.getFullYear(), now.getMonth() - 1, 'en-US'));
    // The paging adds up to zero (+1, -1, -1, +1), so the grid is back on the current month, where
    // the next step taps tomorrow.
    await calendar.pageMonth(1);
    await expect(calendar.dot(dateText(tomorrow))).toBeVisible();
    await expectNothingRaw(page);
  });

  await test.step("tapping tomorrow lists the reminder with its length and time, and it opens the reminder", async () => {
    await calendar.day(dateText(tomorrow)).click();
    const row = calendar.entry('reminder', reminder.id);
    await expect(row).toContainText('Buy strawberries');
    await expect(row).toContainText(`30 ${en.reminder.min}`);
    await expect(row).toContainText('08:00 AM');
    await row.click();
    await expect(calendar.screen('ReminderScreen')).toBeVisible();
    await expect(calendar.screen('ReminderScreen').getByText('Buy strawberries').first()).toBeVisible();
  });
});

test("a Russian baker's month grid starts on Monday", async ({ browser, request }) => {
  const api = new ServiceApi(request);
  const baker = await api.newBaker('calendar.ru');
  const changed = await request.patch(`/api/users/${baker.id}`, { headers: { authorization: `Bearer ${baker.token}` }, data: { lang: 'ru' } });
  expect(changed.ok()).toBe(true);
  // The browser's locale can be set only when a context is created, so this test makes its own
  // instead of using the page fixture.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru' });
  // The function is sent to the page as source text and can't see variables of the test, so the
  // token is passed as an argument.
  await context.addInitScript((token) => {
    window.localStorage.setItem('@Crumbelle:token', token);
    window.localStorage.setItem('@Crumbelle:locale', 'ru');
  }, baker.token);
  const page = await context.newPage();
  const calendar = new BusyCalendarPage(page);
  try {
    await page.goto('/');
    await calendar.expectScreen('HomeScreen', ru.home.name);
    await calendar.open('HomeScreen', ru.busyCalendar.names);
    await calendar.showMonth();
    expect(await calendar.weekdays()).toEqual(['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс']);
    expect(new Date(`${await calendar.firstGridDay()}T12:00:00`).getDay()).toBe(1);
    const now = new Date();
    // The Russian locale writes a title such as "июль 2025 г.". Dropping the ending and raising
    // the first letter gives "Июль 2025", the form the calendar shows.
    const title = monthName(now.getFullYear(), now.getMonth(), 'ru-RU').replace(' г.', '');
    await expect(calendar.monthTitle()).toHaveText(title.charAt(0).toLocaleUpperCase() + title.slice(1));
    await expect(calendar.view.getByText(ru.welcome.calendarEmpty, { exact: true })).toBeVisible();
    await expectNothingRaw(page);
  } finally {
    // Closing in finally releases the context even when an expectation above fails.
    await context.close();
  }
});
