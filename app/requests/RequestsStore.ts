import { listStore } from '#/core/listStore';
import { getAll, operate, type LoadingFlag } from '#/core/storeOperations';
import { copyPlain } from '#/core/storeHelpers';

import { getOpenRequestCount, getRequests } from './api';
import { demoRequestAll, isOpen, type CakeRequest } from './records';

function openIn(list: readonly CakeRequest[]): number {
  return list.filter(isOpen).length;
}

/** The customers' requests, open ones first as the service sends them (registry instance `requests`). */
export function createRequestsStore() {
  return listStore({ demo: demoRequestAll, searchFields: ['name', 'contact', 'text'] }, (self) => ({
    /** How many requests wait for an answer: the home screen's count. */
    openCount: 0,

    setOpenCount(count: unknown) {
      // An answer without the count (an older service, a failure) keeps the last one rather than NaN.
      if (typeof count === 'number' && Number.isSafeInteger(count) && count >= 0) this.openCount = count;
    },

    setAll(list: unknown) {
      if (!Array.isArray(list)) return;
      self.all = list as CakeRequest[];
      this.openCount = openIn(self.all);
    },

    setInitAll() {
      self.all = [];
      self.changed = true;
      this.openCount = 0;
    },

    setDemo() {
      self.all = copyPlain([...demoRequestAll]);
      self.changed = false;
      this.openCount = openIn(self.all);
    },

    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return false;
      return getAll(global, this, () => getRequests(), true);
    },

    /** The count alone, for the home screen, from the figures the service works out for it. */
    async getOpenCount(global: LoadingFlag | null, userId: number): Promise<boolean> {
      if (userId <= 0) {
        this.setOpenCount(openIn(demoRequestAll));
        return true;
      }
      return operate(() => getOpenRequestCount(), {
        global,
        isRead: true,
        onSuccess: (home) => this.setOpenCount(home?.requests),
        // The home screen's own figures come from the same call and already tell of its failure.
        onRefused: () => undefined,
      });
    },
  }));
}

export type RequestsStore = ReturnType<typeof createRequestsStore>;
