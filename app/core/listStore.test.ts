/*
 * Checks the list store first as a list held in memory (demo rows, search, extension), then as one
 * that pages through a service. For paging, the store gets a fetchPage that records each query and
 * leaves its promise open, so a test decides when, and in which order, answers arrive. That is how
 * late pages and overtaken searches are reproduced without a network. The usual cycle is to start
 * a load without awaiting it, wait for the request to be recorded, answer it, then await the load.
 * Tests of the typing delay also run on fake timers.
 */
import { autorun } from 'mobx';

import { serviceIsUp } from './api';
import { apiError, type ApiError, type Page, type PageQuery } from './ApiClient';
import { appendPage, listStore, PAGE_SIZE, SEARCH_DELAY_MS, searchable } from './listStore';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// The module's other exports stay real; only serviceIsUp is replaced, and the paged tests give it
// its answer before each test.
jest.mock('./api', () => ({ ...jest.requireActual('./api'), serviceIsUp: jest.fn() }));

type Customer = { id: number; name: string; phone: string | null };

/**
 * Accents, Cyrillic and a missing phone are here for the search: a null field is compared as an
 * empty text and must not throw.
 */
const demoCustomers: Customer[] = [
  { id: 1, name: 'Élodie Martin', phone: '+33 6 12 34 56 78' },
  { id: 2, name: 'Анна Смирнова', phone: null },
  { id: 3, name: 'João Silva', phone: '+351 912 345 678' },
];

const createCustomersStore = () => listStore({ demo: demoCustomers, searchFields: ['name', 'phone'] });

describe('a composed list store', () => {
  it('starts empty and marked for loading, takes only lists, and fills with copies of the demo', () => {
    const store = createCustomersStore();
    expect([store.length, store.changed]).toEqual([0, true]);
    // setAll returns early for anything that is not an array, so an error object neither empties
    // the list nor clears `changed`.
    store.setAll({ error: 'no list' });
    expect(store.all).toEqual([]);
    store.setDemo();
    expect([store.length, store.changed]).toEqual([3, false]);
    // These records are shared by the tests below, so setDemo has to fill the store with copies;
    // an edited row must not reach them.
    store.all[0].name = 'Changed';
    expect(demoCustomers[0].name).toBe('Élodie Martin');
    store.setInitAll();
    expect([store.length, store.changed]).toEqual([0, true]);
  });

  // Both sides go through searchable: "Élodie" is split into letters and accents, loses the
  // accents and becomes "elodie". The typed text is trimmed first, so "  silva " matches, and
  // "912" is found in a phone, not a name.
  it.each([
    ['', [1, 2, 3]],
    ['elodie', [1]],
    ['JOÃO', [3]],
    ['анна', [2]],
    ['912', [3]],
    ['  silva ', [3]],
    ['nobody', []],
  ])('the search %p finds %p in the named fields, without case or accents', (search, ids) => {
    const store = createCustomersStore();
    store.setDemo();
    store.search(search);
    expect(store.records.map((customer) => customer.id)).toEqual(ids);
    // length counts the loaded rows, not the ones the search leaves.
    expect(store.length).toBe(3);
  });

  it('draws again when the search changes', () => {
    const store = createCustomersStore();
    store.setDemo();
    const counts: number[] = [];
    // autorun runs once at once, which gives the 3; the search for "jo" then leaves João alone and
    // gives the 1.
    autorun(() => counts.push(store.records.length));
    store.setSearch('jo');
    expect(counts).toEqual([3, 1]);
  });

  it('adds what the extension brings', () => {
    // The extension is merged by property descriptors, so this getter stays a getter. Copied as a
    // plain value it would be read once, while the list is still empty.
    const store = listStore({ demo: demoCustomers, searchFields: ['name'] }, (self) => ({
      get withPhone() {
        return self.all.filter((customer) => customer.phone !== null);
      },
    }));
    store.setDemo();
    expect(store.withPhone.map((customer) => customer.id)).toEqual([1, 3]);
  });

  it('compares texts as the search does', () => {
    expect(searchable('Ça Va ÉTÉ')).toBe('ca va ete');
    expect(searchable(null)).toBe('');
  });
});

/**
 * `answer` is the resolve function of the promise the store is waiting on.
 */
type Asked = { query: PageQuery; answer(page: Page<Customer> | ApiError): void };

/** A list's pages as the test hands them out, each request waiting for its answer. */
function pagedCustomers(options: { searchesOnService?: boolean } = {}) {
  const asked: Asked[] = [];
  const fetchPage = (query: PageQuery) =>
    new Promise<Page<Customer> | ApiError>((resolve) => asked.push({ query, answer: resolve }));
  const store = listStore({ demo: demoCustomers, searchFields: ['name'], fetchPage, ...options });
  return { store, asked };
}

const customer = (id: number, name = `Customer ${id}`): Customer => ({ id, name, phone: null });
const rowsOf = (...ids: number[]) => ids.map((id) => customer(id));
const idsOf = (list: readonly Customer[]) => list.map((one) => one.id);

/** Lets the awaited answer reach the store. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A request may take several turns to be recorded after a load starts. The wait gives up after 50
 * turns, and the expectation fails on a surplus request as well as on a missing one.
 */
async function waitForRequest(asked: Asked[], count: number) {
  for (let turn = 0; turn < 50 && asked.length < count; turn += 1) await settle();
  expect(asked).toHaveLength(count);
}

describe('a paged list store', () => {
  beforeEach(() => {
    jest.mocked(serviceIsUp).mockResolvedValue(true);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads the first page, adds the next ones in order, and knows when the last is in', async () => {
    const { store, asked } = pagedCustomers();
    const first = store.loadFirst(null);
    await waitForRequest(asked, 1);
    expect(asked[0].query).toEqual({ limit: PAGE_SIZE });
    asked[0].answer({ rows: rowsOf(1, 2), next: 'c2' });
    await first;
    expect([idsOf(store.all), store.hasMore, store.changed, store.isWhole]).toEqual([[1, 2], true, false, false]);

    // Not awaited on purpose: loadNext sets isLoadingMore before its first await, so the second
    // call below finds it set and returns false.
    const second = store.loadNext();
    // A second reach of the end while the page is on its way asks nothing more.
    expect(await store.loadNext()).toBe(false);
    expect(store.isLoadingMore).toBe(true);
    await waitForRequest(asked, 2);
    expect(asked[1].query).toEqual({ limit: PAGE_SIZE, after: 'c2' });
    asked[1].answer({ rows: rowsOf(3), next: null });
    await second;
    expect([idsOf(store.all), store.hasMore, store.isLoadingMore, store.isWhole]).toEqual([[1, 2, 3], false, false, true]);
    // The last page brought a null cursor, so loadNext returns before it fetches.
    expect(await store.loadNext()).toBe(false);
    expect(asked).toHaveLength(2);
  });

  it('keeps a record that both pages hold once, where the newer page puts it', () => {
    const renamed = { ...customer(2), name: 'Zoe' };
    // The page holds ids 4 and 2, so the loaded rows shrink to 1 and 3 before the page is added
    // whole; record 2 ends last, with its new name.
    expect(appendPage(rowsOf(1, 2, 3), [customer(4), renamed]).map((one) => [one.id, one.name])).toEqual([
      [1, 'Customer 1'],
      [3, 'Customer 3'],
      [4, 'Customer 4'],
      [2, 'Zoe'],
    ]);
  });

  it('drops a next page that arrives after the list was loaded again', async () => {
    const { store, asked } = pagedCustomers();
    const first = store.loadFirst(null);
    await waitForRequest(asked, 1);
    asked[0].answer({ rows: rowsOf(1, 2), next: 'c2' });
    await first;
    const next = store.loadNext();
    await waitForRequest(asked, 2);
    // The first load took number 1, which loadNext remembered; this reload takes number 2. The
    // page answered afterwards no longer matches and is dropped, rows and cursor alike.
    const reload = store.loadFirst(null);
    await waitForRequest(asked, 3);
    asked[2].answer({ rows: rowsOf(1, 5), next: 'c5' });
    await reload;
    asked[1].answer({ rows: rowsOf(3, 4), next: null });
    await next;
    expect([idsOf(store.all), store.next, store.isLoadingMore]).toEqual([[1, 5], 'c5', false]);
  });

  it('keeps what it shows, marked for loading, when a page is refused', async () => {
    const { store, asked } = pagedCustomers();
    const first = store.loadFirst(null);
    await waitForRequest(asked, 1);
    asked[0].answer(apiError('Service down', 'server', 503));
    await first;
    // `changed` stays true because only a first page that arrives clears it, so the list is still
    // due for loading. hasMore is false since the list never became paged.
    expect([store.all, store.changed, store.hasMore]).toEqual([[], true, false]);
  });

  describe('searched on the service', () => {
    // setImmediate stays real because settle waits on it; faked, waitForRequest would hang.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] }));
    afterEach(() => jest.useRealTimers());

    async function loadedBook() {
      const book = pagedCustomers({ searchesOnService: true });
      const first = book.store.loadFirst(null);
      await waitForRequest(book.asked, 1);
      book.asked[0].answer({ rows: [customer(1, 'Anna'), customer(2, 'Boris')], next: 'c2' });
      await first;
      return book;
    }

    it('asks once typing pauses, and shows what the service found', async () => {
      const { store, asked } = await loadedBook();
      store.search('a');
      // Each keystroke cancels the timer of the one before, so one request goes out, for "an", and
      // none for "a".
      store.search('an');
      // Meanwhile the loaded rows are filtered, so the list follows the typing at once.
      expect(idsOf(store.records)).toEqual([1]);
      // One millisecond short of the delay; settling before the count gives a request sent too
      // early the chance to show up.
      jest.advanceTimersByTime(SEARCH_DELAY_MS - 1);
      await settle();
      expect(asked).toHaveLength(1);
      jest.advanceTimersByTime(1);
      await waitForRequest(asked, 2);
      expect(asked[1].query).toEqual({ limit: PAGE_SIZE, search: 'an' });
      // The service's own matching stands: "Ann" found by a rule the app does not know.
      asked[1].answer({ rows: [customer(1, 'Anna'), customer(7, 'Ånnika')], next: 'c7' });
      await settle();
      expect(idsOf(store.records)).toEqual([1, 7]);
      store.loadNext();
      await waitForRequest(asked, 3);
      // The next page carries the search its cursor belongs to, taken from answeredSearch.
      expect(asked[2].query).toEqual({ limit: PAGE_SIZE, after: 'c7', search: 'an' });
    });

    it('never lets the answer of an older search replace a newer one', async () => {
      const { store, asked } = await loadedBook();
      store.search('an');
      jest.advanceTimersByTime(SEARCH_DELAY_MS);
      await waitForRequest(asked, 2);
      store.search('bo');
      jest.advanceTimersByTime(SEARCH_DELAY_MS);
      await waitForRequest(asked, 3);
      // The newer search is answered first. The loads are numbered 1 for the book, 2 for "an" and
      // 3 for "bo", so the late answer to 2 finds the count at 3 and changes nothing.
      asked[2].answer({ rows: [customer(2, 'Boris')], next: null });
      await settle();
      asked[1].answer({ rows: [customer(1, 'Anna')], next: null });
      await settle();
      expect([idsOf(store.records), store.answeredSearch]).toEqual([[2], 'bo']);
    });

    it('asks for a search typed while the first page was on its way, once that page is in', async () => {
      const { store, asked } = pagedCustomers({ searchesOnService: true });
      const first = store.loadFirst(null);
      await waitForRequest(asked, 1);
      // The list is not paged yet, so this only stores the text and starts no timer. When the
      // first page is in, loadFirst sees that "bo" differs from the answered search and calls
      // search again, which starts the usual delay.
      store.search('bo');
      asked[0].answer({ rows: [customer(1, 'Anna'), customer(2, 'Boris')], next: 'c2' });
      await first;
      expect([idsOf(store.records), store.isSearching]).toEqual([[2], true]);
      jest.advanceTimersByTime(SEARCH_DELAY_MS);
      await waitForRequest(asked, 2);
      expect(asked[1].query).toEqual({ limit: PAGE_SIZE, search: 'bo' });
    });

    it('asks for the whole list again once the search is emptied, and filters a demo list without asking', async () => {
      const { store, asked } = await loadedBook();
      store.search('an');
      jest.advanceTimersByTime(SEARCH_DELAY_MS);
      await waitForRequest(asked, 2);
      asked[1].answer({ rows: [customer(1, 'Anna')], next: null });
      await settle();
      // The loaded rows answer "an", so an empty text is a new question for the service; its query
      // leaves `search` out instead of sending an empty one.
      store.search('');
      jest.advanceTimersByTime(SEARCH_DELAY_MS);
      await waitForRequest(asked, 3);
      expect(asked[2].query).toEqual({ limit: PAGE_SIZE });

      const demo = pagedCustomers({ searchesOnService: true });
      // setDemo leaves the list unpaged, and search returns before setting a timer for such a
      // list. "joão" is matched locally and finds record 3.
      demo.store.setDemo();
      demo.store.search('joão');
      jest.advanceTimersByTime(SEARCH_DELAY_MS);
      await settle();
      expect([demo.asked, idsOf(demo.store.records)]).toEqual([[], [3]]);
    });
  });

  it('loads the remaining pages for a search the service does not make, one page at a time', async () => {
    const { store, asked } = pagedCustomers();
    const first = store.loadFirst(null);
    await waitForRequest(asked, 1);
    asked[0].answer({ rows: [customer(1, 'Anna')], next: 'c1' });
    await first;
    // No timer here: the search starts loading the remaining pages at once. The queries carry a
    // cursor but no search text, and the loop ends when a page brings a null cursor, here after c1
    // and c2.
    store.search('zoe');
    await waitForRequest(asked, 2);
    expect(asked[1].query).toEqual({ limit: PAGE_SIZE, after: 'c1' });
    asked[1].answer({ rows: [customer(2, 'Boris')], next: 'c2' });
    await waitForRequest(asked, 3);
    asked[2].answer({ rows: [customer(3, 'Zoe')], next: null });
    await settle();
    expect([idsOf(store.records), store.hasMore]).toEqual([[3], false]);
  });
});
