import { defineArea, type StoresOfArea } from '#/core/area';

import { createExpensesStore } from './ExpensesStore';
import { createExpenseStore } from './ExpenseStore';
import { createProfitStore } from './ProfitStore';

/** Purchases with their receipt photos, and the service's monthly finance statement. */
export const purchases = defineArea({
  name: 'purchases',
  stores: {
    expenses: createExpensesStore,
    expense: createExpenseStore,
    profit: createProfitStore,
  },
  // Fetched when first opened: a start on the home screen does not wait for the purchase screens.
  screens: {
    ExpensesScreen: { load: () => import('./screens/ExpensesScreen') },
    ExpenseScreen: { load: () => import('./screens/ExpenseScreen') },
    ExpenseEditScreen: { load: () => import('./screens/ExpenseEditScreen') },
    ProfitScreen: { load: () => import('./screens/ProfitScreen') },
  },
  menu: [
    { key: 'menu_expenses', title: 'expense.names', icon: 'shopping-basket', route: 'ExpensesScreen' },
    { key: 'menu_finance', title: 'finance.name', icon: 'money-bill-wave', route: 'ProfitScreen' },
  ],
  createEntries: [
    {
      text: 'expense.create',
      icon: 'shopping-bag',
      colour: 'expense',
      route: 'ExpenseEditScreen',
      params: { id: 0 },
      reset: (stores) => stores.expense.setInit(),
    },
  ],
  emptiedOnSessionChange: ['expenses', 'profit'],
  filledInDemoMode: ['expenses', 'expense', 'profit'],
  listBeside: { ExpenseScreen: 'ExpensesScreen', ExpenseEditScreen: 'ExpensesScreen' },
});

// The registry's type learns this area's stores from the factories above.
declare module '#/core/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Stores extends StoresOfArea<typeof purchases> {}
}
export type { PurchasesRoutes } from './routes';

export type { Expense, StatementLine } from './records';
export type { ExpenseStore } from './ExpenseStore';
