import { Platform } from 'react-native';
import { showMessage } from '#/ui/flash';

import { isApiError } from '#/core/ApiClient';
import type { LoadingFlag } from '#/core/storeOperations';
import { cleanPhoneNumber } from '#/core/utils';
import { t } from '#/i18n';

import { postCustomer, type CustomerBodySource } from './api';
import { CUSTOMER_LIMITS } from './records';

/** A contact of the phone book, as much of it as the import reads. */
export type PhoneContact = {
  id?: string;
  lookupKey?: string;
  name?: string;
  phoneNumbers?: { number?: string }[];
  birthday?: { day: number; month: number; year?: number };
};

type ContactBook = {
  isGranted(): Promise<boolean>;
  read(): Promise<PhoneContact[]>;
};

/** Where the list is marked changed and reloaded once the import is sent. */
export type ImportTarget = {
  setChanged(value: boolean): unknown;
  getData(global: LoadingFlag, userId: number): Promise<boolean>;
};

// A few requests at a time: a phone book of thousands sent at once would meet the service's rate
// limit and lose most of its contacts.
const PARALLEL_REQUESTS = 4;

const INFO_MS = 4000;

// Fetched on first use: the module sets up its native classes as soon as it is loaded, and the web
// build's first load goes without it.
function deviceContactBook(permission: { getContactsPermission(): Promise<boolean> }): ContactBook {
  return {
    isGranted: () => permission.getContactsPermission(),
    async read() {
      const Contacts = await import('expo-contacts/legacy');
      const { data } = await Contacts.getContactsAsync({
        fields: [Contacts.Fields.Name, Contacts.Fields.PhoneNumbers, Contacts.Fields.Birthday, Contacts.Fields.Addresses],
      });
      return data as PhoneContact[];
    },
  };
}

/**
 * The customer a contact becomes: the first number, cleaned to digits and "+", in the phone channel;
 * nothing for a contact without a number. The phone book's key travels with it, so the service
 * answers a contact imported before with its customer instead of a copy.
 */
export function customerOfContact(contact: PhoneContact): CustomerBodySource | undefined {
  const number = cleanPhoneNumber(contact.phoneNumbers?.find((phone) => cleanPhoneNumber(phone.number) !== '')?.number)
    .replace(/\./g, '')
    .slice(0, CUSTOMER_LIMITS.contact);
  if (number === '') return undefined;
  const name = (contact.name ?? '').trim() || number;
  const { birthday } = contact;
  // A birthday without its year is left out: the day alone cannot make a date of birth.
  const hasBirthday = birthday !== undefined && typeof birthday.year === 'number' && birthday.year > 0;
  return {
    userId: 0,
    name: name.slice(0, CUSTOMER_LIMITS.name),
    genderTypeId: 0,
    birthday: hasBirthday ? new Date(Date.UTC(birthday.year as number, birthday.month, birthday.day)) : null,
    contact: number,
    customerTypeId: 0,
    qualityCustomerTypeId: 0,
    address: '',
    notes: '',
    lookupKey: (contact.lookupKey || contact.id || number).slice(0, CUSTOMER_LIMITS.lookupKey),
    discount: 0,
  };
}

async function sendAll(userId: number, customers: CustomerBodySource[]): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < customers.length) {
      const customer = customers[next];
      next += 1;
      const answer = await postCustomer(userId, customer);
      if (isApiError(answer)) console.warn('Contact not imported', customer.name, answer.textError);
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_REQUESTS, customers.length) }, worker));
}

/**
 * Makes a customer of every contact of the phone book that has a number, then reloads the list.
 * A browser has no phone book: there the user is told so.
 */
export async function importContacts(
  global: LoadingFlag,
  userId: number,
  list: ImportTarget,
  permission: { getContactsPermission(): Promise<boolean> },
  book: ContactBook = deviceContactBook(permission),
): Promise<boolean> {
  if (Platform.OS === 'web') {
    showMessage({ message: t('customer.importWeb'), type: 'info', duration: INFO_MS });
    return false;
  }
  global.setLoading(true);
  try {
    if (!(await book.isGranted())) {
      showMessage({ message: t('customer.permit'), type: 'warning', duration: INFO_MS });
      return false;
    }
    const customers = (await book.read()).map(customerOfContact).filter((customer) => customer !== undefined);
    if (customers.length === 0) {
      showMessage({ message: t('customer.importNone'), type: 'info', duration: INFO_MS });
      return false;
    }
    await sendAll(userId, customers);
  } catch (error) {
    console.warn('Cannot read the contacts', error);
    showMessage({ message: t('customer.permit'), type: 'warning', duration: INFO_MS });
    return false;
  } finally {
    global.setLoading(false);
  }
  list.setChanged(true);
  return list.getData(global, userId);
}
