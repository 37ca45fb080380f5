import { recordStore } from '#/core/recordStore';
import { operate, type LoadingFlag } from '#/core/storeOperations';

import { getOwed } from './api';
import type { OwedAnswer, OwedOrder } from './records';

type OwedRecord = { total: number; orders: OwedOrder[] };

// Demo mode owes nothing: the block stays hidden.
const nothingOwed: OwedRecord = { total: 0, orders: [] };

/** What customers still owe for orders that are due (registry instance `owed`); the service sums it. */
export function createOwedStore() {
  return recordStore({ init: nothingOwed, demo: nothingOwed }, (self) => ({
    get count(): number {
      return self.orders.length;
    },

    setOwed(answer: OwedAnswer) {
      // A failed answer carries no list: the last one stays rather than an empty or broken block.
      if (!Array.isArray(answer?.orders) || typeof answer.total !== 'number') return;
      self.total = answer.total;
      self.orders = answer.orders;
    },

    setInitAll() {
      self.setInit();
    },

    async getData(global: LoadingFlag | null, userId: number): Promise<boolean> {
      if (userId <= 0) {
        self.setInit();
        return true;
      }
      return operate(() => getOwed(), { global, isRead: true, onSuccess: (answer) => this.setOwed(answer) });
    },
  }));
}

export type OwedStore = ReturnType<typeof createOwedStore>;
