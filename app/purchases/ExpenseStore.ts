import { ImageStore } from '#/core/ImageStore';
import { showMessage } from '#/ui/flash';

import { recordStore } from '#/core/recordStore';
import { assignAll } from '#/core/storeHelpers';
import { getData, recordDeletion, saveData, type LoadingFlag } from '#/core/storeOperations';
import { t } from '#/i18n';

import { deleteExpense, getExpense, patchExpense, postExpense } from './api';
import { demoExpense, emptyExpense, EXPENSE_LIMITS, initExpense, type Expense, type ExpenseItem } from './records';

const INVALID_MS = 5000;

// An amount or a price as the service keeps them: at most two decimals, up to 999 999 999.99.
const DECIMAL = /^\d{1,9}([.,]\d{1,2})?$/;

function isDecimal(value: string | number): boolean {
  return DECIMAL.test(String(value).trim());
}

/**
 * A bought line the service can take: an amount above 0 and a price of 0 or more. A line of an
 * ingredient deleted since goes back as it was read: the service keeps it unchanged.
 */
export function isCompleteItem(item: ExpenseItem): boolean {
  if (item.ingredientId === null) return true;
  return isDecimal(item.amount) && Number(String(item.amount).replace(',', '.')) > 0 && isDecimal(item.price);
}

/** The catalogue ingredient a line is added for. */
export type BoughtIngredient = { id: number; name: string };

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
      assignAll(self, {
        ...record,
        ...('expens' in record ? { expens: amountOf(record.expens) } : {}),
        // The answer's lines are the saved ones; the price question is asked anew for each save.
        items: (record.items ?? []).map((item) => ({ ...item })),
        updatePrices: false,
      });
      this.isItemsChanged = false;
    },

    /** A new purchase, dated now; a photo picked for another purchase goes. */
    setInit() {
      self.resetStore(initExpense());
      this.isItemsChanged = false;
      this.setInitImage();
    },

    setDemo() {
      self.resetStore(demoExpense());
      this.isItemsChanged = false;
      this.setInitImage();
    },

    /**
     * Whether the bought lines were changed in the form: only then does a change send them, since
     * the service replaces the lines it has (and moves the stock) with what it is sent.
     */
    isItemsChanged: false,

    addItem(ingredient: BoughtIngredient) {
      if (self.items.length >= EXPENSE_LIMITS.items) return;
      self.items = [...self.items, { ingredientId: ingredient.id, name: ingredient.name, amount: '', price: '' }];
      this.isItemsChanged = true;
    },

    setItem(index: number, change: Partial<Pick<ExpenseItem, 'amount' | 'price'>>) {
      const item = self.items[index];
      if (item === undefined || item.ingredientId === null) return;
      self.items = self.items.map((one, at) => (at === index ? { ...one, ...change } : one));
      this.isItemsChanged = true;
    },

    /** A line of a deleted ingredient stays: the service neither changes nor removes it. */
    removeItem(index: number) {
      if (self.items[index]?.ingredientId === null) return;
      self.items = self.items.filter((_item, at) => at !== index);
      this.isItemsChanged = true;
    },

    setUpdatePrices(isUpdating: boolean) {
      self.updatePrices = isUpdating;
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
      if (this.isItemsChanged && !self.items.every(isCompleteItem)) {
        showMessage({ message: t('error'), description: t('pantry.itemIncomplete'), type: 'danger', duration: INVALID_MS });
        return false;
      }
      const record = self.toJSON();
      const withItems = this.isItemsChanged;
      const photo = this.imageData.uri;
      if (self.id === 0) {
        await saveData(global, this, () => postExpense(userId, record, photo), t('expense.add'), callback);
      } else {
        const id = self.id;
        await saveData(global, this, () => patchExpense(id, record, photo, withItems), t('expense.change'), callback);
      }
      return true;
    },

    delete: recordDeletion(deleteExpense, 'expense'),
  }));
}

export type ExpenseStore = ReturnType<typeof createExpenseStore>;
