import { expect, test, type APIRequestContext } from '@playwright/test';

import { en } from '../app/i18n/en';
import { BusyCalendarPage } from './pages/busyCalendar';
import { OrderPages } from './pages/OrderPages';
import { ReminderPages, type PushMessage } from './pages/reminders';
import { ServiceApi } from './pages/ServiceApi';

/**
 * The titles and notes are how rows, home entries and stored reminders are found, so they have to
 * differ from one another.
 */
const STRAWBERRIES = 'Buy strawberries';
const STRAWBERRIES_BODY = '2 kg for the Sunday tarts';
const SOON = 'Take the lemon tart out';
/**
 * The degree sign lies outside ASCII, and the push is compared with this text exactly, so a wrong
 * encoding on the way would show.
 */
const SOON_BODY = 'Oven at 180 °C, rack in the middle';
const CUSTOMER = 'Inês Rocha';
const ORDER_NOTES = 'Christmas log cake';
const PUSH_PORT = Number(process.env.E2E_PUSH_PORT);
// The scheduler looks every 2 seconds; the push to a reminder of the next minute comes within this.
const PUSH_WAIT_MS = 150_000;

/** Tomorrow at 08:00 on the browser's clock. */
function tomorrowAt8(): Date {
  const day = new Date();
  // A day past the end of the month rolls over, so 31 May becomes 1 June.
  day.setDate(day.getDate() + 1);
  day.setHours(8, 0, 0, 0);
  return day;
}

/** The coming Friday at 15:00, at least a day ahead, on the browser's clock. */
function nextFridayAt15(): Date {
  const day = new Date();
  day.setHours(15, 0, 0, 0);
  // The day moves before it is tested, so a run on a Friday gets the Friday a week later and a run
  // on a Thursday gets the next day. The time is therefore always still to come.
  do day.setDate(day.getDate() + 1);
  while (day.getDay() !== 5);
  return day;
}

/** The local day, "YYYY-MM-DD", as the busy calendar names it. */
function dayOf(date: Date): string {
  // Built from the local parts of the date. An ISO string would name the UTC day, which at 00:30
  // in a zone two hours ahead is still the day before.
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** What the push stand-in received for one device. */
async function messagesTo(request: APIRequestContext, token: string): Promise<PushMessage[]> {
  const answer = await request.get(`http://127.0.0.1:${PUSH_PORT}/messages`);
  expect(answer.ok()).toBe(true);
  const received = (await answer.json()) as { message: PushMessage }[];
  // Each entry wraps the message beside its time of arrival; only the message is kept, and only
  // when it was sent to this token.
  return received.map(({ message }) => message).filter((message) => message.to === token);
}

/**
 * The field close turns true once the reminder is done, and duration is null when none was
 * entered.
 */
type HeldReminder = { id: number; title: string; body: string; dt: string; zone: string | null; close: boolean; duration: number | null };

// The phone the baker holds.
test.use({ viewport: { width: 390, height: 844 } });

test('a baker writes reminders and an order with a reminder, sees them on the home screen, gets the push of a reminder due in a minute, opens it from its link and marks it done', async ({
  page,
  request,
}) => {
  // Must leave room for the long waits inside: up to 150 seconds for the push and up to 30 for a
  // suitable second of the minute, besides the screens.
  test.setTimeout(240_000);
  const api = new ServiceApi(request);
  const baker = await api.newBaker('reminders');
  const headers = { Authorization: `Bearer ${baker.token}` };
  // The device's token as a phone would have registered it; unique, so that only this journey's pushes count.
  const pushToken = `ExponentPushToken[reminders-${Date.now()}]`;
  // Registered before any reminder is written, because the push is sent to this token and the
  // order view depends on there being one.
  const registered = await request.patch(`/api/users/${baker.id}`, { headers, data: { push: pushToken } });
  expect(registered.ok()).toBe(true);
  // The order form picks an existing customer by name, so this one has to be there first.
  const customer = await request.post('/api/customers', {
    headers,
    data: { userId: baker.id, name: CUSTOMER, contact: '+351913334455', customerTypeId: 0, genderTypeId: 2, qualityCustomerTypeId: 0, discount: 0, address: '', notes: '', birthday: null },
  });
  expect(customer.ok()).toBe(true);
  await page.addInitScript((token) => window.localStorage.setItem('@Crumbelle:token', token), baker.token);

  const reminders = new ReminderPages(page);
  const orders = new OrderPages(page);
  const heldReminders = async () => (await (await request.get('/api/reminders', { headers })).json()) as HeldReminder[];
  // Gives undefined when no reminder has the title; the checks then fall back to time 0 and fail
  // on the comparison.
  const heldReminder = async (title: string) => (await heldReminders()).find((reminder) => reminder.title === title);
  // Asked of the browser, since the form runs there and the stored zone is compared with it. If it
  // cannot be read, any text is accepted as the zone.
  const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone).catch(() => undefined);

  // What this journey made, for the checks that follow it (the busy calendar lists them by day).
  const made = {
    strawberries: { id: 0, due: tomorrowAt8(), day: dayOf(tomorrowAt8()) },
    order: { id: 0, due: nextFridayAt15(), day: dayOf(nextFridayAt15()) },
    soon: { id: 0, due: new Date(0), day: '' },
  };

  await test.step('write "Buy strawberries" for tomorrow 08:00', async () => {
    await page.goto('/');
    await reminders.expectScreen('HomeScreen', en.home.name);
    await reminders.openList('HomeScreen');
    await reminders.startNew();
    await reminders.fill({ title: STRAWBERRIES, due: made.strawberries.due, body: STRAWBERRIES_BODY });
    await reminders.save();
    await expect(reminders.row(STRAWBERRIES)).toBeVisible();

    const held = await heldReminder(STRAWBERRIES);
    expect(held).toEqual(expect.objectContaining({ body: STRAWBERRIES_BODY, close: false, duration: null, zone: zone ?? expect.any(String) }));
    // Compared as moments in milliseconds, so it does not matter in which notation or zone the
    // service writes the time.
    expect(new Date(held?.dt ?? 0).getTime()).toBe(made.strawberries.due.getTime());
    // The calendar finds its entries by id, so the id is kept for that step.
    made.strawberries.id = held?.id ?? 0;
  });

  await test.step('take an order due Friday 15:00, reminded the day before', async () => {
    await orders.openList('RemindersScreen');
    await orders.startNew();
    await orders.fill({ customer: CUSTOMER, notes: ORDER_NOTES, due: made.order.due, bill: '80' });
    // The dropdown opens a list on a screen of its own. The form is checked for the chosen text
    // before saving, so the order is not saved before the choice has arrived.
    await orders.screen('OrderEditScreen').getByTestId('dropdown-reminderOffset').click();
    await orders.expectScreen('PickerListScreen', en.list);
    await orders.screen('PickerListScreen').getByText(en.types.orderReminders['1day'], { exact: true }).click();
    await expect(orders.screen('OrderEditScreen').getByTestId('dropdown-reminderOffset')).toContainText(en.types.orderReminders['1day']);
    await orders.save();
    await expect(page.getByText(en.order.add, { exact: true })).toBeVisible();

    // The baker is new and has one order, so the first entry is the one just saved.
    const [listed] = (await (await request.get('/api/orders?date=0', { headers })).json()) as { id: number; oDate: string; reminderOffset: number }[];
    // The choice of one day is stored as 24, that is, in hours.
    expect(listed.reminderOffset).toBe(24);
    expect(new Date(listed.oDate).getTime()).toBe(made.order.due.getTime());
    made.order.id = listed.id;

    // A token is registered: the view names the reminder chosen, not the request for permission.
    await orders.open(ORDER_NOTES);
    await expect(orders.value(en.types.orderReminders['1day'])).toBeVisible();
    await expect(orders.value(en.reminder.needPush)).toHaveCount(0);
  });

  await test.step('both are on the home screen: the reminder among the reminders, the order among the next orders', async () => {
    await orders.button('OrderScreen', en.a11y.back).click();
    await orders.openHome('OrdersScreen');
    await expect(reminders.homeReminder(STRAWBERRIES)).toBeVisible();
    await expect(orders.homeOrder(ORDER_NOTES)).toBeVisible();
    await expect(orders.homeOrder(ORDER_NOTES)).toContainText(CUSTOMER);
  });

  await test.step('the busy calendar lists each on its own day', async () => {
    const calendar = new BusyCalendarPage(page);
    await calendar.open('HomeScreen', en.busyCalendar.names);
    // The strip works by day name, so the day is chosen before its entries are looked for.
    await calendar.chooseInStrip(made.strawberries.day);
    await expect(calendar.dot(made.strawberries.day)).toBeVisible();
    await expect(calendar.entry('reminder', made.strawberries.id)).toContainText(STRAWBERRIES);
    // Run on a Thursday, tomorrow is the Friday of the order.
    const apart = made.strawberries.day !== made.order.day;
    // Checked after the reminder has appeared, so the chosen day is already on display and a count
    // of 0 means that the order is truly not listed there.
    if (apart) await expect(calendar.entry('order', made.order.id)).toHaveCount(0);
    // The same check the other way round, on the order's day.
    await calendar.chooseInStrip(made.order.day);
    await expect(calendar.entry('order', made.order.id)).toContainText(CUSTOMER);
    if (apart) await expect(calendar.entry('reminder', made.strawberries.id)).toHaveCount(0);
    await orders.openHome('BusyCalendarScreen');
  });

  // The wait below ends once the clock shows fewer than 35 seconds, so more than 24 remain for the
  // form. Started at second 40, it waits about 20 seconds for the next minute; the longest wait,
  // from second 35, is 25 and stays within its limit of 30.
  await test.step('write a reminder for the coming minute', async () => {
    // A new reminder starts at the coming minute: enough of it must be left to fill the form.
    await expect.poll(() => new Date().getSeconds(), { timeout: 30_000, intervals: [500] }).toBeLessThan(35);
    await reminders.openList('HomeScreen');
    await reminders.startNew();
    // No due time is given, so the one the form proposes is what gets saved and tested.
    await reminders.fill({ title: SOON, body: SOON_BODY, duration: '10' });
    await reminders.save();

    const held = await heldReminder(SOON);
    const due = new Date(held?.dt ?? 0);
    // The due time must be a whole minute, still ahead and at most 60 seconds away: written at
    // 10:15:20 it is 10:16:00, 40 seconds ahead.
    expect(due.getTime() % 60_000).toBe(0);
    expect(due.getTime()).toBeGreaterThan(Date.now());
    expect(due.getTime() - Date.now()).toBeLessThanOrEqual(60_000);
    expect(held).toEqual(expect.objectContaining({ duration: 10, close: false }));
    // Replaces the placeholder, so the push and link steps below can name the stored id.
    made.soon = { id: held?.id ?? 0, due, day: dayOf(due) };
  });

  await test.step('its push reaches the device once, in the push service format, naming the reminder and its link', async () => {
    // First waits until something has arrived, asking once a second, and leaves the exact contents
    // to the next check.
    await expect
      .poll(async () => (await messagesTo(request, pushToken)).length, { timeout: PUSH_WAIT_MS, intervals: [1000] })
      .toBeGreaterThan(0);
    // The whole list is compared, so a duplicate, a field too many or a wrong id in the link
    // fails.
    expect(await messagesTo(request, pushToken)).toEqual([
      {
        to: pushToken,
        title: SOON,
        body: SOON_BODY,
        data: { screen: 'ReminderScreen', id: made.soon.id, url: `crumbelle://reminder/${made.soon.id}` },
        sound: 'default',
        channelId: 'default',
      },
    ]);
  });

  await test.step('its link opens the reminder', async () => {
    // This is a full page load at the link's path. The init script stores the token again first,
    // so the reminder opens signed in.
    await page.goto(`/reminder/${made.soon.id}`);
    await reminders.expectView(SOON);
    await expect(reminders.value(SOON_BODY)).toBeVisible();
    await expect(reminders.value(`10 ${en.reminder.min}`)).toBeVisible();
  });

  await test.step('mark it done: it leaves the home screen, and no second push comes', async () => {
    await reminders.markDone();
    // The stored state is checked as well as the screen, since the list and the home screen are
    // judged by it below.
    expect((await heldReminder(SOON))?.close).toBe(true);
    // Done reminders stay listed, after the open ones.
    expect((await heldReminders()).map((reminder) => reminder.title)).toEqual([STRAWBERRIES, SOON]);
    await expect(reminders.row(SOON)).toBeVisible();
    await orders.openHome('RemindersScreen');
    await expect(reminders.homeReminder(STRAWBERRIES)).toBeVisible();
    // Checked after the open reminder has appeared, so the absence is not that of a home screen
    // still loading. The push check below expects a single id, as the strawberries are not due
    // until tomorrow.
    await expect(reminders.homeReminder(SOON)).toHaveCount(0);
    // Several of the scheduler's rounds have passed since the push came.
    expect((await messagesTo(request, pushToken)).map((message) => message.data.id)).toEqual([made.soon.id]);
  });
});
