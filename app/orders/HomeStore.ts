import { recordStore } from '#/core/recordStore';
import { operate, type LoadingFlag } from '#/core/storeOperations';

import { getHome, type HomeFigures, type RunningLowIngredient } from './api';

export const initHome: HomeFigures = { payment: 0, spend: 0, income: 0 };
export const demoHome: HomeFigures = { payment: 10000, spend: 6000, income: 4000 };
// The demo catalogue's butter, below its level.
const demoRunningLow: readonly RunningLowIngredient[] = [{ id: 0, name: 'Butter', ingredientQuantityId: 1, stock: 150, lowStock: 250 }];

type HomeRecord = { current: HomeFigures; runningLow: RunningLowIngredient[] };

function isFigures(value: unknown): value is HomeFigures {
  if (typeof value !== 'object' || value === null) return false;
  const figures = value as Record<string, unknown>;
  return ['payment', 'spend', 'income'].every((key) => typeof figures[key] === 'number' && Number.isFinite(figures[key]));
}

/** The results of the last 30 days as the service works them out (registry instance `home`). */
export function createHomeStore() {
  const records: { init: HomeRecord; demo: HomeRecord } = {
    init: { current: { ...initHome }, runningLow: [] },
    demo: { current: { ...demoHome }, runningLow: demoRunningLow.map((ingredient) => ({ ...ingredient })) },
  };
  return recordStore(records, (self) => ({
    setHome(record: HomeFigures) {
      // An answer without the figures (a failure) keeps the last ones rather than showing NaN.
      if (!isFigures(record)) return;
      self.current = { payment: record.payment, spend: record.spend, income: record.income };
      self.runningLow = Array.isArray(record.runningLow) ? record.runningLow : [];
    },

    /** A new session starts without the figures of the last one. */
    setInitAll() {
      self.setInit();
    },

    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) {
        self.setDemo();
        return true;
      }
      await operate(() => getHome(), { global, isRead: true, onSuccess: (figures) => this.setHome(figures) });
      return true;
    },
  }));
}

export type HomeStore = ReturnType<typeof createHomeStore>;
