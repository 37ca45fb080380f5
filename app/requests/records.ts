import type { Answer, Held } from '#/core/contract';

type RequestAnswer = Answer<'/api/requests/{id}'>;

/** Where a request stands: open until the baker accepts or declines it. */
export type RequestState = RequestAnswer['state'];

/** A reference photo the customer sent; `url` is loaded as order pictures are. */
export type RequestPicture = RequestAnswer['pictures'][number];

/** A customer's request from the public page, as the service answers it. */
export type CakeRequest = Held<
  RequestAnswer,
  {
    /** The day the customer wants the cake, "YYYY-MM-DD"; nothing in a record not yet loaded. */
    wantedDate: string | null;
    createdAt: string | null;
  }
>;

/** What the accepting answers: the order the request became (the order record of the orders area). */
export type AcceptedOrder = Answer<'/api/requests/{id}/accept', 'post', 200>;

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
