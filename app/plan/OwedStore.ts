import { makeAutoObservable } from 'mobx';

import { operate, type LoadingFlag } from '#/core/storeOperations';

import { getOwed } from './api';
import type { OwedAnswer, OwedOrder } from './records';

/** What customers still owe for orders that are due (registry instance `owed`); the service sums it. */
export function createOwedStore() {
  const store = {
    total: 0,
    orders: [] as OwedOrder[],

    get count(): number {
      return store.orders.length;
    },

    setOwed(answer: OwedAnswer) {
      // A failed answer carries no list: the last one stays rather than an empty or broken block.
      if (!Array.isArray(answer?.orders) || typeof answer.total !== 'number') return;
      store.total = answer.total;
      store.orders = answer.orders;
    },

    /** Demo mode owes nothing: the block stays hidden. */
    setInitAll() {
      store.total = 0;
      store.orders = [];
    },

    async getData(global: LoadingFlag | null, userId: number): Promise<boolean> {
      if (userId <= 0) {
        store.setInitAll();
        return true;
      }
      return operate(() => getOwed(), { global, isRead: true, onSuccess: (answer) => store.setOwed(answer) });
    },
  };
  return makeAutoObservable(store, {}, { autoBind: true });
}

export type OwedStore = ReturnType<typeof createOwedStore>;
