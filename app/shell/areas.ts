import { account } from '#/account';
import { customers } from '#/customers';
import { orders } from '#/orders';
import { promotion } from '#/promotion';
import { purchases } from '#/purchases';
import { recipes } from '#/recipes';
import { support } from '#/support';

/**
 * The business areas, in the order their menu entries, shortcuts and session switches come.
 * Adding an area is one line here.
 */
export const areas = [account, orders, customers, purchases, recipes, support, promotion] as const;

export type AnyArea = (typeof areas)[number];
