/*
 * Checks the field-writing and copying helpers on a small MobX store, and then GlobalStore through
 * the same three methods. Each test writes through setValue or resetStore and reads the result
 * back through toJSON, so writing and copying are exercised together. The comparisons are exact,
 * which means a stray field fails a test just as a lost one does.
 */
import { autorun, isObservableProp, makeAutoObservable } from 'mobx';

import { GlobalStore } from './GlobalStore';
import { assignAll, assignDeclared, snapshot } from './storeHelpers';

class NoteStore {
  id = 0;
  text: string | null = null;
  tags: string[] = [];
  /**
   * A nested store that toJSON omits, so the records expected below consist of id, text and tags.
   */
  picked = new GlobalStore();

  constructor() {
    makeAutoObservable(this);
  }

  get hasText() {
    return !!this.text;
  }

  setValue(key: string, value: unknown) {
    assignDeclared(this, key, value);
  }

  resetStore(record: object) {
    assignAll(this, record);
  }

  toJSON() {
    return snapshot(this, ['picked']);
  }
}

describe('store helpers on an observable class', () => {
  it('setValue writes declared fields, also one that holds nothing, and ignores the rest', () => {
    const store = new NoteStore();
    store.setValue('text', 'lemon tart');
    store.setValue('unknown', 1);
    // A derived value and a method are both reachable by name on the store, so being present is
    // not enough for a key to be writable.
    store.setValue('hasText', false);
    store.setValue('setValue', 'broken');
    expect(store.text).toBe('lemon tart');
    expect('unknown' in store).toBe(false);
    expect(store.hasText).toBe(true);
    expect(typeof store.setValue).toBe('function');
    store.setValue('text', null);
    expect(store.text).toBeNull();
  });

  it('resetStore writes every member, and undeclared ones become observable', () => {
    const store = new NoteStore();
    const seen: unknown[] = [];
    store.resetStore({ id: 7, text: 'eclair', extra: 'kept' });
    // Had extra been added as a plain property, this autorun would run once and seen would stop at
    // "kept".
    autorun(() => seen.push((store as unknown as { extra: string }).extra));
    store.resetStore({ extra: 'changed', hasText: false, toJSON: 'no' });
    expect(store.id).toBe(7);
    expect(isObservableProp(store, 'extra')).toBe(true);
    expect(seen).toEqual(['kept', 'changed']);
    expect(typeof store.toJSON).toBe('function');
  });

  it.each([
    ['a text', 'OK'],
    ['a list', [{ id: 9, text: 'brownie' }]],
    ['nothing', null],
  ])('resetStore with %s in place of a record changes nothing', (_case, answer) => {
    const store = new NoteStore();
    store.resetStore({ id: 3, text: 'macaron' });
    store.resetStore(answer as object);
    expect(store.toJSON()).toEqual({ id: 3, text: 'macaron', tags: [] });
  });

  it('snapshot is a plain deep copy without methods, derived values or omitted fields', () => {
    const store = new NoteStore();
    store.resetStore({ id: 3, text: 'macaron', tags: ['sweet'] });
    const copy = store.toJSON();
    expect(copy).toEqual({ id: 3, text: 'macaron', tags: ['sweet'] });
    // With a shallow copy this push would land in the store's own list.
    (copy.tags as string[]).push('changed');
    expect(store.tags).toEqual(['sweet']);
    // JSON.stringify calls toJSON by itself, so a store can be serialised directly and still
    // leaves out picked.
    expect(JSON.parse(JSON.stringify(store))).toEqual({ id: 3, text: 'macaron', tags: ['sweet'] });
  });
});

describe('GlobalStore', () => {
  it('holds the loading flag and the open modal', () => {
    const global = new GlobalStore();
    expect(global.toJSON()).toEqual({ showLoader: false, modalType: null });
    global.setLoading(true);
    global.setModal('currency');
    expect(global.toJSON()).toEqual({ showLoader: true, modalType: 'currency' });
    // Closing with undefined is stored as null, the same value a new store starts with.
    global.setModal(undefined);
    expect(global.modalType).toBeNull();
    // The key is not declared, so the exact comparison two lines on would show it if it had been
    // written.
    global.setValue('nothing', 1);
    global.resetStore({ showLoader: false, modalType: 'lang' });
    expect(global.toJSON()).toEqual({ showLoader: false, modalType: 'lang' });
  });
});
