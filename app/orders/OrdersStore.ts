import { listStore, searchable } from '#/core/listStore';
import type { PageQuery } from '#/core/ApiClient';
import type { LoadingFlag } from '#/core/storeOperations';

import { getOrdersPage } from './api';
import { demoOrderAll, isInWork, type OrderAnswer, type OrderRange } from './records';

/** Only what is ordered is searched, not the customer: the customer book has its own search. */
function matchesOrder(order: OrderAnswer, wanted: string): boolean {
  return !!order.notes && searchable(order.notes).includes(wanted);
}

/**
 * The order list of the chosen range, paged, with its search (registry instance `orders`). The
 * service does not search orders: a search loads the range's remaining pages and filters them.
 */
export function createOrdersStore() {
  // The range is read when a page is asked for: a later page is of the range its first was.
  const range = { current: 0 as OrderRange };
  const options = {
    demo: [] as OrderAnswer[],
    searchFields: ['notes'] as const,
    matches: matchesOrder,
    fetchPage: (query: PageQuery) => getOrdersPage(range.current, query),
  };
  return listStore(options, (self) => ({
    /** 0 "In work", 30 and 180 days, 9999 all; kept while the application runs. */
    dateRange: 0 as OrderRange,

    setDemo() {
      self.setAll(demoOrderAll());
      self.setChanged(false);
    },

    setRange(global: LoadingFlag, chosen: OrderRange, userId: number) {
      this.dateRange = chosen;
      self.setChanged(true);
      return this.getData(global, userId);
    },

    /** The orders still to come or not fully paid, in the service's order. */
    get inWork(): OrderAnswer[] {
      const now = Date.now();
      return self.all.filter((order) => isInWork(order, now));
    },

    get filtered(): OrderAnswer[] {
      const wanted = searchable(self.searchText);
      const source = this.dateRange === 0 ? this.inWork : self.all;
      return wanted === '' ? source : source.filter((order) => matchesOrder(order, wanted));
    },

    get records(): OrderAnswer[] {
      return [...self.all];
    },

    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return true;
      range.current = this.dateRange;
      await self.loadFirst(global);
      return true;
    },

    getOrder(id: number): OrderAnswer | undefined {
      return self.all.find((order) => order.id === id);
    },
  }));
}

export type OrdersStore = ReturnType<typeof createOrdersStore>;
