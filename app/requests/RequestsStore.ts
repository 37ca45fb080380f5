import { listStore } from '#/core/listStore';
import { operate, type LoadingFlag } from '#/core/storeOperations';
import { copyPlain } from '#/core/storeHelpers';

import { getOpenRequestCount, getRequestsPage } from './api';
import { demoRequestAll, isOpen, type CakeRequest } from './records';

function openIn(list: readonly CakeRequest[]): number {
  return list.filter(isOpen).length;
}

/** The customers' requests, open ones first as the service sends them, paged (registry instance `requests`). */
export function createRequestsStore() {
  const options = { demo: demoRequestAll, searchFields: ['name', 'contact', 'text'] as const, fetchPage: getRequestsPage };
  return listStore(options, (self, base) => ({
    /** How many requests wait for an answer: the home screen's count. */
    openCount: 0,

    setOpenCount(count: unknown) {
      // An answer without the count (an older service, a failure) keeps the last one rather than NaN.
      if (typeof count === 'number' && Number.isSafeInteger(count) && count >= 0) this.openCount = count;
    },

    /**
     * Counts the open requests among those loaded when they are all there: open ones come first, so
     * once a loaded request is not open (or the last page is in) no open one is missing.
     */
    countLoaded() {
      // Not loaded (a refused first load): the service's count stands.
      if (self.changed || (self.hasMore && self.all.every(isOpen))) return;
      this.openCount = openIn(self.all);
    },

    setAll(list: unknown) {
      base.setAll(list);
      if (Array.isArray(list)) this.countLoaded();
    },

    setInitAll() {
      base.setInitAll();
      this.openCount = 0;
    },

    setDemo() {
      base.setAll(copyPlain([...demoRequestAll]));
      self.changed = false;
      this.countLoaded();
    },

    async loadNext(): Promise<boolean> {
      const isDone = await base.loadNext();
      this.countLoaded();
      return isDone;
    },

    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return false;
      const isDone = await self.loadFirst(global);
      this.countLoaded();
      return isDone;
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
