import { showMessage } from '#/ui/flash';

import { pickedPictures } from '#/core/ImageStore';
import { recordStore } from '#/core/recordStore';
import { assignAll, copyPlain } from '#/core/storeHelpers';
import { getData, pictureDeletion, recordDeletion, saveData, saveThenUpload, uploadWaitingPictures, type LoadingFlag } from '#/core/storeOperations';
import { isApiError } from '#/core/ApiClient';
import { postCustomer } from '#/customers';
import { sortedAllergens, type AllergenCode, type Recipe } from '#/recipes';
import { t } from '#/i18n';

import { deleteOrder, deleteOrderPicture, getOrder, patchOrder, postOrder, postOrderPicture } from './api';
import { amountOf, demoOrderNow, emptyOrder, newOrder, type Order, type OrderAnswer, type OrderInput, type OrderPicture } from './records';

const NO_CUSTOMER_MS = 3000;

/** The customer fields an order takes over when the customer is chosen for it. */
export type ChosenCustomer = {
  id: number;
  name: string | null;
  contact: string | null;
  customerTypeId: number;
  discount: number | null;
  address?: string | null;
};

export type SaveOptions = {
  global: LoadingFlag;
  userId: number;
  callback?: (order: OrderAnswer) => unknown;
  /** An order of the list saved as it is (the list's add-recipe mode): no customer check, no pictures. */
  data?: OrderInput & { id: number };
};

function toDate(value: string | Date | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function isOrder(value: unknown): value is OrderAnswer {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number';
}

/** The book's record of a customer typed into a new order: the name and the contact, nothing else yet. */
function newCustomerOf(userId: number, customer: Order['customer']) {
  return {
    userId,
    name: (customer.name ?? '').trim(),
    contact: customer.contact?.trim() || null,
    customerTypeId: customer.customerTypeId,
    genderTypeId: 0,
    qualityCustomerTypeId: 0,
    birthday: null,
    address: null,
    notes: null,
    discount: 0,
  };
}

/** The one order being viewed or edited, with the pictures picked for it (registry instance `order`). */
export function createOrderStore() {
  return recordStore({ init: emptyOrder, demo: demoOrderNow() }, (self) => ({
    ...pickedPictures(self, () => ({ question: t('orderPicture.delete'), removed: t('orderPicture.removed') })),

    /** Every order that arrives from the service: the date as a date value, the amounts as numbers. */
    setData(record: OrderInput | null | undefined, callback?: () => unknown) {
      if (typeof record !== 'object' || record === null || Array.isArray(record)) return;
      const { zone: _zone, ...fields } = record;
      assignAll(self, {
        ...fields,
        oDate: toDate(record.oDate),
        ...('bill' in record ? { bill: amountOf(record.bill) } : {}),
        ...('prepayment' in record ? { prepayment: amountOf(record.prepayment) } : {}),
      });
      callback?.();
    },

    /** Ticks or unticks an allergen the customer must avoid; the service judges the recipe against them on save. */
    toggleAllergy(code: AllergenCode) {
      const allergens = self.allergens ?? [];
      self.allergens = sortedAllergens(allergens.includes(code) ? allergens.filter((one) => one !== code) : [...allergens, code]);
    },

    setRecipe(recipe: Recipe | null) {
      self.recipe = recipe;
    },

    /** Starts a new order, due now, with no picture picked. */
    setInit(callback?: () => unknown) {
      assignAll(self, newOrder());
      this.imageData.setInit();
      callback?.();
    },

    setDemo() {
      assignAll(self, demoOrderNow());
    },

    setOrderPictures(pictures: OrderPicture[]) {
      self.orderPictures = pictures;
    },

    /** The customer's address replaces whatever was typed: the order goes where the customer lives. */
    setCustomer(customer: ChosenCustomer) {
      self.customerId = customer.id;
      self.address = customer.address ?? '';
      self.customer = {
        id: customer.id,
        name: customer.name,
        contact: customer.contact,
        customerTypeId: customer.customerTypeId,
        discount: customer.discount ?? 0,
      };
    },

    /** A new order for a known customer; called right after `setInit`. */
    setCreate(user: { id: number }, customer: ChosenCustomer) {
      self.userId = user.id;
      this.setCustomer(customer);
      self.oDate = new Date();
    },

    getData(global: LoadingFlag, id: number) {
      return getData(global, this, () => getOrder(id));
    },

    /**
     * Uploads the pictures picked in this visit of the form, all at once. A failed upload does not
     * fail the save; the pictures go either way, so that none is uploaded twice.
     */
    uploadLocalPictures(userId: number, orderId: number) {
      return uploadWaitingPictures(this, (uri) => postOrderPicture(userId, orderId, uri));
    },

    async saveData({ global, userId, callback, data }: SaveOptions): Promise<boolean> {
      if (data === undefined && !self.customer.name?.trim()) {
        showMessage({ message: t('customer.emptyCustomer'), type: 'danger', duration: NO_CUSTOMER_MS });
        global.setLoading(false);
        return false;
      }
      if (data !== undefined) {
        const record = { ...copyPlain(emptyOrder), ...data, oDate: toDate(data.oDate) } as Order;
        await saveData(global, this, () => patchOrder(data.id, record), t('order.change'), callback);
        return true;
      }
      const order = self.toJSON();
      if (self.id === 0) {
        const upload = async (created: unknown) => {
          if (isOrder(created)) await this.uploadLocalPictures(userId, created.id);
        };
        const send = async () => {
          // A customer typed into the form, not chosen from the book, is added to the book first.
          if (order.customerId === 0) {
            const added = await postCustomer(userId, newCustomerOf(userId, order.customer));
            if (isApiError(added)) return added;
            order.customerId = added.id;
            self.setValue('customerId', added.id);
          }
          return postOrder(userId, order);
        };
        await saveThenUpload(global, this, send, upload, t('order.add'), callback);
      } else {
        const id = self.id;
        const upload = async (changed: unknown) => {
          if (isOrder(changed)) await this.uploadLocalPictures(userId, id);
        };
        await saveThenUpload(global, this, () => patchOrder(id, order), upload, t('order.change'), callback);
      }
      return true;
    },

    /**
     * Closing counts the order as paid in full, as the service works it out: the store takes the
     * raised prepayment from its answer, so a refused close leaves the order open on the screen too.
     */
    closeOrder(global: LoadingFlag, callback?: () => unknown) {
      return this.saveChange(global, { close: true }, callback);
    },

    /** The amount raised by closing stays: reopening gives nothing back. */
    reopenOrder(global: LoadingFlag, callback?: () => unknown) {
      return this.saveChange(global, { close: false }, callback);
    },

    /** A change of the order as it stands, without the pictures of the form. */
    async saveChange(global: LoadingFlag, change: Partial<Order>, callback?: () => unknown): Promise<boolean> {
      const id = self.id;
      const order = { ...self.toJSON(), ...change };
      await saveData(global, this, () => patchOrder(id, order), t('order.change'), callback);
      return true;
    },

    delete: recordDeletion(deleteOrder, 'order'),

    deletePicture: pictureDeletion(deleteOrderPicture, 'orderPicture', 'orderPictures'),
  }));
}

export type OrderStore = ReturnType<typeof createOrderStore>;
