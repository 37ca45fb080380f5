/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { createUserStore } from '#/account/UserStore';
import { bakerProfile, setUpAccountService } from '#/test/service';
import { GlobalStore } from '#/core/GlobalStore';

import { saveCostSettings } from './costSettings';
import { dayText, rangeDays, spanLength } from './days';
import { attachmentName, exportUrl } from './exportFiles';
import { createOwedStore } from './OwedStore';
import { packForm } from './packs';
import { createPlanStore, shoppingLineText, tickKey } from './PlanStore';
import type { PlanAnswer } from './records';
import { shareText } from './share';
import { cakePlan } from './testPlans';

// Replaces the banner with a bare mock, so that a refusal can be checked by the arguments of
// showMessage.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('expo-image-picker', () => ({}));
// The copy always succeeds here; which text was copied is read from the calls.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const handle = setUpAccountService({ token: 'stored-token' });
const service = () => handle.service;
/**
 * The query of one request to a path, the first unless an index is given. The recorded url has no
 * host, and URL needs one to parse it, so any base will do.
 */
const queryOf = (path: string, index = 0) =>
  Object.fromEntries(new URL(service().requests(path)[index].url, 'http://test').searchParams);
let global: GlobalStore;

// A new store for each test, so that a loader left up by one cannot pass into the next.
beforeEach(() => {
  global = new GlobalStore();
});

/** Two orders of a weekend: a cake in grams and cupcakes in pieces, sharing the flour. */
function weekendPlan(span: { startDate: string; endDate: string }): PlanAnswer {
  // Vanilla is added to the lines of the cake plan as the case of a countable ingredient with
  // unknown stock. 1234.5 pieces take 2 packs of 1000, at 1000 each that is 2000, and with butter
  // at 7.20 and flour at 1.90 the total is 2009.10.
  return cakePlan(
    span,
    [{ ingredientId: 9, name: 'Vanilla', ingredientQuantityId: 5, amount: 1234.5, inStock: null, toBuy: 1234.5, pack: 1000, packs: 2, packPrice: 1000, cost: 2000 }],
    2009.1,
  );
}

// Thursday is weekday 4, so the weekend begins 6 - 4 = 2 days later, on the 26th. Sunday is
// weekday 0 and by the same sum would land six days ahead, which is why it has its own case. The
// last two rows cross the end of a year and of a month.
describe('the days of a range', () => {
  // 2026-12-21 is a Monday.
  it.each([
    ['Monday', '2026-12-21', 'today', '2026-12-21', '2026-12-21'],
    ['Monday', '2026-12-21', 'tomorrow', '2026-12-22', '2026-12-22'],
    ['Monday', '2026-12-21', 'weekend', '2026-12-26', '2026-12-27'],
    ['Thursday', '2026-12-24', 'weekend', '2026-12-26', '2026-12-27'],
    ['Friday', '2026-12-25', 'weekend', '2026-12-26', '2026-12-27'],
    ['Saturday', '2026-12-26', 'weekend', '2026-12-26', '2026-12-27'],
    ['Saturday', '2026-12-26', 'tomorrow', '2026-12-27', '2026-12-27'],
    ['Sunday', '2026-12-27', 'weekend', '2026-12-27', '2026-12-27'],
    ['Thursday at the year end', '2026-12-31', 'tomorrow', '2027-01-01', '2027-01-01'],
    ['Friday at the month end', '2027-04-30', 'weekend', '2027-05-01', '2027-05-02'],
  ] as const)('on a %s (%s) "%s" is %s to %s', (_weekday, day, range, startDate, endDate) => {
    // The Date constructor counts months from 0. Building the day from its parts keeps it local,
    // whereas parsing the text would give midnight in UTC.
    const [year, month, date] = day.split('-').map(Number);
    // Late in the evening: the day is the device's, whatever the hour.
    const now = new Date(year, month - 1, date, 23, 30);
    expect(rangeDays(range, now)).toEqual({ startDate, endDate });
  });

  it('counts a span with both ends, and nothing for one that ends before it starts', () => {
    // The 25th, 26th and 27th: two days apart, three days long.
    expect(spanLength({ startDate: '2026-12-25', endDate: '2026-12-27' })).toBe(3);
    // 31 days of March, 30 of April and the first of May make exactly the 62 a plan may have. Many
    // time zones change their clocks in between, and the rounding has to absorb that hour.
    expect(spanLength({ startDate: '2026-03-01', endDate: '2026-05-01' })).toBe(62);
    expect(spanLength({ startDate: '2026-12-27', endDate: '2026-12-25' })).toBe(0);
  });
});

describe('PlanStore', () => {
  it('asks the service for the days of the range and holds its answer', async () => {
    const plan = createPlanStore();
    const weekend = rangeDays('weekend', new Date());
    service().answer('/plan', 200, weekendPlan(weekend));

    // The one call both switches the range and loads it, so nothing else has to be called before
    // the checks.
    await plan.setRange('weekend', global, bakerProfile.id);

    // The days went out with the request, worked out on the device; the service is not told the
    // name of the range.
    expect(queryOf('/plan')).toEqual(weekend);
    expect(plan.span).toEqual(weekend);
    expect(plan.plan.shopping.map((line) => line.name)).toEqual(['Butter', 'Flour', 'Vanilla']);
    expect(plan.plan.withoutRecipe).toBe(1);
    // The loader has to be down again once the call is over.
    expect(global.showLoader).toBe(false);
  });

  it('keeps a chosen span whole: the other end follows past the start and past 62 days', async () => {
    const plan = createPlanStore();
    // One answer serves all the calls below; what is checked is the days that are asked for and
    // held.
    service().answer('/plan', 200, weekendPlan({ startDate: '', endDate: '' }));

    // The hour of a picked date plays no part: three in the afternoon still means the 25th.
    await plan.setSpanStart(new Date(2026, 11, 25, 15), global, bakerProfile.id);
    await plan.setSpanEnd(new Date(2026, 11, 27), global, bakerProfile.id);
    expect(plan.range).toBe('span');
    // Index 1 is the request of setSpanEnd, since setting the start had already sent one.
    expect(queryOf('/plan', 1)).toEqual({ startDate: '2026-12-25', endDate: '2026-12-27' });

    // An end before the start of the 25th pulls the start back with it, which leaves a span of one
    // day.
    await plan.setSpanEnd(new Date(2026, 11, 20), global, bakerProfile.id);
    expect(plan.days).toEqual({ startDate: '2026-12-20', endDate: '2026-12-20' });

    // The end just picked stays, and the start moves up until the span fits: 2 days of December,
    // 31 of January, 28 of February and 1 of March are 62.
    await plan.setSpanEnd(new Date(2027, 2, 1), global, bakerProfile.id);
    expect(plan.days).toEqual({ startDate: '2026-12-30', endDate: '2027-03-01' });
    expect(spanLength(plan.days)).toBe(62);
  });

  it('keeps the ticks on the device for each range apart, across a restart of the app', async () => {
    const weekend = rangeDays('weekend', new Date());
    const today = rangeDays('today', new Date());
    service().answer('/plan', 200, weekendPlan(weekend));
    const plan = createPlanStore();
    await plan.setRange('weekend', global, bakerProfile.id);

    // Ingredient 3 stays ticked; 1 is ticked and unticked again, so it must leave nothing behind.
    await plan.toggleTick(3);
    await plan.toggleTick(1);
    await plan.toggleTick(1);
    expect(plan.ticked).toEqual([3]);
    // The key is made of the days and the ingredient. A tick is stored as '1', and taking it off
    // removes the entry instead of writing another value.
    expect(await AsyncStorage.getItem(tickKey(weekend, 3))).toBe('1');
    expect(await AsyncStorage.getItem(tickKey(weekend, 1))).toBeNull();

    // Another range's days: the same ingredient is still to buy there.
    await plan.setRange('today', global, bakerProfile.id);
    expect(today).not.toEqual(weekend);
    expect(plan.ticked).toEqual([]);

    // A new store remembers nothing, so these ticks can only come from the device's storage.
    const restarted = createPlanStore();
    await restarted.setRange('weekend', global, bakerProfile.id);
    expect(restarted.ticked).toEqual([3]);
    expect(restarted.toBuy.map((line) => line.name)).toEqual(['Flour', 'Vanilla']);
    // Without the butter, 1.90 for flour and 2000 for vanilla remain.
    expect(restarted.toBuyTotal).toBe(2001.9);
  });

  it('drops the answer of a range the baker has already left', async () => {
    const plan = createPlanStore();
    const weekend = rangeDays('weekend', new Date());
    service().answer('/plan', 200, weekendPlan(weekend));
    // Not awaited, so that the second choice is made while the first is still on its way.
    const late = plan.setRange('weekend', global, bakerProfile.id);
    const current = plan.setRange('today', global, bakerProfile.id);
    await Promise.all([late, current]);
    // Both requests get the same answer, so the range and the days held are what shows which of
    // them counted.
    expect(plan.range).toBe('today');
    expect(plan.span).toEqual(rangeDays('today', new Date()));
  });

  it('writes the shopping list as the baker sends it: what is left to buy, in units, packs and money', async () => {
    service().answer('/plan', 200, weekendPlan({ startDate: '2026-12-26', endDate: '2026-12-27' }));
    const plan = createPlanStore();
    await plan.setSpanStart(new Date(2026, 11, 26), global, bakerProfile.id);
    await plan.setSpanEnd(new Date(2026, 11, 27), global, bakerProfile.id);

    // Amounts of 1000 g and more are written in kilograms, smaller ones in grams, and thousands
    // are set apart by a space. The total is the sum of the lines: 7.20 + 1.90 + 2000.
    expect(plan.shareText(true, 'EUR')).toBe(
      [
        'Shopping list: 12/26/2026 – 12/27/2026',
        '• Butter: 450 g, packs: 3, 7.20 EUR',
        '• Flour: 1.25 kg, packs: 2, 1.90 EUR',
        '• Vanilla: 1 234.5 pc, packs: 2, 2 000.00 EUR',
        'Total: 2 009.10 EUR',
      ].join('\n'),
    );

    // Ticking vanilla and butter leaves the flour alone, so its 1.90 becomes the total as well.
    await plan.toggleTick(9);
    await plan.toggleTick(3);
    // British units change the labels only; no currency set, none written.
    expect(plan.shareText(false, null)).toBe(['Shopping list: 12/26/2026 – 12/27/2026', '• Flour: 1.25 lb., packs: 2, 1.90', 'Total: 1.90'].join('\n'));

    // With the last line ticked, the heading stays and one sentence takes the place of both the
    // lines and the total.
    await plan.toggleTick(1);
    expect(plan.shareText(true, 'EUR')).toBe('Shopping list: 12/26/2026 – 12/27/2026\nNothing to buy');
  });

  it('writes a line net of the stock when the stock is known, the whole need when it is not', () => {
    // The fields the three cases share. What to buy, the packs and the cost are handed in with
    // each case; the function puts them into words.
    const butter = { ingredientId: 3, name: 'Butter', ingredientQuantityId: 1, amount: 375, pack: 200, packPrice: 2.5 };
    // 375 needed less 200 in stock leaves 175, which one pack of 200 covers. The currency comes as
    // a suffix with its own space, unlike the bare code that the store's shareText takes.
    expect(shoppingLineText({ ...butter, inStock: 200, toBuy: 175, packs: 1, cost: 2.5 }, true, ' EUR')).toBe(
      'Butter: need 375 g, have 200 g, buy 175 g: 1 pack, 2.50 EUR',
    );
    // More in stock than needed gives 0 to buy, not -125, and the line is still written in full.
    expect(shoppingLineText({ ...butter, inStock: 500, toBuy: 0, packs: 0, cost: 0 }, true, '')).toBe(
      'Butter: need 375 g, have 500 g, buy 0 g: 0 packs, 0.00',
    );
    // Null means that the stock is not known, which differs from a stock of 0: the line names no
    // stock and buys the whole 375, in 2 packs for 5.00.
    expect(shoppingLineText({ ...butter, inStock: null, toBuy: 375, packs: 2, cost: 5 }, true, '')).toBe('Butter: 375 g, packs: 2, 5.00');
  });

  // In Russian the last digit decides, except from 11 to 14: 21 takes the form of 1 and 22 that of
  // 2, but 11 and 12 take the form for many. In the other two languages every count but 1 is
  // plural, 0 included.
  it.each([
    [1, 'ru', 'packOne'],
    [3, 'ru', 'packFew'],
    [5, 'ru', 'packMany'],
    [11, 'ru', 'packMany'],
    [12, 'ru', 'packMany'],
    [21, 'ru', 'packOne'],
    [22, 'ru', 'packFew'],
    [0, 'en', 'packMany'],
    [1, 'pt', 'packOne'],
    [2, 'pt', 'packMany'],
  ])('names %i packs in %s with the form %s', (count, language, form) => {
    expect(packForm(count, language)).toBe(form);
  });

  it('shows the demo plan without a session and never asks the service', async () => {
    const plan = createPlanStore();
    // The user id 0 stands for the demo mode.
    await plan.getData(global, 0);
    expect(plan.plan.orders.map((order) => order.notes)).toEqual(['Cake']);
    expect(service().requests('/plan')).toHaveLength(0);
    // Emptying the store removes the demo plan too, so it cannot stay behind for the next session.
    plan.setInitAll();
    expect(plan.plan.shopping).toEqual([]);
  });

  it('keeps the plan it had when the service refuses the days', async () => {
    const plan = createPlanStore();
    const today = rangeDays('today', new Date());
    service().answer('/plan', 200, weekendPlan(today));
    await plan.getData(global, bakerProfile.id);
    // The second answer replaces the first for the same path, so the same call now meets a
    // refusal.
    service().answer('/plan', 400, { error: 'endDate must not be before startDate' });
    await plan.getData(global, bakerProfile.id);
    // The three lines are those of the first answer; the refusal reaches the user only as a
    // message with the service's own words.
    expect(plan.plan.shopping).toHaveLength(3);
    expect(jest.mocked(showMessage)).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger', description: 'endDate must not be before startDate' }));
  });
});

describe('OwedStore', () => {
  // A bill of 100 with 40 paid ahead leaves 60 owed. The customer is null, which the store has to
  // accept.
  const owedOrder = { id: 41, oDate: '2026-12-01T10:00:00.000Z', notes: 'Cake', bill: 100, prepayment: 40, owed: 60, customer: null };

  it('takes the orders and the total the service sums, and owes nothing without a session', async () => {
    const owed = createOwedStore();
    service().answer('/orders/owed', 200, { total: 60, orders: [owedOrder] });
    await owed.getData(global, bakerProfile.id);
    expect({ count: owed.count, total: owed.total }).toEqual({ count: 1, total: 60 });

    // A refusal keeps what was shown.
    service().answer('/orders/owed', 500, { error: 'Internal Server Error' });
    await owed.getData(global, bakerProfile.id);
    expect(owed.count).toBe(1);

    // Unlike a refusal, a missing session clears the list, so the debts of one account are not
    // shown after it is left.
    await owed.getData(global, 0);
    expect({ count: owed.count, total: owed.total }).toEqual({ count: 0, total: 0 });
  });
});

describe('the cost settings', () => {
  it('sends only the two amounts and takes the profile the service answers', async () => {
    const user = createUserStore();
    // The store starts from a full profile, so that a field lost on the way would be noticed.
    user.setData(bakerProfile);
    service().answer(`/users/${bakerProfile.id}`, 200, { ...bakerProfile, hourlyRate: 12.5, orderFixedCost: 3 });

    // The amounts leave as the text of the form and come back from the service as numbers; the
    // store holds the numbers.
    expect(await saveCostSettings(global, user, { hourlyRate: '12.5', orderFixedCost: '3' })).toBe(true);

    const [request] = service().requests(`/users/${bakerProfile.id}`);
    expect(request.method).toBe('PATCH');
    // An exact comparison: any further field of the profile in the body would fail it.
    expect(JSON.parse(request.body)).toEqual({ hourlyRate: '12.5', orderFixedCost: '3' });
    expect({ hourlyRate: user.hourlyRate, orderFixedCost: user.orderFixedCost, currency: user.currency }).toEqual({
      hourlyRate: 12.5,
      orderFixedCost: 3,
      currency: bakerProfile.currency,
    });
  });

  it('leaves the profile as it was when the service refuses an amount', async () => {
    const user = createUserStore();
    user.setData(bakerProfile);
    service().answer(`/users/${bakerProfile.id}`, 400, { error: 'hourlyRate must be at most 999999999.99' });
    // The amount lies just above the bound named in the answer. The refusal is not thrown: it ends
    // in false, by which the form can tell it from a save.
    expect(await saveCostSettings(global, user, { hourlyRate: '1000000000', orderFixedCost: '0' })).toBe(false);
    // Still the rate of the profile set above, as the profile is written only on success.
    expect(user.hourlyRate).toBe(0);
  });
});

describe('the export files', () => {
  it('asks for a span only when one is given, and takes only a plain file name from the service', () => {
    // Without a span there is no query at all, not one with blank dates.
    expect(exportUrl('orders')).toBe(`${service().url}/api/export/orders.csv`);
    expect(exportUrl('expenses', { startDate: '2026-01-01', endDate: '2026-12-31' })).toBe(
      `${service().url}/api/export/expenses.csv?startDate=2026-01-01&endDate=2026-12-31`,
    );
    expect(attachmentName('attachment; filename="orders-2026-12-23.csv"', 'orders')).toBe('orders-2026-12-23.csv');
    // Only the part after the last slash is kept, so the folders in the name have no effect.
    expect(attachmentName('attachment; filename="../../etc/passwd"', 'orders')).toBe('passwd');
    // The quoted name is read whole, "a b;c.csv", but a space and a semicolon are not allowed in a
    // plain name, so the file's own name is used.
    expect(attachmentName('attachment; filename="a b;c.csv"', 'finances')).toBe('finances.csv');
    expect(attachmentName(null, 'expenses')).toBe('expenses.csv');
  });

  it('writes the days of the device, not of UTC', () => {
    // Ten past midnight: east of Greenwich it is still the 4th in UTC, which toISOString would
    // write. The month and the day are padded to two digits.
    expect(dayText(new Date(2026, 0, 5, 0, 10))).toBe('2026-01-05');
  });
});

describe('sharing the list', () => {
  // The two errors differ in their name, and only AbortError counts as the user closing the sheet;
  // the message is not looked at.
  const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
  const denied = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });

  // The navigator is defined by hand, so Jest's own restoring would not remove it. Left in place,
  // it would give a share sheet to the case that must have none.
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([
    ['a browser with a share sheet', (share: jest.Mock) => share.mockResolvedValue(undefined), 'shared', false],
    ['a browser whose share sheet the baker closes', (share: jest.Mock) => share.mockRejectedValue(abort), 'cancelled', false],
    ['a browser that refuses its share sheet', (share: jest.Mock) => share.mockRejectedValue(denied), 'copied', true],
    ['a browser without a share sheet', null, 'copied', true],
  ] as const)('in %s the outcome is "%s"', async (_case, arrange, outcome, isCopied) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const share = jest.fn();
    // A null leaves the global navigator alone, which stands for a browser without a share sheet.
    if (arrange) {
      arrange(share);
      // Configurable, since otherwise the delete after each test would fail.
      Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
    }
    expect(await shareText('Shopping list', 'Flour: 1.00 kg')).toBe(outcome);
    if (arrange) expect(share).toHaveBeenCalledWith({ title: 'Shopping list', text: 'Flour: 1.00 kg' });
    // Compares the whole list of calls, so a second copy or one with the title in it would fail
    // too. The empty list for the other outcomes needs the calls of earlier cases to be cleared.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual(isCopied ? [['Flour: 1.00 kg']] : []);
  });

  it.each([
    ['shared', Share.sharedAction],
    ['cancelled', Share.dismissedAction],
  ] as const)('a phone hands the text to its share sheet: %s', async (outcome, action) => {
    // On iOS the sheet reports that it was dismissed, so both outcomes can occur there.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    expect(await shareText('Shopping list', 'Flour: 1.00 kg')).toBe(outcome);
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ message: 'Flour: 1.00 kg' }), expect.anything());
    // A phone does not fall back to the clipboard, even when the user cancels.
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});
