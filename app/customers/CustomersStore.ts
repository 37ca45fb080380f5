import { listStore, searchable } from '#/core/listStore';
import { getAll, type LoadingFlag } from '#/core/storeOperations';
import { copyPlain } from '#/core/storeHelpers';

import { getCustomers } from './api';
import { demoCustomerAll, type CustomerAnswer } from './records';

// What a contact loses before it is compared: punctuation of phone numbers and every blank, so
// that 900123 finds "+7 (900) 123-45-67".
const CONTACT_NOISE = /[!#$%^&*()\-\s]/g;

/** The contact as the customer search compares it. */
export function searchableContact(contact: string | null | undefined): string {
  return searchable(contact).replace(CONTACT_NOISE, '');
}

/** The customer book with its search (registry instance `customers`). */
export function createCustomersStore() {
  return listStore({ demo: demoCustomerAll, searchFields: ['name', 'contact'] }, (self) => ({
    /** Id of the customer selected in the list. */
    active: 0,

    setActive(id: number) {
      this.active = id;
    },

    setSearchValue(text: string) {
      self.setSearch(text);
    },

    setDemo() {
      this.active = 0;
      self.setAll(copyPlain([...demoCustomerAll]));
      self.setChanged(false);
    },

    /**
     * A customer stays when its name holds the search, or its contact does once cleaned. The search
     * itself keeps its inner blanks, so a search with a blank finds names only.
     */
    get filtered(): CustomerAnswer[] {
      const wanted = searchable(self.search.trim());
      if (wanted === '') return self.all;
      return self.all.filter(
        (customer) => searchable(customer.name).includes(wanted) || searchableContact(customer.contact).includes(wanted),
      );
    },

    get record(): CustomerAnswer | undefined {
      return self.all.find((customer) => customer.id === this.active);
    },

    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return false;
      return getAll(global, self, () => getCustomers(), true);
    },
  }));
}

export type CustomersStore = ReturnType<typeof createCustomersStore>;
