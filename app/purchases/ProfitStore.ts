import { makeAutoObservable } from 'mobx';

import { getAll, type LoadingFlag } from '#/core/storeOperations';

import { getFinance } from './api';
import { demoProfit, initProfit, type StatementLine } from './records';

function isStatement(value: unknown): value is StatementLine[] {
  return Array.isArray(value) && value.every((line) => typeof line === 'object' && line !== null && typeof line.year === 'number');
}

/**
 * The finance statement as the service works it out (registry instance `profit`). The app adds
 * nothing up: every sum shown is one the service sent.
 */
export class ProfitStore {
  all: StatementLine[] = [{ ...initProfit }];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The month lines, newest first as received. */
  get records(): StatementLine[] {
    return this.all.filter((line) => line.year !== 0);
  }

  /** The total line; none when an answer came without one. */
  get total(): StatementLine | undefined {
    return this.all.find((line) => line.year === 0);
  }

  get length(): number {
    return this.records.length;
  }

  setValue<K extends 'all'>(key: K, value: ProfitStore[K]) {
    this[key] = value;
  }

  /** Takes a statement the service answered; anything else leaves the statement as it was. */
  setAll(list: unknown) {
    if (isStatement(list)) this.all = list;
  }

  setInitAll() {
    this.all = [{ ...initProfit }];
  }

  setDemo() {
    this.all = demoProfit();
  }

  async getData(global: LoadingFlag, userId: number): Promise<boolean> {
    if (userId <= 0) return true;
    return getAll(global, this, () => getFinance());
  }
}

export function createProfitStore() {
  return new ProfitStore();
}
