import { limits, maxLengths, type Answer, type Held } from '#/core/contract';
import type { TypeId } from '#/core/types';

/** The channel a customer is reached in: an id of the `contact` enumeration. */
export type ContactTypeId = TypeId<'contact'>;

/** Where the customer form goes back to once it is closed or saved. */
export type CustomerReturn = 'CustomersScreen' | 'CustomerScreen' | 'CustomerChoiceScreen';

type SingleCustomerAnswer = Answer<'/api/customers/{id}'>;

/** An order as the service embeds it in a single customer; amounts as it sends them. */
export type CustomerOrder = Held<SingleCustomerAnswer['orders'][number], { oDate: string | Date | null }>;

/** An event as the service embeds it in a single customer, soonest first. */
export type CustomerEvent = Held<
  SingleCustomerAnswer['customerEvents'][number],
  { userId?: number; customerId?: number; name: string | null; eDate: string | Date; zone?: string | null }
>;

/** A customer as the service answers it: the birthday still an ISO text; a list row carries no orders or events. */
export type CustomerAnswer = Answer<'/api/customers'>[number] & Partial<Pick<SingleCustomerAnswer, 'orders' | 'customerEvents'>>;

/** A customer as the store and the form hold it; the request bodies are built from it. */
export type Customer = Held<
  SingleCustomerAnswer,
  {
    /** A date value in the store; the service sends and takes an ISO 8601 text. */
    birthday: Date | null;
    orders: CustomerOrder[];
    customerEvents: CustomerEvent[];
  }
>;

/** What the store takes: a service answer, a summary embedded in an order or event, or a record of its own. */
export type CustomerInput = Partial<Omit<Customer, 'birthday'>> & { birthday?: string | Date | null };

const customerLimits = limits['POST /api/customers'];

/** Where the customer and event inputs stop: a text that the service would refuse cannot be typed. */
export const CUSTOMER_LIMITS = {
  ...maxLengths(customerLimits, ['name', 'contact', 'address', 'notes', 'lookupKey']),
  discount: customerLimits.discount.maximum,
} as const;

export const EVENT_LIMITS = { name: limits['POST /api/events'].name.maxLength } as const;

export const initCustomer: Customer = {
  id: 0,
  userId: 0,
  name: '',
  genderTypeId: 0,
  birthday: null,
  contact: null,
  customerTypeId: 0,
  qualityCustomerTypeId: 0,
  address: null,
  notes: null,
  lookupKey: null,
  discount: 0,
  orders: [],
  customerEvents: [],
};

const DEMO_BIRTHDAY = new Date(Date.UTC(1980, 0, 1));

export const demoCustomer: Customer = {
  id: 0,
  userId: 0,
  name: 'John Doe',
  genderTypeId: 1,
  birthday: DEMO_BIRTHDAY,
  contact: '+79001234567',
  customerTypeId: 0,
  qualityCustomerTypeId: 0,
  address: '',
  notes: '',
  lookupKey: '',
  discount: 0,
  orders: [{ id: 0, oDate: new Date(), bill: 2000, prepayment: 1000, notes: 'Cake' }],
  customerEvents: [{ id: 0, name: 'John Doe', eDate: new Date() }],
};

/** A customer held in the app as the service answers it in its list, which carries neither orders nor events. */
export function customerRowOf(customer: Customer): CustomerAnswer {
  const { orders: _orders, customerEvents: _events, ...row } = customer;
  return { ...row, birthday: customer.birthday?.toISOString() ?? null };
}

export const demoCustomerAll: readonly CustomerAnswer[] = [customerRowOf(demoCustomer)];

type SingleEventAnswer = Answer<'/api/events/{id}'>;

/** The customer an event embeds. */
export type EventCustomer = Held<SingleEventAnswer['customer'], { name: string | null; birthday: string | Date | null }>;

/** An event: a dated occasion in a customer's life. */
export type EventRecord = Held<
  SingleEventAnswer,
  {
    /** What the event is; it goes into the offer text. */
    name: string | null;
    /** A date value in the store; the service sends and takes an ISO 8601 text. */
    eDate: Date | null;
    customer: EventCustomer;
  },
  // The zone goes with every save as the device's.
  'zone'
>;

export type EventAnswer = SingleEventAnswer;

export type EventInput = Partial<Omit<EventRecord, 'eDate'>> & { eDate?: string | Date | null; zone?: string | null };

export const initCustomerMocks: EventCustomer = { id: 0, name: '', birthday: '', contact: '', customerTypeId: 0 };

export const initEventMocks: EventRecord = {
  id: 0,
  userId: 0,
  customerId: 0,
  name: '',
  eDate: null,
  customer: initCustomerMocks,
};

/** The event store before it was ever reset. */
export const emptyEvent: EventRecord = {
  id: 0,
  userId: 0,
  customerId: 0,
  name: null,
  eDate: null,
  customer: { id: 0, name: null, contact: null, customerTypeId: 0, birthday: null },
};

export const customerMocks: EventCustomer = {
  id: 0,
  name: 'John Doe',
  birthday: DEMO_BIRTHDAY,
  contact: '+79001234567',
  customerTypeId: 0,
};

export const eventDemo: EventRecord = {
  id: 0,
  userId: 0,
  customerId: 0,
  name: 'Birthday',
  eDate: DEMO_BIRTHDAY,
  customer: customerMocks,
};

type ComingAnswer = Answer<'/api/events/home'>[number];

/** A customer of the home list: the birthday comes on `nextDate` ("YYYY-MM-DD", the user's zone). */
export type ComingBirthday = Extract<ComingAnswer, { kind: 'birthday' }>;

/** An event of the home list: it next falls on `nextDate` ("YYYY-MM-DD", the user's zone). */
export type ComingEvent = Held<Extract<ComingAnswer, { kind: 'event' }>, { eDate: string | Date }>;

export type ComingEntry = ComingBirthday | ComingEvent;

function localDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function nextAnniversary(date: Date, today = new Date()): string {
  const next = new Date(today.getFullYear(), date.getUTCMonth(), date.getUTCDate());
  if (localDay(next) < localDay(today)) next.setFullYear(next.getFullYear() + 1);
  return localDay(next);
}

/** The home list of demo mode: the demo event, falling on its next anniversary. */
export const comingDemo: readonly ComingEntry[] = [
  {
    ...eventDemo,
    name: eventDemo.name ?? '',
    customer: { ...customerMocks, name: customerMocks.name ?? '', birthday: DEMO_BIRTHDAY.toISOString() },
    eDate: DEMO_BIRTHDAY,
    zone: null,
    kind: 'event',
    nextDate: nextAnniversary(DEMO_BIRTHDAY),
  },
];

/**
 * Whether a home entry is a customer's birthday rather than an event. The service names the kind;
 * without it, a customer is the entry that carries a contact.
 */
export function isComingBirthday(entry: ComingEntry | (Partial<ComingEntry> & { contact?: unknown })): entry is ComingBirthday {
  if (entry.kind !== undefined) return entry.kind === 'birthday';
  return typeof (entry as { contact?: unknown }).contact === 'string' && (entry as { contact: string }).contact !== '';
}
