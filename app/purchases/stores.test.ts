/** @jest-environment node */
import { Alert, Platform, type AlertButton } from 'react-native';

import { flashes } from '#/test/flash';
import { parseMultipart, setUpAccountService } from '#/test/service';
import { GlobalStore } from '#/core/GlobalStore';
import { setItem, STORAGE_KEYS } from '#/core/storage';

import { createExpensesStore } from './ExpensesStore';
import { createExpenseStore } from './ExpenseStore';
import { createProfitStore } from './ProfitStore';
import type { Expense, StatementLine } from './records';

// Jest hoists these calls above the imports, so the stores already load with the replacements and
// no test reaches the native modules.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
jest.mock('expo-image-picker', () => ({}));

const handle = setUpAccountService({ token: 'stored-token' });
/**
 * Read from the handle at each call rather than once at load, so a test gets the service the
 * handle holds at that moment.
 */
const service = () => handle.service;
let global: GlobalStore;

/**
 * The index picks among the requests to one path in the order they were made: 0 is the first save,
 * 1 the second.
 */
const partsOf = (path: string, index = 0) => parseMultipart(service().requests(path)[index]);
/**
 * Parts with a filename are left out, so the photo never shows up here and is looked for through
 * partsOf instead. What remains is a plain object of form texts by part name.
 */
const valuesOf = (path: string, index = 0) =>
  Object.fromEntries(partsOf(path, index).filter((part) => part.filename === undefined).map((part) => [part.name, part.value]));
/**
 * The base address only serves to let URL parse a path without a host; an absolute address would
 * ignore it. A missing date parameter gives null.
 */
const queryOf = (path: string, index = 0) => new URL(service().requests(path)[index].url, 'http://test').searchParams.get('date');

/** A browser, which reads the picked photo from its address; it keeps the token in the key-value store. */
async function onTheWeb() {
  // The replaced property is put back by restoreAllMocks after the test, so the web platform does
  // not leak into the tests that follow.
  jest.replaceProperty(Platform, 'OS', 'web');
  await setItem(STORAGE_KEYS.token, 'stored-token');
}

/**
 * A data address carries its own bytes, so the photo can be read without a file or a network.
 */
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';

/**
 * A purchase as the service answers it, with expens as a number where the form holds text. The
 * given fields are spread last and win over these defaults.
 */
const answer = (fields: Partial<Expense>) => ({
  id: 41,
  userId: 5,
  expens: 12.5,
  eDate: '2026-12-20T10:30:00.000Z',
  expenseTypeId: 1,
  notes: 'Flour at the market',
  picture: null,
  zone: 'Europe/Lisbon',
  ...fields,
});

beforeEach(() => {
  // A new global store for each test, so a showLoader value left by one cannot satisfy or spoil
  // the check of the next.
  global = new GlobalStore();
});

afterEach(() => jest.restoreAllMocks());

describe('ExpenseStore', () => {
  it('holds no date and no notes before a purchase is started, and a new one is dated now with no photo waiting', () => {
    const expense = createExpenseStore();
    expect(expense.toJSON()).toMatchObject({ id: 0, expens: '0', eDate: null, notes: null, picture: null });

    // A photo is put in before setInit on purpose: without it the empty uri expected below would
    // prove nothing about clearing.
    expense.imageData.setData({ uri: PHOTO });
    // Taken before setInit, so the purchase's date cannot be earlier. The check allows equality
    // because both readings may fall in the same millisecond.
    const before = Date.now();
    expense.setInit();

    expect(expense.toJSON()).toMatchObject({ id: 0, userId: 0, expens: '0', expenseTypeId: 0, notes: '', picture: null });
    expect((expense.eDate as Date).getTime()).toBeGreaterThanOrEqual(before);
    expect(expense.imageData.uri).toBe('');
    expense.setDemo();
    expect(expense.toJSON()).toMatchObject({ expens: '6000', expenseTypeId: 1, notes: 'Cake', picture: null });
  });

  it('creates a purchase as a form of texts with the waiting photo as a file, and takes the answer', async () => {
    await onTheWeb();
    service().answer('/expenses', 201, answer({ picture: '/api/pictures/receipt.jpg' }));
    const expense = createExpenseStore();
    expense.setInit();
    // Typed as text and sent as text, then replaced by the number 12.5 from the answer once the
    // save succeeds.
    expense.setValue('expens', '12.5');
    expense.setValue('eDate', new Date('2026-12-20T10:30:00Z'));
    expense.setValue('expenseTypeId', 1);
    expense.setValue('notes', 'Flour at the market');
    expense.imageData.setData({ uri: PHOTO });
    const done = jest.fn();

    await expect(expense.saveData(global, 5, done)).resolves.toBe(true);

    expect(service().requests('/expenses')[0].method).toBe('POST');
    // toEqual makes this the full set of text parts: an extra field would fail the test. Without
    // bought lines, items still goes out as an empty JSON list, and updatePrices as the word
    // false. The zone is computed because it depends on the machine running the test.
    expect(valuesOf('/expenses')).toEqual({
      userId: '5',
      expens: '12.5',
      eDate: '2026-12-20T10:30:00.000Z',
      notes: 'Flour at the market',
      expenseTypeId: '1',
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      items: '[]',
      updatePrices: 'false',
    });
    const photo = partsOf('/expenses').find((part) => part.name === 'picture');
    expect(photo).toMatchObject({ filename: 'image.jpg', contentType: 'image/jpeg' });
    expect(expense.toJSON()).toMatchObject({ id: 41, expens: 12.5, picture: '/api/pictures/receipt.jpg' });
    // The callback gets the purchase with the id the service gave it, not the id 0 it had before
    // the save.
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ id: 41 }));
    expect(flashes()).toContainEqual(expect.objectContaining({ message: 'Purchase added!', type: 'success' }));
    expect(global.showLoader).toBe(false);
  });

  it('changes a purchase under its id without a photo part when none waits, empty notes as an empty text', async () => {
    service().answer('/expenses/41', 200, answer({ notes: '', expens: 0.1 }));
    const expense = createExpenseStore();
    // The cast lets a text amount past the Expense type: setData must turn '12.50' into the number
    // 12.5.
    expense.setData(answer({ expens: '12.50' as unknown as number }));
    expect(expense.expens).toBe(12.5);
    // Unlike setData, setValue keeps the text as typed: '0.10' is sent with its trailing zero, and
    // only the answer turns expens into the number 0.1.
    expense.setValue('expens', '0.10');
    expense.setValue('notes', null);

    await expense.saveData(global, 5);

    const request = service().requests('/expenses/41')[0];
    expect(request.method).toBe('PATCH');
    expect(valuesOf('/expenses/41')).toMatchObject({ expens: '0.10', notes: '', eDate: '2026-12-20T10:30:00.000Z' });
    // The absent parts matter as much as the sent ones: a picture part goes only with a waiting
    // photo, and the owner is named only when a purchase is created.
    expect(partsOf('/expenses/41').map((part) => part.name)).not.toContain('picture');
    expect(partsOf('/expenses/41').map((part) => part.name)).not.toContain('userId');
    expect(expense.expens).toBe(0.1);
    expect(flashes()).toContainEqual(expect.objectContaining({ message: 'Purchase changed!', type: 'success' }));
  });

  it('keeps what was typed and the waiting photo when the service refuses, and shows its reason', async () => {
    await onTheWeb();
    service().answer('/expenses', 400, { error: 'body/expens must be greater than 0' });
    const expense = createExpenseStore();
    expense.setInit();
    expense.setValue('notes', 'Boxes');
    expense.imageData.setData({ uri: PHOTO });
    const done = jest.fn();

    await expense.saveData(global, 5, done);

    // Exactly one request: a refused save is not sent again by itself.
    expect(service().requests('/expenses')).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    expect(expense.toJSON()).toMatchObject({ id: 0, expens: '0', notes: 'Boxes' });
    // The photo has to stay waiting, or a second attempt after correcting the amount would create
    // the purchase without it.
    expect(expense.imageData.uri).toBe(PHOTO);
    expect(flashes()).toContainEqual(expect.objectContaining({ message: 'body/expens must be greater than 0', type: 'danger' }));
  });

  it('loads one purchase by id and deletes it after the confirmation', async () => {
    // Stands in for the user pressing Yes at once. The button is found by its English label, so a
    // changed translation would leave the deletion unconfirmed.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
      buttons?.find((button) => button.text === 'Yes')?.onPress?.();
    });
    service().answer('/expenses/41', 200, answer({}));
    const expense = createExpenseStore();

    await expense.getData(global, 41);
    expect(expense.toJSON()).toMatchObject({ id: 41, notes: 'Flour at the market', expens: 12.5 });

    // The path is the same for reading and deleting, so its answer is replaced between the two
    // calls.
    service().answer('/expenses/41', 200, { status: 'ok' });
    const done = jest.fn();
    await expense.delete(done);
    // The mocked alert drops whatever onPress returns, so the deletion it starts may still be
    // running when delete resolves. This pause lets the request, the callback and the message
    // happen before they are checked.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(service().requests('/expenses/41').map((request) => request.method)).toEqual(['GET', 'DELETE']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(flashes()).toContainEqual(expect.objectContaining({ message: 'Purchase deleted!', type: 'success' }));
  });
});

describe('ExpenseStore: what was bought from the catalogue', () => {
  // Here id is the id of the bought line and ingredientId that of the catalogue ingredient; the
  // two must not be mixed up.
  const butter = { id: 3, ingredientId: 7, name: 'Butter', amount: 500, price: 6.2 };

  it('sends the bought lines as numbers with the price question, and takes the saved lines', async () => {
    service().answer('/expenses', 201, answer({ id: 42, items: [{ ...butter, id: 9 }] }));
    const expense = createExpenseStore();
    expense.setInit();
    expense.addItem({ id: 7, name: 'Butter' });
    // Both values are typed texts, and the decimal comma is accepted: '6,20' leaves as the number
    // 6.2.
    expense.setItem(0, { amount: '500', price: '6,20' });
    expense.setUpdatePrices(true);

    await expect(expense.saveData(global, 5)).resolves.toBe(true);

    // The lines travel as JSON inside one form field, and only with these three properties: the
    // name is not sent.
    expect(JSON.parse(String(valuesOf('/expenses').items))).toEqual([{ ingredientId: 7, amount: 500, price: 6.2 }]);
    expect(valuesOf('/expenses').updatePrices).toBe('true');
    expect(expense.items).toEqual([{ ...butter, id: 9 }]);
    // The question is asked for each save: the next one does not change prices unless asked again.
    expect(expense.updatePrices).toBe(false);
  });

  it.each([
    ['an amount of 0', { amount: '0', price: '1' }],
    ['no amount', { amount: '', price: '1' }],
    ['a price with three decimals', { amount: '1', price: '1.005' }],
  ])('refuses a line with %s without asking the service', async (_case, change) => {
    const expense = createExpenseStore();
    expense.setInit();
    expense.addItem({ id: 7, name: 'Butter' });
    expense.setItem(0, change);

    await expect(expense.saveData(global, 5)).resolves.toBe(false);

    // No path is given, so this covers requests to any address: the line is refused before
    // anything is sent.
    expect(service().requests()).toEqual([]);
    // Comparing the whole list shows that one message appears, not one for each bad field.
    expect(flashes()).toEqual([expect.objectContaining({ type: 'danger', description: expect.stringContaining('amount above 0') })]);
  });

  it('sends no lines in a change that left them alone, and the line of a deleted ingredient always as it was', async () => {
    // A line of a since-deleted ingredient is neither changed nor removed: it goes back as it was read.
    const gone = { id: 4, ingredientId: null, name: 'Old cocoa', amount: 100, price: 2 };
    service().answer('/expenses/41', 200, answer({ items: [butter, gone] }));
    const expense = createExpenseStore();
    // Filled directly, without a request, so the first request to this path is the save itself and
    // index 1 below is the second save.
    expense.setData(answer({ items: [butter, gone] }));
    expense.setValue('notes', 'Market');

    await expense.saveData(global, 5);
    expect(partsOf('/expenses/41').map((part) => part.name)).not.toContain('items');

    expense.removeItem(0);
    // After the first removal the deleted ingredient's line has moved to index 0. This second call
    // aims at it and must leave it in place, which is why one line is still sent.
    expense.removeItem(0);
    await expense.saveData(global, 5);
    expect(JSON.parse(String(valuesOf('/expenses/41', 1).items))).toEqual([{ ingredientId: null, amount: 100, price: 2 }]);
  });
});

describe('ExpensesStore', () => {
  it('asks nothing without a signed-in user', async () => {
    const expenses = createExpensesStore();
    await expect(expenses.getData(global, 0)).resolves.toBe(true);
    expect(service().requests()).toEqual([]);
    // Returning true without loading does not count as loaded: the list stays marked, so a load
    // after sign-in is still due.
    expect(expenses.changed).toBe(true);
  });

  it.each([
    [30, '30'],
    [180, '180'],
    [365, '365'],
    [9999, '9999'],
  ] as const)('asks the service for the range %p and shows what it answers as it stands', async (range, sent) => {
    // Dated years apart: the list is never narrowed by date on the device.
    service().answer('/expenses', 200, [answer({ id: 2, eDate: '2020-01-01T00:00:00.000Z' }), answer({ id: 1 })]);
    const expenses = createExpensesStore();

    // One call both stores the range and loads the list with it; user id 5 is above 0, so the
    // request is made.
    await expenses.setRange(global, range, 5);

    expect(queryOf('/expenses')).toBe(sent);
    expect(expenses.dateRange).toBe(range);
    expect(expenses.changed).toBe(false);
    // Id 2 stays first, as answered: the store sorts neither by id nor by date.
    expect(expenses.filtered.map((expense) => expense.id)).toEqual([2, 1]);
  });

  it('searches the notes whatever the case; a purchase without notes is listed only without a search', async () => {
    service().answer('/expenses', 200, [
      answer({ id: 1, notes: 'Flour at the MARKET' }),
      answer({ id: 2, notes: '' }),
      answer({ id: 3, notes: 'Boxes' }),
    ]);
    const expenses = createExpensesStore();
    await expenses.getData(global, 5);

    expect(expenses.filtered.map((expense) => expense.id)).toEqual([1, 2, 3]);
    expenses.search('market');
    expect(expenses.filtered.map((expense) => expense.id)).toEqual([1]);
    // The letter is in 'Flour at the MARKET' and in 'Boxes', while empty notes match no search
    // text.
    expenses.search('o');
    expect(expenses.filtered.map((expense) => expense.id)).toEqual([1, 3]);
    expect(expenses.getExpense(3)?.notes).toBe('Boxes');
    expect(expenses.getExpense(99)).toBeUndefined();
  });

  it('keeps its list and stays marked for loading when the service refuses', async () => {
    service().answer('/expenses', 200, [answer({ id: 1 })]);
    const expenses = createExpensesStore();
    await expenses.getData(global, 5);
    service().answer('/expenses', 400, { error: 'querystring/date must be equal to one of the allowed values' });

    await expenses.setRange(global, 180, 5);

    // The list from the first load survives the refusal, and changed is true so that the new range
    // can still be fetched.
    expect(expenses.all.map((expense) => expense.id)).toEqual([1]);
    expect(expenses.changed).toBe(true);
  });

  it('shows the demo purchase alone in demo mode and nothing after a new sign-in', () => {
    const expenses = createExpensesStore();
    expenses.setDemo();
    expect(expenses.all).toEqual([expect.objectContaining({ id: 0, expens: '6000', notes: 'Cake' })]);
    expect(expenses.changed).toBe(false);
    // Called after setDemo so that there is a list to drop and a false mark to turn back to true.
    expenses.setInitAll();
    expect(expenses).toMatchObject({ all: [], changed: true });
  });
});

describe('ProfitStore', () => {
  // Months come newest first, and the line with year 0 and month 0 is the total: expenses 70.1 +
  // 20 = 90.1, profit 79.9 - 20 = 59.9.
  const lines: StatementLine[] = [
    { year: 2026, month: 12, sumOrders: 150, sumExpenses: 70.1, profit: 79.9 },
    { year: 2026, month: 11, sumOrders: 0, sumExpenses: 20, profit: -20 },
    { year: 0, month: 0, sumOrders: 150, sumExpenses: 90.1, profit: 59.9 },
  ];

  it('starts as the total line of zeros and loads nothing without a user', async () => {
    const profit = createProfitStore();
    await expect(profit.getData(global, 0)).resolves.toBe(true);
    expect(service().requests()).toEqual([]);
    // records leaves out the total line, so it is empty here although the total already exists
    // with zeros.
    expect(profit.records).toEqual([]);
    expect(profit.total).toEqual({ year: 0, month: 0, sumOrders: 0, sumExpenses: 0, profit: 0 });
  });

  it('takes the statement as the service sends it, months in its order and the total apart', async () => {
    service().answer('/finances', 200, lines);
    const profit = createProfitStore();

    await profit.getData(global, 5);

    expect(service().requests('/finances')).toHaveLength(1);
    expect(profit.records).toEqual(lines.slice(0, 2));
    expect(profit.length).toBe(2);
    expect(profit.total).toEqual(lines[2]);
    expect(global.showLoader).toBe(false);
  });

  it('keeps the statement it had when the answer is refused or is no statement', async () => {
    service().answer('/finances', 200, lines);
    const profit = createProfitStore();
    await profit.getData(global, 5);

    service().answer('/finances', 500, { error: 'Internal Server Error' });
    await profit.getData(global, 5);
    // A successful status is not enough: an object in place of a list of lines must not replace
    // the statement either.
    service().answer('/finances', 200, { year: 2026 });
    await profit.getData(global, 5);

    // all holds the months and the total line together, so this checks that both survived the two
    // bad answers.
    expect(profit.all).toEqual(lines);
  });

  it('shows this month and the same total in demo mode, and the zero total after a new sign-in', () => {
    const profit = createProfitStore();
    const now = new Date();
    profit.setDemo();
    // getMonth counts from 0 while statement months count from 1: in December it gives 11, and the
    // line says 12.
    expect(profit.records).toEqual([{ year: now.getFullYear(), month: now.getMonth() + 1, sumOrders: 10000, sumExpenses: 6000, profit: 4000 }]);
    expect(profit.total).toMatchObject({ sumOrders: 10000, sumExpenses: 6000, profit: 4000 });
    profit.setInitAll();
    expect(profit.all).toEqual([{ year: 0, month: 0, sumOrders: 0, sumExpenses: 0, profit: 0 }]);
  });
});
