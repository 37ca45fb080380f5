import type { Picture } from '#/core/ImageStore';
import type { TypeId } from '#/core/types';
import { demoRecipe, type AllergenCode, type Recipe, type UndeclaredIngredient } from '#/recipes';

/** When the service reminds of an order: an id of the `orderReminders` enumeration (36 is two days, 48 three). */
export type ReminderOffset = TypeId<'orderReminders'>;

/** Way of handing over: an id of the `deliveries` enumeration (0 pickup, 1 courier, 2 delivery). */
export type DeliveryTypeId = TypeId<'deliveries'>;

/** The order's customer as the service embeds it; the order view hands it to the customer store. */
export type OrderCustomer = {
  /** 0 once the customer was deleted: the order stays, unlinked. */
  id?: number;
  name: string | null;
  contact: string | null;
  customerTypeId: number;
  discount: number;
  address?: string | null;
};

/** A picture stored on the service for an order. */
export type OrderPicture = { id: number; picture: string };

/**
 * An amount of an order: the text "0" of a new record, a number from the service, or the text
 * typed into a money field. Compared and calculated only as a number.
 */
export type Amount = string | number;

/** An order; the service's answers, the stores and the request bodies share these names. */
export type Order = {
  id: number;
  userId: number;
  customerId: number;
  /** A date value in the store; the service sends and takes an ISO 8601 text. */
  oDate: Date | null;
  reminderOffset: number;
  /** What is ordered, shown as "Order". */
  notes: string | null;
  /** Further notes, shown as "Notes". */
  notice: string | null;
  bill: Amount;
  prepayment: Amount;
  deliveryTypeId: number;
  address: string | null;
  customer: OrderCustomer;
  /** Shown, never sent. */
  picture: string | null;
  orderPictures: OrderPicture[];
  /** Picked on the device in this visit of the form; uploaded one by one after a save, never sent in a body. */
  localPictures: Picture[];
  close: boolean;
  isWork: boolean;
  recipeId: number | null;
  recipeQuantity: number | null;
  /** true pieces, false grams, null no kind chosen. */
  recipeQuantityIsPieces: boolean | null;
  /** The linked recipe as the service embeds it (null when none, or once it was deleted). */
  recipe: Recipe | null;
  /** What the ordered portion costs, as the service works it out; null without a recipe. Shown, never sent. */
  costPrice?: number | null;
  costParts?: CostParts | null;
  /** `bill` less `costPrice`; null without a recipe. */
  margin?: number | null;
  /** The margin as a per cent of `bill`; null without a cost or with a bill of 0. */
  marginPercent?: number | null;
  /** The allergens the customer must avoid, from the request the order was made of or told by the customer. */
  allergens: AllergenCode[];
  allergyText: string;
  /** The service's verdict: the recipe contains, may contain or has undeclared ingredients against those allergies. */
  allergyWarning: boolean;
  /** The linked recipe's allergens as the service works them out; shown, never sent. */
  recipeAllergens: AllergenCode[];
  recipeMayContain: AllergenCode[];
  recipeUndeclared: UndeclaredIngredient[];
};

/** The three parts of an order's cost price: the recipe's ingredients, the baker's time, the fixed cost per order. */
export type CostParts = { ingredients: number; work: number; fixed: number };

/** An order as the service answers it: the date still a text, amounts as numbers. */
type AllergyFields = 'allergens' | 'allergyText' | 'allergyWarning' | 'recipeAllergens' | 'recipeMayContain' | 'recipeUndeclared';

export type OrderAnswer = Omit<Order, 'oDate' | 'localPictures' | 'picture' | 'orderPictures' | 'recipe' | AllergyFields> &
  Partial<Pick<Order, AllergyFields>> & {
  oDate: string | null;
  zone?: string | null;
  picture?: string | null;
  orderPictures?: OrderPicture[];
  recipe?: Recipe | null;
};

/** What the single-order store takes: a service answer, a list row or a record of its own. */
export type OrderInput = Partial<Omit<Order, 'oDate'>> & { oDate?: string | Date | null; zone?: string | null };

/** The four ranges of the order list, as the service's `date` parameter takes them. */
export const ORDER_RANGES = [0, 30, 180, 9999] as const;
export type OrderRange = (typeof ORDER_RANGES)[number];

// The service's bounds (service/src/schemas/orders.ts and customers.ts): the inputs stop there.
export const ORDER_LIMITS = {
  notes: 5000,
  notice: 5000,
  allergyText: 500,
  address: 500,
  /** The text of an amount: up to 999999999.99. */
  amount: 12,
  /** Grams or pieces of a recipe. */
  recipeQuantity: 12,
  /** A customer typed into the order: the customer book's bounds. */
  customerName: 200,
  customerContact: 200,
} as const;

const emptyCustomer: OrderCustomer = { name: '', contact: '', customerTypeId: 0, discount: 0 };

/** A new order; `newOrder` gives it with the current date and time. */
export const initOrder: Order = {
  id: 0,
  userId: 0,
  customerId: 0,
  oDate: null,
  reminderOffset: 0,
  notes: '',
  notice: '',
  bill: '0',
  prepayment: '0',
  deliveryTypeId: 0,
  address: '',
  customer: emptyCustomer,
  picture: null,
  orderPictures: [],
  localPictures: [],
  close: false,
  isWork: true,
  recipeId: null,
  recipeQuantity: null,
  recipeQuantityIsPieces: null,
  recipe: null,
  costPrice: null,
  costParts: null,
  margin: null,
  marginPercent: null,
  allergens: [],
  allergyText: '',
  allergyWarning: false,
  recipeAllergens: [],
  recipeMayContain: [],
  recipeUndeclared: [],
};

/** `initOrder` as each new order takes it: due now. */
export function newOrder(): Order {
  return { ...initOrder, customer: { ...emptyCustomer }, orderPictures: [], localPictures: [], oDate: new Date() };
}

/** What the order store holds before it was ever reset. */
export const emptyOrder: Order = {
  ...initOrder,
  notes: null,
  notice: null,
  address: null,
  customer: { name: null, contact: null, customerTypeId: 0, discount: 0 },
};

export const demoOrder: Order = {
  ...initOrder,
  oDate: new Date(),
  notes: 'Cake',
  bill: '10000',
  prepayment: '5000',
  customer: { name: 'John Doe', contact: '+79001234567', customerTypeId: 0, discount: 0 },
  // The demo recipe, so that the visitor sees its allergens against the customer's and its label.
  recipeId: 0,
  recipe: demoRecipe,
  recipeQuantity: 20,
  recipeQuantityIsPieces: true,
  allergens: ['nuts'],
  allergyText: 'No hazelnuts, please',
  allergyWarning: true,
  recipeAllergens: demoRecipe.allergens,
  recipeMayContain: demoRecipe.mayContain,
  recipeUndeclared: [],
};

/** The demo order as demo mode shows it, due at the time it is taken. */
export function demoOrderNow(): Order {
  return { ...demoOrder, customer: { ...demoOrder.customer }, orderPictures: [], localPictures: [], oDate: new Date() };
}

/** The order list of demo mode. */
export function demoOrderAll(): OrderAnswer[] {
  const { localPictures: _local, ...order } = demoOrderNow();
  return [{ ...order, oDate: (order.oDate ?? new Date()).toISOString() }];
}

/** An amount read as a number; anything unreadable is 0. */
export function amountOf(value: Amount | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** Amounts compared in whole cents: 0.1 + 0.2 must equal 0.3. */
export function isFullyPaid(order: Pick<Order, 'bill' | 'prepayment'>): boolean {
  return Math.round(amountOf(order.bill) * 100) === Math.round(amountOf(order.prepayment) * 100);
}

function dueTime(oDate: string | Date | null | undefined): number {
  if (oDate === null || oDate === undefined || oDate === '') return Number.NaN;
  return (oDate instanceof Date ? oDate : new Date(oDate)).getTime();
}

/**
 * An order is in work while it is still to come or not fully paid; `close` plays no part. An order
 * without a readable date stays in work.
 */
export function isInWork(order: Pick<OrderAnswer, 'bill' | 'prepayment'> & { oDate: string | Date | null }, now = Date.now()): boolean {
  const due = dueTime(order.oDate);
  if (Number.isNaN(due)) return true;
  return due > now || !isFullyPaid(order);
}

/** How an order row is coloured: still to come, overdue and owing, or done and paid. */
export type OrderState = 'coming' | 'owing' | 'done';

export function orderState(order: Pick<OrderAnswer, 'bill' | 'prepayment'> & { oDate: string | Date | null }, now = Date.now()): OrderState {
  const due = dueTime(order.oDate);
  if (Number.isNaN(due) || due > now) return 'coming';
  return isFullyPaid(order) ? 'done' : 'owing';
}
