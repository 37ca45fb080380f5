import { deviceZone, isoOrNull } from '#/core/bodies';

import type { Amount } from './records';

/** The order fields the request bodies are built from. */
export type OrderBodySource = {
  userId: number;
  customerId: number;
  oDate: Date | string | null;
  reminderOffset: number;
  notes: string | null;
  notice: string | null;
  bill: Amount;
  prepayment: Amount;
  deliveryTypeId: number;
  address: string | null;
  close: boolean;
  isWork: boolean;
  recipeId: number | null;
  recipeQuantity: number | null;
  recipeQuantityIsPieces: boolean | null;
  allergens?: readonly string[];
  allergyText?: string;
};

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
export function newOrderBody(userId: number, order: OrderBodySource) {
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
export function orderChangesBody(order: OrderBodySource) {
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
