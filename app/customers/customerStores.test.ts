/** @jest-environment node */

import { flashes } from '#/test/flash';
import { setUpAccountService } from '#/test/service';
import { GlobalStore } from '#/core/GlobalStore';

import { createCustomerStore } from './CustomerStore';
import { createCustomersStore } from './CustomersStore';
import type { CustomerAnswer } from './records';

// Jest lifts this call above the imports, so the stores load with the fake `showMessage` and no
// native module is needed.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const handle = setUpAccountService({ token: 'stored-token' });
/**
 * Read from the handle at every call, not captured once while the module loads.
 */
const service = () => handle.service;
const sentBodies = (path: string, method: string) => service().bodies(path, method);

/**
 * A customer with every kind of content: a formatted phone number, null notes, a discount, an
 * order and an event. The filled members make leftovers visible when the store is reset, and the
 * null shows how a change sends it.
 */
const anna: CustomerAnswer = {
  id: 12,
  userId: 5,
  name: 'Anna Petrova',
  genderTypeId: 2,
  birthday: '1990-03-08T00:00:00.000Z',
  contact: '+7 (900) 123-45-67',
  customerTypeId: 0,
  qualityCustomerTypeId: 1,
  address: 'Lenina 1',
  notes: null,
  lookupKey: null,
  discount: 10,
  orders: [{ id: 3, oDate: '2026-12-01T10:00:00.000Z', bill: 2000, prepayment: 1000, notes: 'Cake' }],
  customerEvents: [{ id: 7, userId: 5, customerId: 12, name: 'Wedding', eDate: '2027-01-10T00:00:00.000Z', zone: 'UTC' }],
};

let global: GlobalStore;
// A fresh store for each test, so a loader flag left up by one can't affect the next.
beforeEach(() => {
  global = new GlobalStore();
});

describe('CustomerStore', () => {
  // `returnFromEdit` is set before loading, to show that the answer, which has no such member,
  // leaves it in place. The birthday arrives as text and must be held as a `Date`.
  it('loads a customer with its birthday as a date, keeping where its form returns', async () => {
    const customer = createCustomerStore();
    customer.setInit({ returnFromEdit: 'CustomerScreen' });
    service().answer('/customers/12', 200, anna);
    await customer.getData(global, 12);
    expect(customer.name).toBe('Anna Petrova');
    expect(customer.birthday).toEqual(new Date('1990-03-08T00:00:00.000Z'));
    expect(customer.getEvent(7)?.name).toBe('Wedding');
    expect(customer.returnFromEdit).toBe('CustomerScreen');
    expect(global.showLoader).toBe(false);
  });

  // The store is filled first on purpose: a reset that missed a member would leave the discount of
  // 10 or the old order behind.
  it('starts a new customer from nothing after viewing one with a discount and orders', () => {
    const customer = createCustomerStore();
    customer.setData(anna);
    customer.setInit({ returnFromEdit: 'CustomersScreen' });
    expect(customer.toJSON()).toEqual(expect.objectContaining({ id: 0, discount: 0, orders: [], customerEvents: [], birthday: null }));
  });

  // What the service receives for a new customer, by channel and contact as typed.
  it.each([
    ['a phone number typed with blanks, brackets and hyphens', 0, '+7 (900) 123-45-67', '+79001234567'],
    ['a phone number with a point', 0, '8.900.123', '8.900.123'],
    ['a WhatsApp number', 1, '+351 912-345-678', '+351912345678'],
    ['a phone customer without a contact', 0, null, ''],
    ['an Instagram handle, at sign and points kept', 4, '@anna.cakes', '@anna.cakes'],
    ['an e-mail customer without a contact', 9, null, ' '],
    ['a Telegram customer with an empty contact', 8, '', ' '],
  ])('a new customer: %s (channel %i, typed %p) is sent with the contact %p', async (_case, customerTypeId, contact, sent) => {
    // `setInit` leaves the id at 0, so saving creates the customer with a POST. Channels 0 and 1
    // have their contact cleaned, which turns a null into an empty string; on the others the text
    // stays as typed, and null or empty becomes one blank.
    const customer = createCustomerStore();
    customer.setInit({ returnFromEdit: 'CustomersScreen' });
    customer.setValue('name', 'Ivan');
    customer.setValue('customerTypeId', customerTypeId);
    customer.setValue('contact', contact);
    service().answer('/customers', 201, { ...anna, id: 40, name: 'Ivan' });
    await customer.saveData(global, 5);
    // The whole list is compared, so a second request or an additional member with a value fails
    // too. Untouched notes and address go as empty strings, not null.
    expect(sentBodies('/customers', 'POST')).toEqual([
      {
        contact: sent,
        lookupKey: null,
        userId: 5,
        name: 'Ivan',
        genderTypeId: 0,
        birthday: null,
        customerTypeId,
        qualityCustomerTypeId: 0,
        notes: '',
        address: '',
        discount: 0,
      },
    ]);
  });

  it('takes the created customer, flashes, and only then runs the callback', async () => {
    const customer = createCustomerStore();
    customer.setInit({ returnFromEdit: 'CustomersScreen' });
    customer.setValue('name', 'Ivan');
    // Months count from 0 in `Date.UTC`, so 4 is May, and the body must carry 1985-05-17.
    customer.setValue('birthday', new Date(Date.UTC(1985, 4, 17)));
    service().answer('/customers', 201, { ...anna, id: 40, name: 'Ivan', birthday: '1985-05-17T00:00:00.000Z' });
    // The expectation sits inside the callback to check the moment it runs: the id must already be
    // 40 from the answer, not the 0 of a new customer.
    const callback = jest.fn(() => expect(customer.id).toBe(40));
    await customer.saveData(global, 5, callback);
    expect(sentBodies('/customers', 'POST')[0].birthday).toBe('1985-05-17T00:00:00.000Z');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(flashes()).toContainEqual(expect.objectContaining({ message: 'Customer added!', type: 'success' }));
    expect(customer.returnFromEdit).toBe('CustomersScreen');
  });

  // The loaded id 12 makes saving a PATCH. Unlike at creation, the brackets and hyphens of the
  // contact stay and the null notes aren't turned into an empty string.
  it('sends a change with the contact exactly as held and no phone book key', async () => {
    const customer = createCustomerStore();
    customer.setData(anna);
    service().answer('/customers/12', 200, anna);
    await customer.saveData(global, 5);
    expect(sentBodies('/customers/12', 'PATCH')).toEqual([
      {
        userId: 5,
        name: 'Anna Petrova',
        genderTypeId: 2,
        birthday: '1990-03-08T00:00:00.000Z',
        contact: '+7 (900) 123-45-67',
        customerTypeId: 0,
        qualityCustomerTypeId: 1,
        notes: null,
        address: 'Lenina 1',
        discount: 10,
      },
    ]);
    expect(flashes()).toContainEqual(expect.objectContaining({ message: 'Customer changed!' }));
  });

  // A name of blanks counts as no name, just like an empty one.
  it.each([[''], ['   ']])('sends nothing for the name %p and asks for one', async (name) => {
    const customer = createCustomerStore();
    customer.setInit();
    customer.setValue('name', name);
    const callback = jest.fn();
    // The result is true although nothing was saved, so callers can't take it as a sign of
    // success; the callback is what tells them.
    expect(await customer.saveData(global, 5, callback)).toBe(true);
    expect(service().requests()).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
    expect(flashes()).toEqual([{ message: "Please enter the Client's name", type: 'danger', duration: 5000 }]);
  });

  // After a refusal the form must still hold its input, so that the user can correct it and try
  // again. The id stays 0, which keeps the customer a new one.
  it('keeps what was typed when the service refuses, flashes the refusal and skips the callback', async () => {
    const customer = createCustomerStore();
    customer.setInit();
    customer.setValue('name', 'Ivan');
    customer.setValue('discount', 15);
    service().answer('/customers', 409, { error: 'The book is full' });
    const callback = jest.fn();
    await customer.saveData(global, 5, callback);
    expect(customer.toJSON()).toEqual(expect.objectContaining({ id: 0, name: 'Ivan', discount: 15 }));
    expect(callback).not.toHaveBeenCalled();
    expect(flashes()).toEqual([expect.objectContaining({ type: 'danger' })]);
  });
});

describe('CustomersStore', () => {
  // Each entry serves a kind of search: a formatted phone number, a second number, an accented
  // name with a handle, and a contact of null, which the search must get through without failing.
  const book: CustomerAnswer[] = [
    anna,
    { ...anna, id: 13, name: 'John Doe', contact: '+1 555 010 9999', customerTypeId: 0 },
    { ...anna, id: 14, name: 'Élodie Martin', contact: '@elodie.cakes', customerTypeId: 4 },
    { ...anna, id: 15, name: 'Nobody', contact: null },
  ];

  // User id 0 is turned away before any request is made. After loading, `record` looks the active
  // id up among the loaded customers, so 14 gives the third entry.
  it('loads the book for a signed-in user only, and marks it loaded', async () => {
    const customers = createCustomersStore();
    expect(await customers.getData(global, 0)).toBe(false);
    expect(service().requests()).toEqual([]);
    service().answer('/customers', 200, book);
    await customers.getData(global, 5);
    expect(customers.length).toBe(4);
    expect(customers.changed).toBe(false);
    customers.setActive(14);
    expect(customers.record?.name).toBe('Élodie Martin');
  });

  // The first contact is compared as "+79001234567", which contains "900123". The search "900 123"
  // keeps its blank and so matches no cleaned contact, while "john doe" still matches a name,
  // since names keep theirs.
  it.each([
    ['nothing', '', [12, 13, 14, 15]],
    ['a name in lower case', 'doe', [13]],
    ['a name without its accent', 'elodie', [14]],
    ['digits stored with blanks, brackets and hyphens', '900123', [12]],
    ['the same digits with a blank in the search', '900 123', []],
    ['an Instagram handle', 'elodie.cakes', [14]],
    ['a name with a blank', 'john doe', [13]],
  ])('searching for %s finds %p', (_case, search, ids) => {
    const customers = createCustomersStore();
    customers.setAll(book);
    customers.search(search);
    expect(customers.filtered.map((customer) => customer.id)).toEqual(ids);
  });

  // An id is made active first, so that the final 0 proves `setDemo` cleared the selection.
  it('shows the demo customer in demo mode and finds it by its name', () => {
    const customers = createCustomersStore();
    customers.setActive(3);
    customers.setDemo();
    customers.search('doe');
    expect(customers.records.map((customer) => customer.name)).toEqual(['John Doe']);
    expect(customers.active).toBe(0);
  });
});
