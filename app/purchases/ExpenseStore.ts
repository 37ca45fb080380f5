import { ImageStore } from '#/core/ImageStore';
import { recordStore } from '#/core/recordStore';
import { assignAll } from '#/core/storeHelpers';
import { deleteData, getData, saveData, type LoadingFlag } from '#/core/storeOperations';
import { t } from '#/i18n';

import { deleteExpense, getExpense, patchExpense, postExpense } from './api';
import { demoExpense, emptyExpense, initExpense, type Expense } from './records';

/** The amount as a number, the way the service answers it; a text that is no number stays as it is. */
function amountOf(value: Expense['expens'] | undefined): Expense['expens'] | undefined {
  if (value === undefined || value === null || value === '') return value;
  const amount = Number(value);
  return Number.isFinite(amount) ? amount : value;
}

/** The purchase open or under edit, with the photo taken for it (registry instance `expense`). */
export function createExpenseStore() {
  return recordStore({ init: emptyExpense, demo: demoExpense() }, (self) => ({
    /** The photo taken or picked and not yet uploaded; the store's own, never part of the record. */
    imageData: new ImageStore(),

    setData(record: Partial<Expense> | null | undefined) {
      if (typeof record !== 'object' || record === null || Array.isArray(record)) return;
      assignAll(self, { ...record, ...('expens' in record ? { expens: amountOf(record.expens) } : {}) });
    },

    /** A new purchase, dated now; a photo picked for another purchase goes. */
    setInit() {
      self.resetStore(initExpense());
      this.setInitImage();
    },

    setDemo() {
      self.resetStore(demoExpense());
      this.setInitImage();
    },

    setInitImage() {
      this.imageData.setInit();
    },

    // A cancelled or refused pick leaves the waiting photo as it was: the image store takes only a picture.
    async pickCamera() {
      await this.imageData.pickCamera();
    },

    async pickImage() {
      await this.imageData.pickImage();
    },

    getData(global: LoadingFlag, id: number) {
      return getData(global, this, () => getExpense(id));
    },

    /**
     * Sends the purchase with the waiting photo. The photo stays waiting afterwards: a refused save
     * must not lose it, and the form shows the saved one only once nothing waits.
     */
    async saveData(global: LoadingFlag, userId: number, callback?: (expense: Expense) => unknown): Promise<boolean> {
      const record = self.toJSON();
      const photo = this.imageData.uri;
      if (self.id === 0) {
        await saveData(global, this, () => postExpense(userId, record, photo), t('expense.add'), callback);
      } else {
        const id = self.id;
        await saveData(global, this, () => patchExpense(id, record, photo), t('expense.change'), callback);
      }
      return true;
    },

    delete(callback?: () => unknown) {
      const id = self.id;
      return deleteData(() => deleteExpense(id), 'expense', callback);
    },
  }));
}

export type ExpenseStore = ReturnType<typeof createExpenseStore>;
