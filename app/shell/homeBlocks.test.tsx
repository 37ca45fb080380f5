/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor, within } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { config } from '#/core/config';
import { GlobalStore } from '#/core/GlobalStore';
import { PAGE_SIZE } from '#/core/listStore';
import { setItem, STORAGE_KEYS } from '#/core/storage';
import { json, startTestServer, withNodeFetch, type SeenRequest } from '#/test/server';
import { bakerProfile } from '#/test/service';
import { createStores, renderScreens } from '#/test/render';
import { Reminders } from '#/reminders/components/Reminders';
import type { ReminderAnswer } from '#/reminders/records';

import { Orders } from '#/orders/components/Orders';
import { createOrdersStore } from '#/orders/OrdersStore';
import { answerOf, initOrder, type OrderAnswer } from '#/orders/records';
import { createRemindersStore } from '#/reminders/RemindersStore';

// Only the two calls that show and hide a message are replaced; the component stays real.
// `__esModule` is set by hand because a spread copies enumerable properties only, which that
// marker often is not, and the default import depends on it.
jest.mock('react-native-flash-message', () => {
  const actual = jest.requireActual('react-native-flash-message');
  return { ...actual, __esModule: true, default: actual.default, showMessage: jest.fn(), hideMessage: jest.fn() };
});

withNodeFetch();

const DAY = 86_400_000;
/**
 * Days may be negative or fractional: `at(-60)` is sixty days ago, `at(1.5)` is 36 hours from now.
 */
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();

/**
 * The paid state shows in the sums as well: a paid order has a prepayment of 100 against a bill of
 * 100, an unpaid one 0. The overrides follow the spread, or the initial values would win.
 */
function order(id: number, oDate: string | null, isPaid: boolean): OrderAnswer {
  return { ...answerOf(initOrder, isPaid), id, userId: 5, oDate, notes: `Order ${id}`, bill: 100, prepayment: isPaid ? 100 : 0, recipe: null };
}

// A busy book: many more orders in work than one page, an unpaid one of two months ago (in work, but
// outside the 30 days), one without a date, and paid ones of the past that are not in work.
const coming = Array.from({ length: 95 }, (_unused, index) => order(index + 1, at(1 + index / 10), false));
const oldUnpaid = order(200, at(-60), false);
const undated = order(201, null, false);
/**
 * Ids 300 to 329, dated from 1 to 30 days ago.
 */
const pastPaid = Array.from({ length: 30 }, (_unused, index) => order(300 + index, at(-1 - index), true));
/**
 * 95 + 1 + 1 = 97 orders. The tests compare ids in exactly this sequence, so the order of the
 * parts matters.
 */
const inWork = [...coming, oldUnpaid, undated];

function reminder(id: number, dt: string, close: boolean): ReminderAnswer {
  return { id, userId: 5, title: `Reminder ${id}`, body: '', dt, zone: 'UTC', close, duration: null };
}

// Open ones first, each soonest first, as the service orders them.
const openReminders = Array.from({ length: 70 }, (_unused, index) => reminder(index + 1, at(index / 10), false));
/**
 * Ids 100 to 119, clear of the open ones (1 to 70), so that a title tells which kind a row is.
 */
const doneReminders = Array.from({ length: 20 }, (_unused, index) => reminder(100 + index, at(-index), true));

/** A list as the service pages it: `limit` rows after the cursor (an offset here), or all of them without `limit`. */
function answerList<T>(rows: readonly T[], request: SeenRequest, response: ServerResponse) {
  // The request carries only a path, which `URL` cannot parse without a base; the host given is
  // never used.
  const query = new URL(request.url, 'http://x').searchParams;
  const limit = query.get('limit');
  if (limit === null) {
    json(response, 200, rows);
    return;
  }
  const start = Number(query.get('after') ?? 0);
  const page = rows.slice(start, start + Number(limit));
  // With 97 rows and a limit of 40, the pages starting at 0 and 40 name '40' and '80' as the next
  // cursor. The one from 80 holds 17 rows and reaches 97, so it names none.
  const next = start + page.length < rows.length ? String(start + page.length) : undefined;
  // On the last page the header is left out altogether, not sent empty: its absence marks the end.
  response.writeHead(200, { 'Content-Type': 'application/json', ...(next === undefined ? {} : { 'Next-Cursor': next }) }).end(JSON.stringify(page));
}

function answerOrders(request: SeenRequest, response: ServerResponse) {
  // Range 30 leaves out the unpaid order of sixty days ago but includes the paid ones. `coming` is
  // copied before it is reversed, since `reverse` works in place and the tests rely on the
  // original order. Other ranges get a 400, so an unexpected request cannot pass for an empty
  // list.
  const range = new URL(request.url, 'http://x').searchParams.get('date');
  if (range === '0') answerList(inWork, request, response);
  else if (range === '30') answerList([...coming].reverse().concat(pastPaid, [undated]), request, response);
  else json(response, 400, { error: 'querystring/date must be 0, 30, 180 or 9999' });
}

function answerReminders(request: SeenRequest, response: ServerResponse) {
  // Without `open=true` the answer covers all 90 reminders, the 70 open ones first.
  const isOpenOnly = new URL(request.url, 'http://x').searchParams.get('open') === 'true';
  answerList(isOpenOnly ? openReminders : [...openReminders, ...doneReminders], request, response);
}

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * A copy taken while the module loads, before `beforeEach` puts the test server's address into the
 * shared object.
 */
const initialConfig = { ...config };

beforeAll(async () => {
  server = await startTestServer({
    '/api/health': (_request, response) => json(response, 200, { health: 'Ok!' }),
    '/api/orders': answerOrders,
    '/api/reminders': answerReminders,
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The object is changed in place, because other modules hold a reference to it. The initial
  // values go in first, so that the address of the test server wins.
  Object.assign(config, initialConfig, { apiUrl: `${server.url}/api` });
  // Emptied in place: the server goes on recording into this same array.
  server.seen.length = 0;
  await AsyncStorage.clear();
  // Must follow the clearing, which would wipe the token.
  await setItem(STORAGE_KEYS.token, 'stored-token');
});
afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(config, initialConfig);
});

/**
 * The query strings of the requests under a path, in order of arrival; a request without a query
 * gives an empty string.
 */
const reads = (path: string) =>
  server.seen.filter((request) => request.url.startsWith(`/api${path}`)).map((request) => new URL(request.url, 'http://x').searchParams.toString());

const ids = (rows: readonly { id: number }[]) => rows.map((row) => row.id);

describe('the orders in work of a book longer than a page', () => {
  it('are all read, beside the list’s first page, soonest first; the 30 days keep those due in them, newest first', async () => {
    const orders = createOrdersStore();
    // 5 is the `userId` that the orders and reminders above carry.
    await orders.getData(new GlobalStore(), 5);
    expect(orders.all).toHaveLength(PAGE_SIZE);
    expect(ids(orders.inWork)).toEqual(ids(inWork));
    // The list itself still shows its pages only.
    expect(orders.filtered).toHaveLength(PAGE_SIZE);
    // Sorted because the two reads may arrive in either order.
    expect(reads('/orders').sort()).toEqual(['date=0', `date=0&limit=${PAGE_SIZE}`]);

    // The new range adds one request to the two above, which `slice(2)` skips below.
    await orders.setRange(new GlobalStore(), 30, 5);
    // 96 of the 97 remain: the order of sixty days ago falls outside the range, and the undated
    // one comes last. The paid orders in the same answer are not in work.
    expect(ids(orders.inWork)).toEqual([...ids(coming).reverse(), undated.id]);
    expect(orders.all).toHaveLength(PAGE_SIZE);
    // The orders in work are the same whatever the range: a range is one page's read.
    expect(reads('/orders').slice(2)).toEqual([`date=30&limit=${PAGE_SIZE}`]);
  });

  it('fall back to the loaded rows until read, and start again empty in a new session', async () => {
    const orders = createOrdersStore();
    // One unpaid and one paid row, set without any request: `inWork` has to be worked out from the
    // loaded rows, and only the unpaid one counts.
    orders.setAll([coming[0], pastPaid[0]]);
    expect(ids(orders.inWork)).toEqual([coming[0].id]);
    await orders.getData(new GlobalStore(), 5);
    expect(orders.inWork).toHaveLength(inWork.length);
    orders.setInitAll();
    expect(orders.inWork).toEqual([]);
  });
});

describe('the open reminders of a list longer than a page', () => {
  it('are all read, however many pages the list has, and only they', async () => {
    const reminders = createRemindersStore();
    await reminders.getData(new GlobalStore(), 5);
    expect(reminders.all).toHaveLength(PAGE_SIZE);
    expect(ids(reminders.open)).toEqual(ids(openReminders));
    // One page for the list and one unlimited read for the open ones, whatever the length of the
    // list.
    expect(reads('/reminders').sort()).toEqual([`limit=${PAGE_SIZE}`, 'open=true']);
    reminders.setInitAll();
    expect(reminders.open).toEqual([]);
  });
});

/**
 * Takes the place of the home screen with just the two blocks under test.
 */
function HomeBlocks() {
  return (
    <>
      <Orders />
      <Reminders />
    </>
  );
}

describe('the home screen’s blocks', () => {
  it('show every order in work and every open reminder with their counts, not the first page of each list', async () => {
    const stores = createStores();
    stores.user.setData(bakerProfile);
    renderScreens({ HomeScreen: HomeBlocks }, { initialRoute: 'HomeScreen', stores });

    // Order 95 is the last of the coming ones, well past the first page, so seeing it shows that
    // the full read was drawn.
    expect(await screen.findByText(`Order ${coming[94].id}`)).toBeOnTheScreen();
    expect(screen.getByText('Order 201')).toBeOnTheScreen();
    // The count must be 97, not the length of a page.
    expect(screen.getByText(String(inWork.length))).toBeOnTheScreen();
    // Counts and titles are looked up inside this block alone, so the orders block cannot satisfy
    // them.
    const reminders = screen.getByTestId('home-reminders');
    // The reminders come in a separate answer, which may still be on its way once the orders are
    // drawn.
    await waitFor(() => expect(within(reminders).getByText('Reminder 70')).toBeOnTheScreen());
    expect(within(reminders).getByText(String(openReminders.length))).toBeOnTheScreen();
    // Reminder 100 is the first of the done ones, which the whole list would include.
    expect(within(reminders).queryByText('Reminder 100')).toBeNull();
  });
});
