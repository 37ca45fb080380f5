import { amountLength, limits, maxLengths, type Answer, type Held } from '#/core/contract';
import type { Picture } from '#/core/ImageStore';
import type { TypeId } from '#/core/types';
import { demoRecipe, type Recipe } from '#/recipes';

/** When the service reminds of an order: an id of the `orderReminders` enumeration (36 is two days, 48 three). */
export type ReminderOffset = TypeId<'orderReminders'>;

/** Way of handing over: an id of the `deliveries` enumeration (0 pickup, 1 courier, 2 delivery). */
export type DeliveryTypeId = TypeId<'deliveries'>;

/** An order as the service answers it on its own: with its pictures and its linked recipe. */
type SingleOrderAnswer = Answer<'/api/orders/{id}'>;

/** A row of the order list, as the service answers it. */
export type OrderSummary = Answer<'/api/orders'>[number];

/** An order as the service answers it, in its list or on its own. */
export type OrderAnswer = OrderSummary & Partial<Pick<SingleOrderAnswer, 'picture' | 'orderPictures' | 'recipe'>>;

/** The order's customer as the service embeds it; the order view hands it to the customer store. */
export type OrderCustomer = Held<
  OrderSummary['customer'],
  {
    /** 0 once the customer was deleted: the order stays, unlinked. */
    id?: number;
    /** null in a store that was never reset. */
    name: string | null;
    address?: string | null;
  }
>;

/** The recipe an order answer embeds, costed from the current catalogue. */
export type OrderRecipe = NonNullable<SingleOrderAnswer['recipe']>;

/** A picture stored on the service for an order. */
export type OrderPicture = SingleOrderAnswer['orderPictures'][number];

/**
 * An amount of an order: the text "0" of a new record, a number from the service, or the text
 * typed into a money field. Compared and calculated only as a number.
 */
export type Amount = string | number;

/** The three parts of an order's cost price: the recipe's ingredients, the baker's time, the fixed cost per order. */
export type CostParts = NonNullable<OrderSummary['costParts']>;

/** An order as the stores and the forms hold it; the request bodies are built from it. */
export type Order = Held<
  SingleOrderAnswer,
  {
    /** A date value in the store; the service sends and takes an ISO 8601 text. */
    oDate: Date | null;
    /** What is ordered, shown as "Order"; null in a store that was never reset. */
    notes: string | null;
    /** Further notes, shown as "Notes". */
    notice: string | null;
    bill: Amount;
    prepayment: Amount;
    customer: OrderCustomer;
    /**
     * The linked recipe: as the service embeds it, or as the recipe screens hold it once chosen in
     * the form (null when none, or once it was deleted).
     */
    recipe: Recipe | OrderRecipe | null;
    /** Shown, never sent. */
    picture: string | null;
  },
  // The zone goes with every save as the device's; whether it is paid is read from the service's answers.
  'zone' | 'isPaid'
> & {
  /** Picked on the device in this visit of the form; uploaded one by one after a save, never sent in a body. */
  localPictures: Picture[];
};

/** What the single-order store takes: a service answer, a list row or a record of its own. */
export type OrderInput = Partial<Omit<Order, 'oDate'>> & { oDate?: string | Date | null; zone?: string | null; isPaid?: boolean };

/** The four ranges of the order list, as the service's `date` parameter takes them. */
export const ORDER_RANGES = [0, 30, 180, 9999] as const;
export type OrderRange = (typeof ORDER_RANGES)[number];

const newOrderLimits = limits['POST /api/orders'];
const newCustomerLimits = limits['POST /api/customers'];

/** Where the order form's inputs stop: the service's bounds on an order and on the customer typed into it. */
export const ORDER_LIMITS = {
  ...maxLengths(newOrderLimits, ['notes', 'notice', 'allergyText', 'address']),
  amount: amountLength(newOrderLimits.bill),
  /** Grams or pieces of a recipe. */
  recipeQuantity: amountLength(newOrderLimits.recipeQuantity),
  customerName: newCustomerLimits.name.maxLength,
  customerContact: newCustomerLimits.contact.maxLength,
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

/**
 * An order held in the app as the service answers it in its list, with the service's word on
 * whether it is paid; without a date it is due now.
 */
export function answerOf(order: Order, isPaid: boolean): OrderAnswer {
  const { localPictures: _local, recipe: _recipe, customer, ...fields } = order;
  return {
    ...fields,
    oDate: (order.oDate ?? new Date()).toISOString(),
    zone: null,
    notes: order.notes ?? '',
    notice: order.notice ?? '',
    bill: amountOf(order.bill),
    prepayment: amountOf(order.prepayment),
    isPaid,
    customer: { id: 0, address: null, ...customer, name: customer.name ?? '' },
  };
}

/** The order list of demo mode: its order is half paid. */
export function demoOrderAll(): OrderAnswer[] {
  return [answerOf(demoOrderNow(), false)];
}

/** An amount read as a number; anything unreadable is 0. */
export function amountOf(value: Amount | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

function dueTime(oDate: string | Date | null | undefined): number {
  if (oDate === null || oDate === undefined || oDate === '') return Number.NaN;
  return (oDate instanceof Date ? oDate : new Date(oDate)).getTime();
}

/** What the list's rules read of an order: when it is due, and the service's word on whether it is paid. */
type OrderDue = Pick<OrderAnswer, 'isPaid'> & { oDate: string | Date | null };

/**
 * An order is in work while it is still to come or not paid; `close` plays no part, and an order
 * paid above its price is paid. An order without a readable date stays in work. Whether it is paid
 * is the service's to say (`isPaid`), so both tiers put the same orders in work.
 */
export function isInWork(order: OrderDue, now = Date.now()): boolean {
  const due = dueTime(order.oDate);
  if (Number.isNaN(due)) return true;
  return due > now || !order.isPaid;
}

/** How an order row is coloured: still to come, overdue and owing, or done and paid. */
export type OrderState = 'coming' | 'owing' | 'done';

export function orderState(order: OrderDue, now = Date.now()): OrderState {
  const due = dueTime(order.oDate);
  if (Number.isNaN(due) || due > now) return 'coming';
  return order.isPaid ? 'done' : 'owing';
}
