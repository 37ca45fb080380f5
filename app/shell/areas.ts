import { account } from '#/account';
import { fillSlots } from '#/core/area';
import { calendar } from '#/calendar';
import { customers } from '#/customers';
import { orders } from '#/orders';
import { plan } from '#/plan';
import { promotion } from '#/promotion';
import { purchases } from '#/purchases';
import { recipes } from '#/recipes';
import { requests } from '#/requests';
import { reminders } from '#/reminders';
import { support } from '#/support';

/**
 * The business areas, in the order their menu entries, shortcuts and session switches come.
 * Adding an area is one line here.
 */
export const areas = [account, orders, plan, requests, customers, purchases, reminders, recipes, support, promotion, calendar] as const;

export type AnyArea = (typeof areas)[number];

// The screens that host other areas' blocks and rows read them from the core.
fillSlots(areas);
