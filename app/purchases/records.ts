import { amountLength, limits, type Answer, type Held } from '#/core/contract';
import type { TypeId } from '#/core/types';

/** Where the money was spent: an id of the `expense` enumeration (0 shop, 1 market, 2 order, 3 other). */
export type ExpenseTypeId = TypeId<'expense'>;

type ExpenseAnswer = Answer<'/api/expenses/{id}'>;

/** A purchase: money the baker spent, with what it was for and a photo of the receipt. */
export type Expense = Held<
  ExpenseAnswer,
  {
    /** The amount: a text while typed, a number as the service answers it. */
    expens: string | number;
    /** A date while edited, an ISO 8601 text as the service answers it. */
    eDate: Date | string | null;
    notes: string | null;
    /** What was bought from the ingredient catalogue; saving adds the amounts to the pantry. */
    items: ExpenseItem[];
  },
  // The zone goes with every save as the device's.
  'zone'
> & {
  /** Whether the save sets each bought ingredient's pack price from what was paid. Sent, never answered. */
  updatePrices: boolean;
};

/** One catalogue ingredient bought with a purchase. */
export type ExpenseItem = Held<
  ExpenseAnswer['items'][number],
  {
    /** The service's id of the line; absent for a line added in the form. */
    id?: number;
    /** In the ingredient's own unit; a text while typed. */
    amount: string | number;
    /** Money paid for that amount; a text while typed. */
    price: string | number;
  }
>;

/** The ranges the purchase list offers, in days; 9999 is every purchase. */
export const EXPENSE_RANGES = [30, 180, 365, 9999] as const;
export type ExpenseRange = (typeof EXPENSE_RANGES)[number];

const expenseLimits = limits['POST /api/expenses'];

/** The bounds the service keeps, so that nothing longer can be typed. */
export const EXPENSE_LIMITS = {
  amount: amountLength(expenseLimits.expens),
  notes: expenseLimits.notes.maxLength,
  /** Lines of catalogue ingredients one purchase takes. */
  items: expenseLimits.items.maxItems,
} as const;

/** A new purchase, made now. */
export function initExpense(now = new Date()): Expense {
  return { id: 0, userId: 0, expens: '0', eDate: now, expenseTypeId: 0, notes: '', picture: null, items: [], updatePrices: false };
}

/** The purchase of demo mode. */
export function demoExpense(now = new Date()): Expense {
  return {
    id: 0,
    userId: 0,
    expens: '6000',
    eDate: now,
    expenseTypeId: 1,
    notes: 'Cake',
    picture: null,
    items: [
      { ingredientId: 0, name: 'Butter', amount: 400, price: 700 },
      { ingredientId: 0, name: 'Wheat flour', amount: 2000, price: 180 },
    ],
    updatePrices: false,
  };
}

/** The store before any purchase was started or loaded: no date and no notes yet. */
export const emptyExpense: Expense = { ...initExpense(new Date(0)), eDate: null, notes: null };

/** One line of the finance statement, as the service sends it; `year` 0 marks the total line, `month` 0 too. */
export type StatementLine = Answer<'/api/finances'>[number];

/** The total line of nothing: the statement before its first load. */
export const initProfit: StatementLine = { year: 0, month: 0, sumOrders: 0, sumExpenses: 0, profit: 0 };

/** The statement of demo mode: this month and the total, with the same sums. */
export function demoProfit(now = new Date()): StatementLine[] {
  const sums = { sumOrders: 10000, sumExpenses: 6000, profit: 4000 };
  return [{ year: now.getFullYear(), month: now.getMonth() + 1, ...sums }, { year: 0, month: 0, ...sums }];
}
