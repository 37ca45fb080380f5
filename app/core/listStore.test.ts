/*
 * Builds small customer stores with `listStore` and checks their whole life: empty and marked for
 * loading, filled from the demo, searched, then emptied again. Each test makes its own store, so
 * no search or record carries over, while the demo records are shared and must stay unchanged.
 */
import { autorun } from 'mobx';

import { listStore, searchable } from './listStore';

type Customer = { id: number; name: string; phone: string | null };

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
    store.setAll({ error: 'no list' });
    expect(store.all).toEqual([]);
    store.setDemo();
    expect([store.length, store.changed]).toEqual([3, false]);
    // Changes the store's record in place: had `setDemo` kept the demo objects themselves, the
    // shared constant would change too.
    store.all[0].name = 'Changed';
    expect(demoCustomers[0].name).toBe('Élodie Martin');
    store.setInitAll();
    expect([store.length, store.changed]).toEqual([0, true]);
  });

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
    store.setSearch(search);
    expect(store.records.map((customer) => customer.id)).toEqual(ids);
    // `length` counts the whole list, not the records found.
    expect(store.length).toBe(3);
  });

  it('draws again when the search changes', () => {
    const store = createCustomersStore();
    store.setDemo();
    const counts: number[] = [];
    // `autorun` runs once at once, giving 3, and again when `records` changes: "jo" matches only
    // "João Silva", giving 1.
    autorun(() => counts.push(store.records.length));
    store.setSearch('jo');
    expect(counts).toEqual([3, 1]);
  });

  it('adds what the extension brings', () => {
    // The extension runs while the list is still empty. `withPhone` is copied as a getter, not as
    // a value, so it sees the records `setDemo` adds later.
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
