import { listStore } from '#/core/listStore';
import { getAll, type LoadingFlag } from '#/core/storeOperations';

import { getExpenses } from './api';
import { demoExpense, type Expense, type ExpenseRange } from './records';

/** The purchases of the chosen range with a search over their notes (registry instance `expenses`). */
export function createExpensesStore() {
  // A purchase without notes has nothing to match, so any search leaves it out.
  return listStore({ demo: [] as readonly Expense[], searchFields: ['notes'] }, (self) => ({
    dateRange: 30 as ExpenseRange,

    setSearchValue(text: string) {
      self.setSearch(text);
    },

    setDemo() {
      self.setAll([demoExpense()]);
      self.setChanged(false);
    },

    /** Another range: the service picks the purchases of it. */
    setRange(global: LoadingFlag, range: ExpenseRange, userId: number) {
      this.dateRange = range;
      self.setChanged(true);
      return this.getData(global, userId);
    },

    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return true;
      return getAll(global, self, () => getExpenses(this.dateRange), true);
    },

    getExpense(id: number): Expense | undefined {
      return self.records.find((expense) => expense.id === id);
    },
  }));
}

export type ExpensesStore = ReturnType<typeof createExpensesStore>;
