import type { PageQuery } from '#/core/ApiClient';
import { listStore } from '#/core/listStore';
import type { LoadingFlag } from '#/core/storeOperations';

import { getExpensesPage } from './api';
import { demoExpense, type Expense, type ExpenseRange } from './records';

/**
 * The purchases of the chosen range, paged, with a search over their notes (registry instance
 * `expenses`). The service does not search purchases: a search loads the range's remaining pages.
 */
export function createExpensesStore() {
  // The range is read when a page is asked for: a later page is of the range its first was.
  const range = { current: 30 as ExpenseRange };
  // A purchase without notes has nothing to match, so any search leaves it out.
  const options = {
    demo: [] as readonly Expense[],
    searchFields: ['notes'] as const,
    fetchPage: (query: PageQuery) => getExpensesPage(range.current, query),
  };
  return listStore(options, (self) => ({
    dateRange: 30 as ExpenseRange,

    setDemo() {
      self.setAll([demoExpense()]);
      self.setChanged(false);
    },

    /** Another range: the service picks the purchases of it. */
    setRange(global: LoadingFlag, chosen: ExpenseRange, userId: number) {
      this.dateRange = chosen;
      self.setChanged(true);
      return this.getData(global, userId);
    },

    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return true;
      range.current = this.dateRange;
      return self.loadFirst(global);
    },

    getExpense(id: number): Expense | undefined {
      return self.records.find((expense) => expense.id === id);
    },
  }));
}

export type ExpensesStore = ReturnType<typeof createExpensesStore>;
