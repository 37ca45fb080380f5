import { makeAutoObservable } from 'mobx';

import { copyPlain } from './storeHelpers';

/** The letters of a text without case or accents, as a search compares them: "Élodie" → "elodie". */
export function searchable(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLocaleLowerCase();
}

export type ListState<T> = {
  all: T[];
  /** Set when the list must be loaded again (a new session, a saved record) on its screen's next focus. */
  changed: boolean;
  refreshing: boolean;
  search: string;
};

export type ListActions<T> = {
  /** Takes a list the service answered; anything else leaves the list as it was. */
  setAll(list: unknown): void;
  /** Empty and marked for loading: a new session starts with nothing loaded. */
  setInitAll(): void;
  setDemo(): void;
  setChanged(value: boolean): void;
  setRefreshing(value: boolean): void;
  setSearch(text: string): void;
  /** The records whose named fields hold the search text (all of them without a search). */
  readonly filtered: T[];
  /** What the list screen shows: the filtered records. */
  readonly records: T[];
  readonly length: number;
};

export type ListStore<T, X extends object = object> = ListState<T> & ListActions<T> & X;

/**
 * A list store composed from its demo records and the fields its search looks in; `extend` adds
 * its endpoints (`getData` through the shared `getAll`) and anything else of its own.
 */
export function listStore<T extends object, X extends object = object>(
  options: { demo: readonly T[]; searchFields: readonly (keyof T)[] },
  extend?: (self: ListStore<T>) => X & ThisType<ListStore<T, X>>,
): ListStore<T, X> {
  const base: ListState<T> & ListActions<T> = {
    all: [],
    changed: true,
    refreshing: false,
    search: '',
    setAll(list) {
      if (Array.isArray(list)) store.all = list as T[];
    },
    setInitAll() {
      store.all = [];
      store.changed = true;
    },
    setDemo() {
      store.all = copyPlain([...options.demo]);
      store.changed = false;
    },
    setChanged(value) {
      store.changed = value;
    },
    setRefreshing(value) {
      store.refreshing = value;
    },
    setSearch(text) {
      store.search = text;
    },
    get filtered() {
      const wanted = searchable(store.search.trim());
      if (wanted === '') return store.all;
      return store.all.filter((record) => options.searchFields.some((field) => searchable(record[field]).includes(wanted)));
    },
    get records() {
      return store.filtered;
    },
    get length() {
      return store.all.length;
    },
  };
  const store = base as ListStore<T, X>;
  if (extend) Object.defineProperties(store, Object.getOwnPropertyDescriptors(extend(store)));
  return makeAutoObservable(store, {}, { autoBind: true });
}

/**
 * A list that has been loaded and holds no record at all (not one a search has emptied): its
 * screen says what it is for and offers its first record instead.
 */
export function isEmptyList(store: Pick<ListState<unknown>, 'all' | 'changed' | 'search'>): boolean {
  return !store.changed && store.all.length === 0 && store.search.trim() === '';
}
