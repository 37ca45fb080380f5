import { makeAutoObservable } from 'mobx';

import type { ApiError, Page, PageQuery } from './ApiClient';
import { PAGE_SIZE, SEARCH_DELAY_MS } from './paging';
import { operate, type LoadingFlag } from './storeOperations';
import { copyPlain } from './storeHelpers';

/** The letters of a text without case or accents, as a search compares them: "Élodie" → "elodie". */
export function searchable(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLocaleLowerCase();
}

// In a module of their own, without the app's imports: the browser journeys read them too.
export { PAGE_SIZE, SEARCH_DELAY_MS } from './paging';

export type ListState<T> = {
  all: T[];
  /** Set when the list must be loaded again (a new session, a saved record) on its screen's next focus. */
  changed: boolean;
  refreshing: boolean;
  /** The search typed above the list. */
  searchText: string;
  /** The cursor of the next page of a paged list; null when the last page is in (or the list is whole). */
  next: string | null;
  /** The rows came page by page from the service (not a whole read, not the demo). */
  isPaged: boolean;
  /** The search the service answered the loaded pages for (a list the service searches). */
  answeredSearch: string;
  /** A next page is on its way: the list's footer shows it. */
  isLoadingMore: boolean;
  /** A search waits for the service (typing paused, or its answer on the way): "nothing found" would be early. */
  isSearching: boolean;
};

export type ListActions<T> = {
  /** Takes a list the service answered whole; anything else leaves the list as it was. */
  setAll(list: unknown): void;
  /** Empty and marked for loading: a new session starts with nothing loaded. */
  setInitAll(): void;
  setDemo(): void;
  setChanged(value: boolean): void;
  setRefreshing(value: boolean): void;
  /** Types the search without asking anyone: the loaded rows are filtered. */
  setSearch(text: string): void;
  /**
   * Types the search. A paged list the service searches asks it once typing pauses; a paged list
   * it does not search loads its remaining pages, so that the search sees every record.
   */
  search(text: string): void;
  /** Loads the first page (of the search, where the service searches), in place of what was loaded. */
  loadFirst(global: LoadingFlag | null): Promise<boolean>;
  /** Adds the next page, when there is one and none is on its way. */
  loadNext(): Promise<boolean>;
  /** Whether the service holds more rows than are loaded. */
  readonly hasMore: boolean;
  /** The loaded rows are the whole list (a whole read, every page, the demo), as a picker or a check needs. */
  readonly isWhole: boolean;
  /** The records whose named fields hold the search text (all of them without a search). */
  readonly filtered: T[];
  /** What the list screen shows: the filtered records. */
  readonly records: T[];
  readonly length: number;
};

export type ListStore<T, X extends object = object> = ListState<T> & ListActions<T> & X;

export type ListOptions<T> = {
  demo: readonly T[];
  searchFields: readonly (keyof T)[];
  /** Whether a record holds the search (already made `searchable`); by default one of `searchFields` does. */
  matches?: (record: T, wanted: string) => boolean;
  /** One page of the list from the service; a list without it is only ever read whole. */
  fetchPage?: (query: PageQuery) => Promise<Page<T> | ApiError>;
  /** The service answers `search` for this list. */
  searchesOnService?: boolean;
  /** A refused load fails quietly, the list staying as it was (nothing the user could fix). */
  isQuietOnRefusal?: boolean;
  pageSize?: number;
};

function idOf(record: unknown): unknown {
  return typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined;
}

/**
 * The rows of the next page added to those loaded. A record changed between the two reads can be
 * in both (a customer renamed to a later letter): it is kept once, where the newer page puts it.
 */
export function appendPage<T>(loaded: readonly T[], page: readonly T[]): T[] {
  const newer = new Set<unknown>(page.map(idOf).filter((id) => id !== undefined));
  return [...loaded.filter((record) => !newer.has(idOf(record))), ...page];
}

/**
 * A list store composed from its demo records and the fields its search looks in; `extend` adds
 * its endpoints (`getData` through the shared `getAll`) and anything else of its own; `base` holds
 * the store's own actions for an extension that adds to one. With `fetchPage` the list also pages:
 * `loadFirst`, then `loadNext` as its screen scrolls.
 */
export function listStore<T extends object, X extends object = object>(
  options: ListOptions<T>,
  extend?: (self: ListStore<T>, base: ListActions<T>) => X & ThisType<ListStore<T, X>>,
): ListStore<T, X> {
  const pageSize = options.pageSize ?? PAGE_SIZE;
  const matches =
    options.matches ??
    ((record: T, wanted: string) => options.searchFields.some((field) => searchable(record[field]).includes(wanted)));
  // Every first load takes a number; an answer that comes back after a newer load began (an older
  // search, a page of the list before a refresh) is dropped instead of replacing a newer one.
  let loads = 0;
  let searchTimer: ReturnType<typeof setTimeout> | undefined;
  const onRefused = options.isQuietOnRefusal ? () => false : undefined;

  const stopSearch = () => {
    clearTimeout(searchTimer);
    searchTimer = undefined;
  };

  const base: ListState<T> & ListActions<T> = {
    all: [],
    changed: true,
    refreshing: false,
    searchText: '',
    next: null,
    isPaged: false,
    answeredSearch: '',
    isLoadingMore: false,
    isSearching: false,
    setAll(list) {
      if (!Array.isArray(list)) return;
      loads += 1;
      store.all = list as T[];
      store.next = null;
      store.isPaged = false;
      store.isLoadingMore = false;
    },
    setInitAll() {
      stopSearch();
      store.isSearching = false;
      loads += 1;
      store.all = [];
      store.changed = true;
      store.next = null;
      store.isPaged = false;
      store.isLoadingMore = false;
    },
    setDemo() {
      store.setAll(copyPlain([...options.demo]));
      store.changed = false;
    },
    setChanged(value) {
      store.changed = value;
    },
    setRefreshing(value) {
      store.refreshing = value;
    },
    setSearch(text) {
      store.searchText = text;
    },
    search(text) {
      store.setSearch(text);
      stopSearch();
      if (!store.isPaged || options.fetchPage === undefined) return;
      if (options.searchesOnService) {
        // Back to the search the rows answer: nothing to ask.
        store.isSearching = text.trim() !== store.answeredSearch;
        if (!store.isSearching) return;
        searchTimer = setTimeout(() => {
          searchTimer = undefined;
          void store.loadFirst(null);
        }, SEARCH_DELAY_MS);
      } else if (text.trim() !== '') {
        void loadRest();
      }
    },
    async loadFirst(global) {
      const fetchPage = options.fetchPage;
      if (fetchPage === undefined) return false;
      stopSearch();
      loads += 1;
      const load = loads;
      const wanted = options.searchesOnService ? store.searchText.trim() : '';
      const isDone = await operate(() => fetchPage(wanted === '' ? { limit: pageSize } : { limit: pageSize, search: wanted }), {
        global,
        isRead: true,
        onRefused,
        onSuccess: (page) => {
          if (load !== loads) return;
          takeFirst(page, wanted);
        },
      });
      store.setRefreshing(false);
      if (load !== loads || searchTimer !== undefined) return isDone;
      actions().takeSearching(false);
      // A search typed while this page was on its way, which it does not answer: asked now.
      if (store.isPaged && store.searchText.trim() !== (options.searchesOnService ? store.answeredSearch : '')) {
        store.search(store.searchText);
      }
      return isDone;
    },
    async loadNext() {
      const fetchPage = options.fetchPage;
      const after = store.next;
      if (fetchPage === undefined || after === null || store.isLoadingMore || !store.isPaged) return false;
      const load = loads;
      const wanted = store.answeredSearch;
      store.isLoadingMore = true;
      const isDone = await operate(() => fetchPage(wanted === '' ? { limit: pageSize, after } : { limit: pageSize, after, search: wanted }), {
        global: null,
        isRead: true,
        onRefused,
        onSuccess: (page) => {
          // The list was loaded again meanwhile, or this page was added already (a replay).
          if (load !== loads || store.next !== after) return;
          takeNext(page);
        },
      });
      if (load === loads) takeLoadingMore(false);
      return isDone;
    },
    get hasMore() {
      return store.isPaged && store.next !== null;
    },
    get isWhole() {
      return !store.isPaged || (store.next === null && store.answeredSearch === '');
    },
    get filtered() {
      const wanted = searchable(store.searchText.trim());
      if (wanted === '') return store.all;
      // The service found these for this very search: its own matching stands.
      if (store.isPaged && options.searchesOnService && store.searchText.trim() === store.answeredSearch) return store.all;
      return store.all.filter((record) => matches(record, wanted));
    },
    get records() {
      return store.filtered;
    },
    get length() {
      return store.all.length;
    },
  };
  const store = base as ListStore<T, X>;

  // Actions of the store, not plain writes: they run from the awaited answers, outside the action
  // that sent the request.
  const paging = {
    takePage(rows: unknown, next: string | null, wanted: string, isFirst: boolean) {
      const list = Array.isArray(rows) ? (rows as T[]) : [];
      store.all = isFirst ? list : appendPage(store.all, list);
      store.next = next;
      store.isPaged = true;
      store.answeredSearch = wanted;
      if (isFirst) {
        store.changed = false;
        // A page of the list before this one may still be on its way: it will be dropped.
        store.isLoadingMore = false;
      }
    },
    takeLoadingMore(value: boolean) {
      store.isLoadingMore = value;
    },
    takeSearching(value: boolean) {
      store.isSearching = value;
    },
  };
  const actions = () => store as unknown as typeof paging;
  const takeFirst = (page: Page<T>, wanted: string) => actions().takePage(page.rows, page.next, wanted, true);
  const takeNext = (page: Page<T>) => actions().takePage(page.rows, page.next, store.answeredSearch, false);
  const takeLoadingMore = (value: boolean) => actions().takeLoadingMore(value);

  // Pages one after the other until the list is whole or the search is gone: the search of a list
  // the service does not search must see every record, one page's request at a time.
  const loadRest = async () => {
    const load = loads;
    while (load === loads && store.hasMore && store.searchText.trim() !== '') {
      if (store.isLoadingMore) return;
      if (!(await store.loadNext())) return;
    }
  };

  Object.defineProperties(store, Object.getOwnPropertyDescriptors(paging));
  if (extend) {
    // The store's own actions as they were before the extension, for one that adds to an action
    // rather than replacing it (a count kept beside the list).
    const own = Object.create(null) as ListActions<T>;
    Object.defineProperties(own, Object.getOwnPropertyDescriptors(base));
    Object.defineProperties(store, Object.getOwnPropertyDescriptors(extend(store, own)));
  }
  return makeAutoObservable(store, {}, { autoBind: true });
}

/**
 * A list that has been loaded and holds no record at all (not one a search has emptied): its
 * screen says what it is for and offers its first record instead.
 */
export function isEmptyList(store: { readonly all: readonly unknown[]; readonly changed: boolean; readonly searchText: string }): boolean {
  return !store.changed && store.all.length === 0 && store.searchText.trim() === '';
}
