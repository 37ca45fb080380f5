import { extendObservable, isComputedProp, toJS } from 'mobx';

/**
 * Helpers that give every store the same `setValue`, `resetStore` and `toJSON`:
 *
 *   class ReminderStore {
 *     id = 0;
 *     text: string | null = null;   // declare every field with a value, null for "nothing"
 *     constructor() { makeAutoObservable(this); }
 *     setValue(key: string, value: unknown) { assignDeclared(this, key, value); }
 *     resetStore(record: Partial<Reminder>) { assignAll(this, record); }
 *     toJSON() { return snapshot(this); }
 *   }
 *
 * A field without an initial value does not exist on the instance, so `setValue` would ignore it.
 */

function isDataField(store: object, key: string): boolean {
  if (isComputedProp(store, key)) return false;
  return typeof (store as Record<string, unknown>)[key] !== 'function';
}

function isDeclared(store: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(store, key) && isDataField(store, key);
}

/** Writes a field only when the store declares it; returns whether it was written. */
export function assignDeclared(store: object, key: string, value: unknown): boolean {
  if (!isDeclared(store, key)) return false;
  (store as Record<string, unknown>)[key] = value;
  return true;
}

/**
 * Writes every member of a record, declared or not; members the store does not declare become
 * observable fields of their own. Methods and derived values are never overwritten.
 */
export function assignAll(store: object, record: object | null | undefined): void {
  // A service that answers with a text or a list has sent no record: spread into the store, its
  // characters or entries would become fields named "0", "1", …
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return;
  const extra: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (Object.prototype.hasOwnProperty.call(store, key)) {
      if (isDataField(store, key)) (store as Record<string, unknown>)[key] = value;
    } else if (!(key in store)) {
      extra[key] = value;
    }
  }
  if (Object.keys(extra).length > 0) extendObservable(store, extra);
}

/** A plain, deep copy of the store's fields (methods and derived values left out). */
export function snapshot<S extends object, K extends keyof S = never>(
  store: S,
  omit: readonly K[] = [],
): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(store)) {
    if ((omit as readonly string[]).includes(key) || !isDataField(store, key)) continue;
    copy[key] = toJS((store as Record<string, unknown>)[key]);
  }
  return copy;
}

/** A deep copy of plain data (records, lists of records), so that a store never shares the initial or demo record. */
export function copyPlain<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => copyPlain(item)) as T;
  if (typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, copyPlain(item)])) as T;
  }
  return value;
}
