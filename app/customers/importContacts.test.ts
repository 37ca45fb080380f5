/** @jest-environment node */
import { Platform } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { setUpAccountService } from '#/test/service';
import { GlobalStore } from '#/core/GlobalStore';

import { createCustomersStore } from './CustomersStore';
import { customerOfContact, importContacts, type PhoneContact } from './importContacts';

// Checks how phone-book contacts turn into customers and how an import sends them. The conversion
// is tested alone with a table of contacts; the whole import then runs with a fake book, a real
// customers store and a test service whose recorded requests are compared. The import cases cover
// a full run, a refused contact, missing access and the web platform.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const handle = setUpAccountService({ token: 'stored-token' });
const service = () => handle.service;
/**
 * The reload after an import is a GET on the same path, so only the POST requests count as sent
 * contacts.
 */
const posted = () =>
  service()
    .requests('/customers')
    .filter((request) => request.method === 'POST')
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
/**
 * importContacts requires this argument but uses it only to build its default book; as each test
 * passes its own book, `isGranted` there decides the access.
 */
const permission = { getContactsPermission: jest.fn(async () => true) };

/** The phone book: the device's, which tests cannot reach. */
function book(contacts: PhoneContact[], isGranted = true) {
  return { isGranted: jest.fn(async () => isGranted), read: jest.fn(async () => contacts) };
}

// Puts back the platform replaced by the browser test; left at 'web', importContacts would return
// before it reads any contact.
afterEach(() => jest.restoreAllMocks());

describe('a phone-book contact as a customer', () => {
  // Each row holds a title, a contact and the expected fields, with undefined for a contact that
  // is dropped. Months count from 0, so day 29 of month 1 in 1992 is 29 February, a date that
  // exists only because that year is a leap year. In '8 900 1.2' the blanks and the dot go, which
  // leaves '890012'. The lookup key falls back from the phone book's key to the contact's id, then
  // to the cleaned number.
  it.each<[string, PhoneContact, object | undefined]>([
    [
      'three numbers: the first one, cleaned, in the phone channel',
      { id: '41', lookupKey: '0r1-ABC', name: 'Anna', phoneNumbers: [{ number: '+7 (900) 123-45-67' }, { number: '222' }, { number: '333' }] },
      { name: 'Anna', contact: '+79001234567', customerTypeId: 0, lookupKey: '0r1-ABC', birthday: null, notes: '', address: '' },
    ],
    ['no number: not imported', { id: '42', name: 'Boris', phoneNumbers: [] }, undefined],
    ['a number of no digits: not imported', { id: '43', name: 'Vera', phoneNumbers: [{ number: '—' }] }, undefined],
    [
      'no lookup key: the contact id, and a birthday with its year',
      { id: '44', name: 'Gleb', phoneNumbers: [{ number: '8 900 1.2' }], birthday: { day: 29, month: 1, year: 1992 } },
      { lookupKey: '44', contact: '890012', birthday: new Date(Date.UTC(1992, 1, 29)) },
    ],
    [
      'a birthday without a year is left out; no name takes the number',
      { phoneNumbers: [{ number: '+351 912' }], birthday: { day: 3, month: 4 } },
      { name: '+351912', lookupKey: '+351912', birthday: null },
    ],
  ])('%s', (_case, contact, expected) => {
    const customer = customerOfContact(contact);
    // Only the fields a row lists are compared, so each row can name just what its case is about.
    if (expected === undefined) expect(customer).toBeUndefined();
    else expect(customer).toEqual(expect.objectContaining(expected));
  });
});

describe('importContacts', () => {
  it('sends each contact with a number once, with its key, then reloads the book', async () => {
    const customers = createCustomersStore();
    const global = new GlobalStore();
    service().answer('/customers', 201, []);
    const contacts = book([
      { id: '1', name: 'Anna', phoneNumbers: [{ number: '+7 900' }] },
      { id: '2', name: 'Boris' },
      { id: '3', name: 'Vera', phoneNumbers: [{ number: '+7 901' }] },
    ]);
    expect(await importContacts(global, 5, customers, permission, contacts)).toBe(true);
    // customerOfContact writes user 0, so the 5 shows that the id given to importContacts is the
    // one sent. Boris has no `phoneNumbers` at all and is filtered out before sending.
    expect(posted().map(({ name, contact, lookupKey, userId }) => ({ name, contact, lookupKey, userId }))).toEqual([
      { name: 'Anna', contact: '+7900', lookupKey: '1', userId: 5 },
      { name: 'Vera', contact: '+7901', lookupKey: '3', userId: 5 },
    ]);
    // The reload comes after the imports, so the book shows them.
    const methods = service().requests('/customers').map((request) => request.method);
    expect(methods).toEqual(['POST', 'POST', 'GET']);
    // importContacts marks the list changed just before the reload, so false here means that the
    // reload cleared the mark.
    expect(customers.changed).toBe(false);
    expect(global.showLoader).toBe(false);
  });

  it('carries on past a refused contact', async () => {
    const customers = createCustomersStore();
    service().answer('/customers', 400, { error: 'bad contact' });
    // Two contacts get two workers, min(4, 2). An error answer is logged rather than thrown, so
    // one refusal does not end the import.
    await importContacts(new GlobalStore(), 5, customers, permission, book([{ id: '1', name: 'A', phoneNumbers: [{ number: '1' }] }, { id: '2', name: 'B', phoneNumbers: [{ number: '2' }] }]));
    expect(posted()).toHaveLength(2);
  });

  it('sends nothing without access to the contacts, and says why', async () => {
    const global = new GlobalStore();
    const contacts = book([{ id: '1', name: 'Anna', phoneNumbers: [{ number: '+7 900' }] }], false);
    expect(await importContacts(global, 5, createCustomersStore(), permission, contacts)).toBe(false);
    // Access is asked for before the book is read, and a refusal returns at once; the loader is
    // still switched off because that happens in `finally`.
    expect(contacts.read).not.toHaveBeenCalled();
    expect(service().requests()).toEqual([]);
    expect(global.showLoader).toBe(false);
    expect(jest.mocked(showMessage)).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'To import contacts, the application needs access to Contacts' }),
    );
  });

  it('in a browser, says that there is no phone book instead of failing', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const contacts = book([{ id: '1', name: 'Anna', phoneNumbers: [{ number: '+7 900' }] }]);
    expect(await importContacts(new GlobalStore(), 5, createCustomersStore(), permission, contacts)).toBe(false);
    // The platform check comes first, so access is not even asked for, although this book would
    // grant it.
    expect(contacts.isGranted).not.toHaveBeenCalled();
    expect(jest.mocked(showMessage)).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Contacts are imported on a phone: a web browser has no phone book.', type: 'info' }),
    );
  });
});
