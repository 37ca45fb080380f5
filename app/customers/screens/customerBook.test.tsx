/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { config } from '#/core/config';
import { PAGE_SIZE } from '#/core/listStore';
import { setItem, STORAGE_KEYS } from '#/core/storage';
import { json, startTestServer, withNodeFetch, type SeenRequest } from '#/test/server';

import type { CustomerAnswer } from '#/customers/records';
import { renderScreens, signedInStores, standIn } from '#/test/render';
import { CustomersScreen } from './CustomersScreen';

// The real module stays except for the two calls that show and hide a message, which do nothing
// here. `__esModule` is set by hand because a spread does not copy it when it is not enumerable,
// and the default import would then receive the whole object.
jest.mock('react-native-flash-message', () => {
  const actual = jest.requireActual('react-native-flash-message');
  return { ...actual, __esModule: true, default: actual.default, showMessage: jest.fn(), hideMessage: jest.fn() };
});

withNodeFetch();

/**
 * Indexes run from 0 to 49999, so the last name is "Customer 49999".
 */
const BOOK_SIZE = 50_000;

/** The n-th customer of a busy book, in the book's order (by name). */
function bookCustomer(index: number): CustomerAnswer {
  // Index 49 gives id 50, "Customer 00049" and contact +351900000049. The zero padding makes the
  // order by name the same as the order by number.
  return {
    id: index + 1,
    userId: 5,
    name: `Customer ${String(index).padStart(5, '0')}`,
    contact: `+3519${String(index).padStart(8, '0')}`,
    customerTypeId: 0,
  } as CustomerAnswer;
}

// Searches whose answer waits until the test sends it: the test marks them, the service fills in the sending.
let held: Map<string, () => void>;

function bookRows(search: string | null): CustomerAnswer[] | ((index: number) => CustomerAnswer | undefined) {
  // The whole book is a function of the index, not an array: a page builds just the rows it sends,
  // and undefined past the last index marks the end.
  if (search === null) return (index) => (index < BOOK_SIZE ? bookCustomer(index) : undefined);
  const wanted = search.toLowerCase();
  const found: CustomerAnswer[] = [];
  // A search has to look at every name, so its matches are gathered into an array, still in the
  // book's order.
  for (let index = 0; index < BOOK_SIZE; index += 1) {
    const one = bookCustomer(index);
    if (one.name.toLowerCase().includes(wanted)) found.push(one);
  }
  return found;
}

/**
 * The customer list of the service as it pages: at most `limit` rows after the cursor, the next
 * cursor in the header, and a 400 for a read of the whole book, which this service never answers.
 */
function answerCustomers(request: SeenRequest, response: ServerResponse) {
  const query = new URL(request.url, 'http://x').searchParams;
  const limit = Number(query.get('limit'));
  // A request without a limit is refused here too: `Number(null)` is 0, which is below 1. Text
  // that is no number becomes NaN and fails the integer check.
  if (!Number.isInteger(limit) || limit < 1 || limit > 500) {
    json(response, 400, { error: 'querystring/limit must be 1 to 500' });
    return;
  }
  const after = query.get('after');
  // The cursor is the index of the next row, written as decimal text in base64url. After a first
  // page of 100 rows it holds "100", and the next page starts at index 100.
  const start = after === null ? 0 : Number(Buffer.from(after, 'base64url').toString('utf8'));
  const source = bookRows(query.get('search'));
  const rows: CustomerAnswer[] = [];
  // The page ends at the limit or at the first undefined row, whichever comes first, so a start at
  // the end of the book gives an empty page.
  for (let index = start; rows.length < limit; index += 1) {
    const row = typeof source === 'function' ? source(index) : source[index];
    if (row === undefined) break;
    rows.push(row);
  }
  const total = typeof source === 'function' ? BOOK_SIZE : source.length;
  // The last page carries no cursor: from 49900 with a limit of 100 the sum is 50000, which is not
  // below the total.
  const next = start + rows.length < total ? Buffer.from(String(start + rows.length)).toString('base64url') : undefined;
  // Sending is a function so that it can wait. The rows and the cursor are already settled when it
  // is kept.
  const send = () =>
    response
      .writeHead(200, { 'Content-Type': 'application/json', ...(next === undefined ? {} : { 'Next-Cursor': next }) })
      .end(JSON.stringify(rows));
  const search = query.get('search');
  // A search the test has put into `held` gets no answer yet: its placeholder is replaced by
  // `send`, for the test to call when it wants the answer to arrive.
  const release = search === null ? undefined : held.get(search);
  if (release === undefined) send();
  else held.set(search!, send);
}

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * A copy, because the tests change the shared config object in place and have to put its values
 * back afterwards.
 */
const initialConfig = { ...config };

beforeAll(async () => {
  server = await startTestServer({
    '/api/health': (_request, response) => json(response, 200, { health: 'Ok!' }),
    '/api/customers': answerCustomers,
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Object.assign(config, initialConfig, { apiUrl: `${server.url}/api` });
  // One server lives through the whole file, so the requests of an earlier test would otherwise
  // count in `customerReads`.
  server.seen.length = 0;
  held = new Map();
  await AsyncStorage.clear();
  // Written after the clearing, which would take the token away again.
  await setItem(STORAGE_KEYS.token, 'stored-token');
});
afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(config, initialConfig);
});

/** The list scrolled down to its end, as a thumb does it. */
function scrollToEnd() {
  const list = screen.getByTestId('customer-list');
  // The offset and the visible height add up to the content height, 1800 + 600 = 2400, so the list
  // stands exactly at its bottom.
  const nativeEvent = {
    contentOffset: { x: 0, y: 1800 },
    contentSize: { width: 390, height: 2400 },
    layoutMeasurement: { width: 390, height: 600 },
  };
  // The scroll has to come before the end event, since the list ignores an end reached without any
  // scrolling.
  fireEvent.scroll(list, { nativeEvent });
  fireEvent(list, 'onEndReached', { distanceFromEnd: 0 });
}

/**
 * The requests hold only a path, so a base address is added to make them parse. The result keeps
 * the order in which the reads arrived.
 */
const customerReads = () =>
  server.seen.filter((request) => request.url.startsWith('/api/customers')).map((request) => new URL(request.url, 'http://x').searchParams);

function openBook() {
  const registry = signedInStores();
  renderScreens(
    { CustomersScreen, CustomerScreen: standIn('CustomerScreen'), CustomerEditScreen: standIn('CustomerEditScreen') },
    { initialRoute: 'CustomersScreen', stores: registry },
  );
  return registry;
}

describe('a book of 50 000 customers', () => {
  it('shows its first screen after one page, and the next pages as the list is scrolled to its end', async () => {
    const registry = openBook();
    expect(await screen.findByText('Customer 00000')).toBeOnTheScreen();
    // Comparing the whole query also shows that there was one read, with neither a cursor nor a
    // search in it.
    expect(customerReads().map((query) => query.toString())).toEqual([`limit=${PAGE_SIZE}`]);
    expect(registry.customers.length).toBe(PAGE_SIZE);
    // Names count from 0, so the name numbered `PAGE_SIZE` is the first row of the second page.
    expect(screen.queryByText(`Customer ${String(PAGE_SIZE).padStart(5, '0')}`)).toBeNull();

    // Reaching the end before any scroll (the list drawing its first rows) reads nothing more.
    fireEvent(screen.getByTestId('customer-list'), 'onEndReached', { distanceFromEnd: 0 });
    scrollToEnd();
    await waitFor(() => expect(registry.customers.length).toBe(2 * PAGE_SIZE));
    scrollToEnd();
    await waitFor(() => expect(registry.customers.length).toBe(3 * PAGE_SIZE));

    const reads = customerReads();
    expect(reads.map((query) => query.get('limit'))).toEqual([String(PAGE_SIZE), String(PAGE_SIZE), String(PAGE_SIZE)]);
    // The second and third reads must carry different cursors; the same one twice would bring the
    // same page again.
    expect(reads[1].get('after')).not.toBeNull();
    expect(reads[2].get('after')).not.toBe(reads[1].get('after'));
    // Every row once, in the book's order: none twice, none skipped.
    const ids = registry.customers.all.map((customer) => customer.id);
    expect(ids).toEqual(Array.from({ length: 3 * PAGE_SIZE }, (_unused, index) => index + 1));
    expect(registry.customers.hasMore).toBe(true);
  });

  it('searches on the service once typing pauses, and an older search never replaces a newer one', async () => {
    const registry = openBook();
    expect(await screen.findByText('Customer 00000')).toBeOnTheScreen();
    // The first search's answer is slow to come.
    held.set('4999', () => undefined);
    fireEvent.changeText(screen.getByPlaceholderText('Customer'), '4999');
    // The first search must have reached the service before the text changes. Typed over during
    // the pause, it would not be sent, and no older answer would be left to arrive late.
    await waitFor(() => expect(customerReads().some((query) => query.get('search') === '4999')).toBe(true));
    fireEvent.changeText(screen.getByPlaceholderText('Customer'), '49999');
    expect(await screen.findByText('Customer 49999')).toBeOnTheScreen();

    const searches = customerReads().filter((query) => query.get('search') !== null);
    expect(searches.map((query) => [query.get('search'), query.get('limit')])).toEqual([
      ['4999', String(PAGE_SIZE)],
      ['49999', String(PAGE_SIZE)],
    ]);
    // Now the older answer arrives: what shows stays the newer search's.
    await act(async () => {
      held.get('4999')!();
      // The late answer needs time to travel and be handled. Checked at once, the list would look
      // right simply because nothing had come in yet.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The older search matches fifteen names, 04999 to 44999 in steps of ten thousand and 49990 to
    // 49999, so a list replaced by it would show "Customer 04999" first.
    expect(registry.customers.all.map((customer) => customer.name)).toEqual(['Customer 49999']);
    expect(screen.queryByText('Customer 04999')).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Customer'), 'nobody');
    // Not before the service has answered: the loaded rows hold no "nobody" either.
    expect(screen.queryByText('Nothing found for “nobody”')).toBeNull();
    expect(await screen.findByText('Nothing found for “nobody”')).toBeOnTheScreen();
    expect(customerReads().at(-1)?.get('search')).toBe('nobody');
  });
});
