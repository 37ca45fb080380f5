import { amountLength, limits, type Answer, type Body } from '#/core/contract';

/** The plan of a range of days as the service answers it: its orders and the shopping list for them. */
export type PlanAnswer = Answer<'/api/plan'>;

/** An order of the plan as the service answers it: what is baked for whom, and what it costs. */
export type PlanOrder = PlanAnswer['orders'][number];

/** One ingredient to buy for the whole plan, in the ingredient's own unit, with whole packs. */
export type ShoppingLine = PlanAnswer['shopping'][number];

type OwedOrderAnswer = Answer<'/api/orders/owed'>['orders'][number];

/** The customer of an owed order as the order summary embeds it; `id` 0 once the customer was deleted. */
export type OwedCustomer = Pick<OwedOrderAnswer['customer'], 'contact' | 'customerTypeId'> & { id?: number; name: string | null };

/** An order whose customer still owes money: the order summary's fields this area reads, and what is owed. */
export type OwedOrder = Pick<OwedOrderAnswer, 'id' | 'notes' | 'bill' | 'prepayment' | 'owed'> & {
  /** Owed orders are past ones: they always have a date. */
  oDate: string;
  customer: OwedCustomer | null;
};

export type OwedAnswer = { total: Answer<'/api/orders/owed'>['total']; orders: OwedOrder[] };

/** The ranges of the plan: three that follow the calendar, and one the baker picks. */
export const PLAN_RANGES = ['today', 'tomorrow', 'weekend', 'span'] as const;
export type PlanRange = (typeof PLAN_RANGES)[number];

/** A range of days as the service takes it, both ends included. */
export type DaySpan = { startDate: string; endDate: string };

/** The service's bound on the days of one plan. */
export const PLAN_MAX_DAYS = 62;

/** The three files an accountant gets. */
export const EXPORT_FILES = ['orders', 'expenses', 'finances', 'customers', 'ingredients'] as const;
export type ExportFile = (typeof EXPORT_FILES)[number];

/** The cost settings of the profile, as a change of it sends them. */
export type CostSettings = Required<Pick<Body<'/api/users/{id}', 'patch'>, 'hourlyRate' | 'orderFixedCost'>>;

/** Where the cost inputs stop: the service's bound on an amount. */
export const COST_LIMITS = { amount: amountLength(limits['PATCH /api/users/{id}'].hourlyRate) } as const;
