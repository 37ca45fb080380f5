import { makeAutoObservable } from 'mobx';

import { assignAll, copyPlain, snapshot } from './storeHelpers';

/** What every single-record store offers, typed by its record. */
export type RecordActions<T extends object> = {
  setValue<K extends keyof T>(key: K, value: T[K]): void;
  /** Takes the members of a record (a service answer), leaving the others as they are. */
  resetStore(record: Partial<T> | null | undefined): void;
  setData(record: Partial<T> | null | undefined): void;
  /** Back to the empty record of a new entry. */
  setInit(): void;
  /** The demonstration record of demo mode. */
  setDemo(): void;
  toJSON(): T;
  /**
   * Counts the records taken whole (loaded, saved, emptied), not the fields typed: a form compares
   * what it shows with what it held when the count last moved, to tell unsaved changes.
   */
  readonly generation: number;
};

export type RecordStore<T extends object, X extends object = object> = T & RecordActions<T> & X;

const WHOLE_RECORD_ACTIONS = ['resetStore', 'setData', 'setInit', 'setDemo'] as const;

// Copies descriptors, not values: a getter of the extension must stay a getter (a MobX derived
// value), which spreading would read once and freeze.
function compose<A extends object, B extends object>(base: A, extension: B): A & B {
  Object.defineProperties(base, Object.getOwnPropertyDescriptors(extension));
  return base as A & B;
}

/**
 * A single-record store composed from its records: every field of `init` becomes an observable
 * field, and `extend` adds what is the store's own (its endpoints, derived values). `self` is the
 * record part of the store; the extension reaches its own members through `this`.
 *
 *   export function createReminderStore() {
 *     return recordStore({ init: initReminder, demo: demoReminder }, (self) => ({
 *       getData: (global: LoadingFlag, id: number) => getData(global, self, () => getReminder(id)),
 *     }));
 *   }
 */
export function recordStore<T extends object, X extends object = object>(
  records: { init: T; demo: T },
  extend?: (self: RecordStore<T>) => X & ThisType<RecordStore<T, X>>,
): RecordStore<T, X> {
  const fields = Object.keys(records.init) as (keyof T)[];
  // Only the record's own fields go out: the extension's state is the store's, not the record's.
  const toJSON = () => {
    const copy = snapshot(store) as Record<keyof T, unknown>;
    return Object.fromEntries(fields.map((field) => [field, copy[field]])) as T;
  };
  const actions: RecordActions<T> & { generation: number } = {
    generation: 0,
    setValue(key, value) {
      (store as T)[key] = value;
    },
    resetStore(record) {
      assignAll(store, record);
    },
    setData(record) {
      assignAll(store, record);
    },
    setInit() {
      assignAll(store, records.init);
    },
    setDemo() {
      assignAll(store, records.demo);
    },
    toJSON,
  };
  const store = compose({ ...copyPlain(records.init) }, actions) as RecordStore<T, X>;
  if (extend) compose(store, extend(store));
  // Counted around whichever version is in place, the store's own or the extension's.
  for (const name of WHOLE_RECORD_ACTIONS) {
    const take = store[name] as (...args: unknown[]) => unknown;
    Object.defineProperty(store, name, {
      value(this: unknown, ...args: unknown[]) {
        const answer = take.apply(this, args);
        (store as { generation: number }).generation += 1;
        return answer;
      },
      configurable: true,
      enumerable: true,
      writable: true,
    });
  }
  return makeAutoObservable(store, {}, { autoBind: true });
}
