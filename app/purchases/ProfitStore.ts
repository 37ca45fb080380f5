import { listStore } from '#/core/listStore';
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
export function createProfitStore() {
  return listStore({ demo: [] as StatementLine[], searchFields: [] }, (self, base) => {
    // Before any answer the statement is one empty total line, as the screen draws it.
    base.setAll([{ ...initProfit }]);
    return {
      /** The month lines, newest first as received. */
      get records(): StatementLine[] {
        return self.all.filter((line) => line.year !== 0);
      },

      /** The total line; none when an answer came without one. */
      get total(): StatementLine | undefined {
        return self.all.find((line) => line.year === 0);
      },

      get length(): number {
        return this.records.length;
      },

      setValue(key: 'all', value: StatementLine[]) {
        self.all = value;
      },

      /** Takes a statement the service answered; anything else leaves the statement as it was. */
      setAll(list: unknown) {
        if (isStatement(list)) base.setAll(list);
      },

      setInitAll() {
        base.setAll([{ ...initProfit }]);
      },

      setDemo() {
        base.setAll(demoProfit());
      },

      async getData(global: LoadingFlag, userId: number): Promise<boolean> {
        if (userId <= 0) return true;
        return getAll(global, this, () => getFinance());
      },
    };
  });
}

export type ProfitStore = ReturnType<typeof createProfitStore>;
