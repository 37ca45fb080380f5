/** @jest-environment node */

import { flashes } from '#/test/flash';
import { setUpAccountService } from '#/test/service';
import { GlobalStore } from '#/core/GlobalStore';

import { durationFromText, isOverdue, nextMinute, type ReminderAnswer } from './records';
import { createReminderStore } from './ReminderStore';
import { createRemindersStore } from './RemindersStore';

// Replaces the native message display with a mock function that records its calls.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const handle = setUpAccountService({ token: 'stored-token' });
const service = () => handle.service;
const sentBodies = (path: string, method: string) => service().bodies(path, method);

/**
 * The time is a fixed text in UTC, so the bodies sent can be compared exactly. The given fields
 * override the defaults.
 */
function answer(fields: Partial<ReminderAnswer> = {}): ReminderAnswer {
  return {
    id: 7,
    userId: 5,
    title: 'Buy strawberries',
    body: '2 kg for the tarts',
    dt: '2026-12-24T08:00:00.000Z',
    zone: 'Europe/Lisbon',
    close: false,
    duration: null,
    ...fields,
  };
}

/**
 * Read from the machine running the tests, so the expected bodies hold in any zone. It is the zone
 * sent on a save, even where the answer carried another.
 */
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

let global: GlobalStore;
// A new store for each test keeps state from leaking between them.
beforeEach(() => {
  global = new GlobalStore();
});

describe('ReminderStore', () => {
  it('sends a new reminder open, its time in UTC with the device zone, and takes the created one', async () => {
    const reminder = createReminderStore();
    reminder.setInit();
    reminder.setValue('title', 'Buy strawberries');
    reminder.setValue('body', '2 kg for the tarts');
    reminder.setValue('dt', new Date('2026-12-24T08:00:00.000Z'));
    reminder.setValue('duration', 45);
    // A form opened on a done reminder and saved as new still makes an open one.
    reminder.setValue('close', true);
    service().answer('/reminders', 201, answer({ duration: 45 }));
    // The expectation inside shows that the created id is already in the store when the callback
    // runs, so a caller may use it there.
    const callback = jest.fn(() => expect(reminder.id).toBe(7));

    await reminder.saveData(global, 5, callback);

    // Comparing the whole array proves a single request with exactly these fields: close is false
    // although true was set just before, and no id is sent.
    expect(sentBodies('/reminders', 'POST')).toEqual([
      { userId: 5, title: 'Buy strawberries', body: '2 kg for the tarts', dt: '2026-12-24T08:00:00.000Z', zone: ZONE, close: false, duration: 45 },
    ]);
    // Without this count, a callback that never ran would leave its inner expectation unchecked.
    expect(callback).toHaveBeenCalledTimes(1);
    // The answer's text has become a Date in the store.
    expect(reminder.dt).toEqual(new Date('2026-12-24T08:00:00.000Z'));
    expect(flashes()).toContainEqual(expect.objectContaining({ message: 'Reminder added!', type: 'success' }));
  });

  it('accepts an empty title, and sends no duration when none was typed', async () => {
    const reminder = createReminderStore();
    reminder.setInit();
    service().answer('/reminders', 201, answer({ title: '', body: '' }));
    await reminder.saveData(global, 5);
    // An absent duration travels as an explicit null, not as a missing field.
    expect(sentBodies('/reminders', 'POST')).toEqual([expect.objectContaining({ title: '', body: '', duration: null })]);
    expect(reminder.title).toBe('');
  });

  it('sends a change with the state as held and no user, and marks done through the service', async () => {
    const reminder = createReminderStore();
    reminder.setData(answer());
    service().answer('/reminders/7', 200, answer({ title: 'Buy raspberries' }));
    reminder.setValue('title', 'Buy raspberries');
    await reminder.saveData(global, 5);

    service().answer('/reminders/7', 200, answer({ title: 'Buy raspberries', close: true }));
    await reminder.setClose(global, true);

    // Both bodies carry the full set of editable fields and differ only in close. The userId that
    // a creation sends is missing from each.
    expect(sentBodies('/reminders/7', 'PATCH')).toEqual([
      { title: 'Buy raspberries', body: '2 kg for the tarts', dt: '2026-12-24T08:00:00.000Z', zone: ZONE, close: false, duration: null },
      { title: 'Buy raspberries', body: '2 kg for the tarts', dt: '2026-12-24T08:00:00.000Z', zone: ZONE, close: true, duration: null },
    ]);
    expect(reminder.close).toBe(true);
    expect(flashes()).toContainEqual(expect.objectContaining({ message: 'Reminder changed!' }));
  });

  it('stays open on the screen when the service refuses marking it done', async () => {
    const reminder = createReminderStore();
    reminder.setData(answer());
    service().answer('/reminders/7', 404, { error: 'Not found' });
    const callback = jest.fn();
    await reminder.setClose(global, true, callback);
    // The store keeps the old state until the service agrees, so a refusal leaves nothing to roll
    // back, and the callback that would leave the screen is not run.
    expect(reminder.close).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('starts each new reminder at the coming minute, without a duration', () => {
    const reminder = createReminderStore();
    // Starts from values unlike the defaults, so a reset that forgot the duration or the done
    // state would show.
    reminder.setData(answer({ duration: 30, close: true }));
    // Taken before the reset, so the due time cannot lie earlier. Rounding up adds less than a
    // minute: from 20:31:37.250 to 20:32:00 is 22,750 ms.
    const before = Date.now();
    reminder.setInit();
    expect(reminder.toJSON()).toEqual(expect.objectContaining({ id: 0, title: '', body: '', close: false, duration: null }));
    // A missing time becomes 0 and fails the next check.
    const due = reminder.dt?.getTime() ?? 0;
    expect(due).toBeGreaterThanOrEqual(before);
    expect(due - before).toBeLessThanOrEqual(60_000);
    // No remainder means that seconds and milliseconds are zero.
    expect(due % 60_000).toBe(0);
  });
});

describe('RemindersStore', () => {
  // The done reminder has the earliest date yet comes last, so sorting by date alone would put 3
  // first. The empty title and the accented one serve the search cases.
  const list = [
    answer({ id: 1, title: 'Buy', dt: '2026-12-24T08:00:00.000Z' }),
    answer({ id: 2, title: '', dt: '2026-12-25T08:00:00.000Z' }),
    answer({ id: 3, title: 'Call Élodie about the cake', dt: '2026-12-20T08:00:00.000Z', close: true }),
  ];

  it('keeps the service order, open before done, and gives the home screen only the open ones', async () => {
    const reminders = createRemindersStore();
    service().answer('/reminders', 200, list);
    await reminders.getData(global, 5);
    expect(reminders.records.map((reminder) => reminder.id)).toEqual([1, 2, 3]);
    expect(reminders.open.map((reminder) => reminder.id)).toEqual([1, 2]);
    expect(reminders.getReminder(3)?.close).toBe(true);
    expect(reminders.getReminder(9)).toBeUndefined();
  });

  it('loads nothing without a signed-in user', async () => {
    const reminders = createRemindersStore();
    // User id 0 means nobody is signed in, and the load ends before a request is made.
    await reminders.getData(global, 0);
    expect(service().requests()).toEqual([]);
  });

  // The rows cover an empty search, upper case, a missing accent, surrounding spaces and no match.
  // Reminder 2 has an empty title, so it appears only in the first.
  it.each([
    ['', [1, 2, 3]],
    ['BUY', [1]],
    ['elodie', [3]],
    ['  cake ', [3]],
    ['strawberries', []],
  ])('the search %p keeps %j; a reminder without a title only while nothing is searched', (search, ids) => {
    // A new store for each row, so no earlier search is carried over.
    const reminders = createRemindersStore();
    reminders.setAll(list);
    reminders.search(search);
    expect(reminders.filtered.map((reminder) => reminder.id)).toEqual(ids);
  });

  it('shows the demo reminder in demo mode, found by a search for buy', () => {
    const reminders = createRemindersStore();
    reminders.setDemo();
    reminders.search('buy');
    expect(reminders.filtered).toEqual([expect.objectContaining({ title: 'Buy', body: 'Apples - 3 kg.', close: false, duration: null })]);
  });
});

describe('reminder records', () => {
  // "045" is all digits and reads as 45. "4a" and "4.5" are not, so the 30 held before stays. "-5"
  // gives null only because null was held, unlike the blank texts, which clear a held 30.
  it.each([
    ['', 30, null],
    ['  ', 30, null],
    ['45', null, 45],
    ['045', null, 45],
    ['4a', 30, 30],
    ['4.5', 30, 30],
    ['-5', null, null],
  ])('the duration text %p over %p reads as %p', (text, current, expected) => {
    expect(durationFromText(text, current)).toBe(expected);
  });

  it('rounds the present up to the minute, and keeps a whole minute as it is', () => {
    // Clearing the seconds gives 20:31:00, which is earlier than the input, so one minute is
    // added. The whole minute below is not earlier than itself and stays.
    expect(nextMinute(new Date('2026-12-23T20:31:37.250Z'))).toEqual(new Date('2026-12-23T20:32:00.000Z'));
    expect(nextMinute(new Date('2026-12-23T20:31:00.000Z'))).toEqual(new Date('2026-12-23T20:31:00.000Z'));
  });

  it('is overdue a minute after its time, not a minute before', () => {
    // One fixed moment is used for the times and passed in as the present, so the margins are
    // exactly 60,000 ms. A Date, a text and null are each tried.
    const now = Date.now();
    expect(isOverdue({ dt: new Date(now - 60_000) }, now)).toBe(true);
    expect(isOverdue({ dt: new Date(now + 60_000).toISOString() }, now)).toBe(false);
    expect(isOverdue({ dt: null }, now)).toBe(false);
  });
});
