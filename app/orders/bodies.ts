import type { Body, Held } from '#/core/contract';
import { deviceZone, isoOrNull } from '#/core/bodies';

import type { Order } from './records';

// The reminder is picked from the `orderReminders` enumeration, whose ids are the service's offsets.
type Reminder = { reminderOffset: number };

/** The bodies of a new order and of a change, as the service takes them. */
export type NewOrderBody = Held<Body<'/api/orders', 'post'>, Reminder>;
export type OrderChangesBody = Held<Body<'/api/orders/{id}', 'patch'>, Reminder>;

/** The order fields the request bodies are built from. */
export type OrderBodySource = Pick<
  Order,
  | 'userId'
  | 'customerId'
  | 'reminderOffset'
  | 'notes'
  | 'notice'
  | 'bill'
  | 'prepayment'
  | 'deliveryTypeId'
  | 'address'
  | 'close'
  | 'isWork'
  | 'recipeId'
  | 'recipeQuantity'
  | 'recipeQuantityIsPieces'
> &
  Partial<Pick<Order, 'allergens' | 'allergyText'>> & { oDate: Date | string | null };

// The service's week days, month ends and reminders are worked out in the zone the order was taken in.
function sharedFields(order: OrderBodySource) {
  return {
    notes: order.notes ?? '',
    notice: order.notice ?? '',
    oDate: isoOrNull(order.oDate),
    reminderOffset: order.reminderOffset,
    zone: deviceZone(),
  };
}

function recipeFields(order: OrderBodySource) {
  return {
    recipeId: order.recipeId ?? null,
    recipeQuantity: order.recipeQuantity ?? null,
    recipeQuantityIsPieces: order.recipeQuantityIsPieces ?? null,
    // The customer's allergies, from her request or as she told them: the service checks the recipe against them.
    allergens: [...(order.allergens ?? [])],
    allergyText: order.allergyText ?? '',
  };
}

/** A new order: it is open, so `close` is not sent; a missing address goes as "". */
export function newOrderBody(userId: number, order: OrderBodySource): NewOrderBody {
  return {
    ...sharedFields(order),
    userId,
    customerId: order.customerId,
    bill: order.bill,
    prepayment: order.prepayment,
    deliveryTypeId: order.deliveryTypeId,
    address: order.address ?? '',
    isWork: order.isWork,
    ...recipeFields(order),
  };
}

/** A change: the order's own user and `close` flag, the address exactly as held. */
export function orderChangesBody(order: OrderBodySource): OrderChangesBody {
  return {
    ...sharedFields(order),
    userId: order.userId,
    customerId: order.customerId,
    bill: order.bill,
    prepayment: order.prepayment,
    deliveryTypeId: order.deliveryTypeId,
    address: order.address,
    close: order.close,
    isWork: order.isWork,
    ...recipeFields(order),
  };
}
