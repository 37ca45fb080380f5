/*
 * Builds a small note store with `recordStore` and checks its record switching, field setting and
 * output. Each test makes its own store, but the two records below are shared, so no store may
 * change them.
 */
import { autorun } from 'mobx';

import { recordStore } from './recordStore';

type Note = { id: number; text: string | null; tags: string[] };

const initNote: Note = { id: 0, text: null, tags: [] };
const demoNote: Note = { id: 1, text: 'Three tiers, lemon', tags: ['wedding'] };

function createNoteStore() {
  // The getter reads the record through `self`, while `markSaved` reaches the extension's own
  // counter through `this`.
  return recordStore({ init: initNote, demo: demoNote }, (self) => ({
    saved: 0,
    get hasText() {
      return !!self.text;
    },
    markSaved() {
      this.saved += 1;
    },
  }));
}

describe('a composed record store', () => {
  it('starts as the initial record and switches to the demo and back, never sharing their lists', () => {
    const store = createNoteStore();
    expect(store.toJSON()).toEqual(initNote);
    store.setDemo();
    expect(store.toJSON()).toEqual(demoNote);
    // Changes the store's list after the switch; if `setDemo` had handed over the record's own
    // array, `demoNote` would now hold two tags.
    store.tags.push('spring');
    expect(demoNote.tags).toEqual(['wedding']);
    store.setInit();
    expect(store.toJSON()).toEqual(initNote);
  });

  it('sets one field by its typed name, and takes a service answer member by member', () => {
    const store = createNoteStore();
    store.setValue('text', 'Chocolate');
    // @ts-expect-error a note's text is a text, not a number
    store.setValue('text', 5);
    // @ts-expect-error a note has no field "colour"
    store.setValue('colour', 'red');
    // The two rejected calls above still run, leaving 5 in `text`, so it is set again before the
    // record is compared.
    store.setValue('text', 'Chocolate');
    store.setData({ id: 9, tags: ['birthday'] });
    expect(store.toJSON()).toEqual({ id: 9, text: 'Chocolate', tags: ['birthday'] });
    store.resetStore(null);
    expect(store.id).toBe(9);
  });

  it('keeps its own state and derived values out of the record it sends', () => {
    const store = createNoteStore();
    const seen: boolean[] = [];
    autorun(() => seen.push(store.hasText));
    store.setValue('text', 'Vanilla');
    store.markSaved();
    // `autorun` runs once at the start and again when `hasText` turns true; `markSaved` touches
    // nothing it reads.
    expect(seen).toEqual([false, true]);
    expect(store.saved).toBe(1);
    expect(Object.keys(store.toJSON()).sort()).toEqual(['id', 'tags', 'text']);
  });
});
