import { listStore, searchable } from '#/core/listStore';
import { getAll, type LoadingFlag } from '#/core/storeOperations';

import { getOrders } from './api';
import { demoOrderAll, isInWork, type OrderAnswer, type OrderRange } from './records';

/** The order list of the chosen range, with its search (registry instance `orders`). */
export function createOrdersStore() {
  return listStore({ demo: [] as OrderAnswer[], searchFields: ['notes'] as const }, (self) => ({
    /** 0 "In work", 30 and 180 days, 9999 all; kept while the application runs. */
    dateRange: 0 as OrderRange,

    setSearchValue(text: string) {
      self.setSearch(text);
    },

    setDemo() {
      self.setAll(demoOrderAll());
      self.setChanged(false);
    },

    setRange(global: LoadingFlag, range: OrderRange, userId: number) {
      this.dateRange = range;
      self.setChanged(true);
      return this.getData(global, userId);
    },

    /** The orders still to come or not fully paid, in the service's order. */
    get inWork(): OrderAnswer[] {
      const now = Date.now();
      return self.all.filter((order) => isInWork(order, now));
    },

    /** Only what is ordered is searched, not the customer: the customer book has its own search. */
    get filtered(): OrderAnswer[] {
      const source = this.dateRange === 0 ? this.inWork : self.all;
      const wanted = searchable(self.search);
      if (wanted === '') return source;
      return source.filter((order) => !!order.notes && searchable(order.notes).includes(wanted));
    },

    get records(): OrderAnswer[] {
      return [...self.all];
    },

    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return true;
      const range = this.dateRange;
      await getAll(global, self, () => getOrders(range), true);
      return true;
    },

    getOrder(id: number): OrderAnswer | undefined {
      return self.all.find((order) => order.id === id);
    },
  }));
}

export type OrdersStore = ReturnType<typeof createOrdersStore>;
