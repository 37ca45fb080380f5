/** An order of the plan as the service answers it: what is baked for whom, and what it costs. */
export type PlanOrder = {
  id: number;
  oDate: string;
  zone: string | null;
  notes: string | null;
  close: boolean;
  customer: { id: number; name: string | null };
  recipeId: number | null;
  recipeName: string | null;
  recipeQuantity: number | null;
  recipeQuantityIsPieces: boolean | null;
  costPrice: number | null;
  margin: number | null;
};

/** One ingredient to buy for the whole plan, in the ingredient's own unit, with whole packs. */
export type ShoppingLine = {
  ingredientId: number;
  name: string;
  ingredientQuantityId: number;
  amount: number;
  /** What the pantry holds, null when its stock is not known (then everything is to buy). */
  inStock?: number | null;
  /** `amount` less what is in stock, never below 0: what `packs` and `cost` count. */
  toBuy?: number;
  pack: number;
  packs: number;
  packPrice: number;
  cost: number;
};

export type PlanAnswer = {
  startDate: string;
  endDate: string;
  orders: PlanOrder[];
  shopping: ShoppingLine[];
  shoppingTotal: number;
  /** The listed orders without a recipe: they add nothing to the shopping list. */
  withoutRecipe: number;
};

/** The customer of an owed order as the order summary embeds it; `id` 0 once the customer was deleted. */
export type OwedCustomer = { id?: number; name: string | null; contact: string | null; customerTypeId: number };

/** An order whose customer still owes money: the order summary's fields this area reads, and what is owed. */
export type OwedOrder = {
  id: number;
  oDate: string;
  notes: string | null;
  bill: number;
  prepayment: number;
  customer: OwedCustomer | null;
  owed: number;
};

export type OwedAnswer = { total: number; orders: OwedOrder[] };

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

/** The cost settings of the profile. */
export type CostSettings = { hourlyRate: number | string; orderFixedCost: number | string };
