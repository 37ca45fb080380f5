import { endpoint } from '#/core/api';
import { ApiClient, type PageQuery } from '#/core/ApiClient';
import { deviceZone, isoOrNull } from '#/core/bodies';
import type { Body, Held } from '#/core/contract';
import { recordEndpoints } from '#/core/recordEndpoints';
import { cleanPhoneNumber } from '#/core/utils';
import type { PickedFile } from '#/core/deviceFiles';
import { postImport } from '#/core/ImportStore';

import type { ComingEntry, Customer, CustomerAnswer, EventAnswer, EventRecord } from './records';

const client = new ApiClient();

/** The customer fields the bodies are built from. */
export type CustomerBodySource = Pick<
  Customer,
  'userId' | 'name' | 'genderTypeId' | 'contact' | 'customerTypeId' | 'qualityCustomerTypeId' | 'address' | 'notes'
> & {
  birthday: Date | string | null;
  /**
   * Missing and null both go out as null in a new customer; a change leaves the member out
   * altogether.
   */
  lookupKey?: string | null;
  discount: number | null;
};

type EventBodySource = Pick<EventRecord, 'userId' | 'customerId' | 'name' | 'eDate'>;

/** The bodies the service takes for a customer and an event. */
export type NewCustomerBody = Body<'/api/customers', 'post'>;
export type CustomerChangesBody = Body<'/api/customers/{id}', 'patch'>;
// An event without a readable date goes as null, and the service's refusal names the member.
export type NewEventBody = Held<Body<'/api/events', 'post'>, { eDate: string | null }>;
export type EventChangesBody = Held<Body<'/api/events/{id}', 'patch'>, { eDate: string | null }>;

// Channels whose contact is a number the dialler and WhatsApp read.
const NUMBER_CHANNELS: ReadonlySet<number> = new Set([0, 1]);

/** A new customer: a number cleaned for the number channels, a blank standing for no other contact. */
export function newCustomerBody(userId: number, customer: CustomerBodySource): NewCustomerBody {
  const contact = NUMBER_CHANNELS.has(customer.customerTypeId)
    ? cleanPhoneNumber(customer.contact)
    : customer.contact === null || customer.contact === '' ? ' ' : customer.contact;
  return {
    contact,
    lookupKey: customer.lookupKey ?? null,
    userId,
    name: customer.name,
    genderTypeId: customer.genderTypeId,
    birthday: isoOrNull(customer.birthday),
    customerTypeId: customer.customerTypeId,
    qualityCustomerTypeId: customer.qualityCustomerTypeId,
    notes: customer.notes ?? '',
    address: customer.address ?? '',
    discount: customer.discount ?? 0,
  };
}

/** A change: the contact exactly as held; the phone book's key is set once, at creation. */
export function customerChangesBody(customer: CustomerBodySource): CustomerChangesBody {
  return {
    userId: customer.userId,
    name: customer.name,
    genderTypeId: customer.genderTypeId,
    birthday: isoOrNull(customer.birthday),
    contact: customer.contact,
    customerTypeId: customer.customerTypeId,
    qualityCustomerTypeId: customer.qualityCustomerTypeId,
    notes: customer.notes,
    address: customer.address,
    discount: customer.discount ?? 0,
  };
}

function eventBody(event: EventBodySource, userId: number): NewEventBody & EventChangesBody {
  return {
    name: event.name,
    eDate: isoOrNull(event.eDate),
    zone: deviceZone(),
    userId,
    customerId: event.customerId,
  };
}

export const { getCustomer, postCustomer, patchCustomer, deleteCustomer } = recordEndpoints<CustomerAnswer>()('Customer', '/customers', {
  created: newCustomerBody,
  changed: customerChangesBody,
});

export const getCustomersPage = endpoint('getCustomersPage', (query: PageQuery) =>
  client.getPage<CustomerAnswer>('/customers', { params: query }),
);

export const { getEvent, postEvent, patchEvent, deleteEvent } = recordEndpoints<EventAnswer>()('Event', '/events', {
  created: (userId, event: EventBodySource) => eventBody(event, userId),
  changed: (event) => eventBody(event, event.userId),
});

export const getEventsHome = endpoint('getEventsHome', () => client.get<ComingEntry[]>('/events/home'));

/** Customers from a spreadsheet: a preview with `dryRun`, else the import of every good row at once. */
export const postCustomersImport = endpoint('postCustomersImport', (file: PickedFile, dryRun: boolean) =>
  postImport('/imports/customers', file, dryRun),
);
