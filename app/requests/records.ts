import type { TypeId } from '#/core/types';
import type { AllergenCode } from '#/recipes';

/** Where a request stands: open until the baker accepts or declines it. */
export type RequestState = 'open' | 'accepted' | 'declined';

/** A reference photo the customer sent; `url` is loaded as order pictures are. */
export type RequestPicture = { id: number; url: string };

/** A customer's request from the public page, as the service answers it. */
export type CakeRequest = {
  id: number;
  name: string;
  contact: string;
  /** The channel of the contact: an id of the `contact` enumeration, as customers have. */
  contactTypeId: TypeId<'contact'> | number;
  /** The day the customer wants the cake, "YYYY-MM-DD"; nothing when not given. */
  wantedDate: string | null;
  text: string;
  state: RequestState;
  /** The order made when the request was accepted. */
  orderId: number | null;
  /** The customer of the book the request was matched with or created as. */
  customerId: number | null;
  createdAt: string | null;
  pictures: RequestPicture[];
  /** The allergens the customer ticked as ones she must avoid. */
  allergens?: AllergenCode[];
  /** What she wrote of her allergies in her own words. */
  allergyText?: string;
};

/** What the accepting answers: the order the request became (the order record of the orders area). */
export type AcceptedOrder = { id: number } & Record<string, unknown>;

export const initRequest: CakeRequest = {
  id: 0,
  name: '',
  contact: '',
  contactTypeId: 0,
  wantedDate: null,
  text: '',
  state: 'open',
  orderId: null,
  customerId: null,
  createdAt: null,
  pictures: [],
  allergens: [],
  allergyText: '',
};

/** A week after the app started, as the page sends a day, so that the demo does not ask for a day gone by. */
function inAWeek(): string {
  const day = new Date(Date.now() + 7 * 24 * 3_600_000);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

export const demoRequest: CakeRequest = {
  ...initRequest,
  id: 0,
  name: 'John Doe',
  contact: '+79001234567',
  contactTypeId: 1,
  wantedDate: inAWeek(),
  text: 'A birthday cake for 12 people, with strawberries',
  allergens: ['nuts'],
  allergyText: 'My son is allergic to hazelnuts',
  state: 'open',
  createdAt: null,
  pictures: [],
};

export const demoRequestAll: readonly CakeRequest[] = [demoRequest];

/** Whether the baker has still to answer it. */
export function isOpen(request: Pick<CakeRequest, 'state'>): boolean {
  return request.state === 'open';
}
