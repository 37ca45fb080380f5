import { showMessage } from '#/ui/flash';

import { getData, savedRecord, type LoadingFlag } from '#/core/storeOperations';
import { recordStore } from '#/core/recordStore';
import { assignAll, copyPlain } from '#/core/storeHelpers';
import { t } from '#/i18n';

import { deleteCustomer, getCustomer, patchCustomer, postCustomer } from './api';
import { demoCustomer, initCustomer, type CustomerInput, type CustomerReturn } from './records';

const EMPTY_NAME_MS = 5000;

const saved = savedRecord({
  post: postCustomer,
  patch: patchCustomer,
  remove: deleteCustomer,
  added: 'customer.add',
  changed: 'customer.change',
  entityKey: 'customer',
});

/** A date value from what the service or a summary carries; nothing for no or an unreadable date. */
export function toDate(value: string | Date | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The one customer being viewed or edited (registry instance `customer`). */
export function createCustomerStore() {
  return recordStore({ init: initCustomer, demo: demoCustomer }, (self) => ({
    /** Where the edit screen returns; never sent. */
    returnFromEdit: null as CustomerReturn | null,

    setReturnFromEdit(route: CustomerReturn | null) {
      this.returnFromEdit = route;
    },

    /** Every customer from the service, and the summary an order or event hands over. */
    setData(record: CustomerInput | null | undefined) {
      if (typeof record !== 'object' || record === null || Array.isArray(record)) return;
      assignAll(self, { ...record, birthday: toDate(record.birthday) });
    },

    /** Starts a new customer; the caller names where its form returns. */
    setInit(extra?: { returnFromEdit?: CustomerReturn | null }) {
      assignAll(self, copyPlain(initCustomer));
      if (extra && 'returnFromEdit' in extra) this.returnFromEdit = extra.returnFromEdit ?? null;
    },

    getData(global: LoadingFlag, id: number) {
      return getData(global, this, () => getCustomer(id));
    },

    saveData(global: LoadingFlag, userId: number, callback?: () => unknown): Promise<boolean> {
      if (self.name === null || self.name === undefined || self.name.trim() === '') {
        showMessage({ message: t('customer.emptyName'), type: 'danger', duration: EMPTY_NAME_MS });
        return Promise.resolve(true);
      }
      return saved.saveData.call(this, global, userId, callback);
    },

    delete: saved.delete,

    getEvent(id: number) {
      return self.customerEvents.find((event) => event.id === id);
    },
  }));
}

export type CustomerStore = ReturnType<typeof createCustomerStore>;
