import { listStore, searchable } from '#/core/listStore';
import type { PageQuery } from '#/core/ApiClient';
import { operate, type LoadingFlag } from '#/core/storeOperations';

import { getOrders, getOrdersPage } from './api';
import { demoOrderAll, isInWork, type OrderAnswer, type OrderRange } from './records';

/** Only what is ordered is searched, not the customer: the customer book has its own search. */
function matchesOrder(order: OrderAnswer, wanted: string): boolean {
  return !!order.notes && searchable(order.notes).includes(wanted);
}

/** When an order is due, in milliseconds; NaN for one without a readable date. */
function dueOf(order: OrderAnswer): number {
  return order.oDate === null || order.oDate === undefined || order.oDate === '' ? Number.NaN : new Date(order.oDate).getTime();
}

/**
 * Whether an order is in the range as the service selects it: 30 and 180 from the start of the day
 * that many days ago (future ones and those without a date included), 0 and 9999 every order.
 */
function isInRange(order: OrderAnswer, range: OrderRange, now: number): boolean {
  if (range === 0 || range === 9999) return true;
  const due = dueOf(order);
  if (Number.isNaN(due)) return true;
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  start.setDate(start.getDate() - range);
  return due >= start.getTime();
}

/** The order of the 30, 180 and 9999 days' lists: newest first, those without a date last. */
function newestFirst(a: OrderAnswer, b: OrderAnswer): number {
  const [dueA, dueB] = [dueOf(a), dueOf(b)];
  if (Number.isNaN(dueA) !== Number.isNaN(dueB)) return Number.isNaN(dueA) ? 1 : -1;
  if (!Number.isNaN(dueA) && dueA !== dueB) return dueB - dueA;
  return b.id - a.id;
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
  return listStore(options, (self, base) => ({
    /** 0 "In work", 30 and 180 days, 9999 all; kept while the application runs. */
    dateRange: 0 as OrderRange,
    /**
     * Every order in work, read whole beside the list's pages, which may hold only some of them:
     * the home screen's block and the list's count. Null until read (and in demo mode).
     */
    inWorkAll: null as OrderAnswer[] | null,

    setInWorkAll(list: unknown) {
      if (Array.isArray(list)) this.inWorkAll = list as OrderAnswer[];
    },

    setInitAll() {
      base.setInitAll();
      this.inWorkAll = null;
    },

    setDemo() {
      this.inWorkAll = null;
      self.setAll(demoOrderAll());
      self.setChanged(false);
    },

    /** The first page of the range chosen; the orders in work, read whole, are the same whatever the range. */
    async setRange(global: LoadingFlag, chosen: OrderRange, userId: number): Promise<boolean> {
      this.dateRange = chosen;
      self.setChanged(true);
      if (userId <= 0) return true;
      range.current = chosen;
      await self.loadFirst(global);
      return true;
    },

    /**
     * The orders still to come or not fully paid among those of the chosen range, in the range's
     * order, however many pages the range has.
     */
    get inWork(): OrderAnswer[] {
      const now = Date.now();
      if (this.inWorkAll === null) return self.all.filter((order) => isInWork(order, now));
      const range = this.dateRange;
      const kept = this.inWorkAll.filter((order) => isInWork(order, now) && isInRange(order, range, now));
      // Read as the orders in work, soonest first; the other ranges list newest first.
      return range === 0 ? kept : kept.sort(newestFirst);
    },

    get filtered(): OrderAnswer[] {
      const wanted = searchable(self.searchText);
      const now = Date.now();
      // The list shows the pages loaded; only the count and the home screen read every order in work.
      const source = this.dateRange === 0 ? self.all.filter((order) => isInWork(order, now)) : self.all;
      return wanted === '' ? source : source.filter((order) => matchesOrder(order, wanted));
    },

    get records(): OrderAnswer[] {
      return [...self.all];
    },

    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return true;
      range.current = this.dateRange;
      await Promise.all([
        self.loadFirst(global),
        // Quiet: the page read beside it tells of a failure already.
        operate(() => getOrders(0), { global: null, isRead: true, onSuccess: (list) => this.setInWorkAll(list), onRefused: () => false }),
      ]);
      return true;
    },

    getOrder(id: number): OrderAnswer | undefined {
      return self.all.find((order) => order.id === id);
    },
  }));
}

export type OrdersStore = ReturnType<typeof createOrdersStore>;
