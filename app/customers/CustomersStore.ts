import { listStore, searchable } from '#/core/listStore';
import type { LoadingFlag } from '#/core/storeOperations';
import { copyPlain } from '#/core/storeHelpers';

import { getCustomersPage } from './api';
import { demoCustomerAll, type CustomerAnswer } from './records';

// What a contact loses before it is compared: punctuation of phone numbers and every blank, so
// that 900123 finds "+7 (900) 123-45-67".
const CONTACT_NOISE = /[!#$%^&*()\-\s]/g;

/** The contact as the customer search compares it. */
export function searchableContact(contact: string | null | undefined): string {
  return searchable(contact).replace(CONTACT_NOISE, '');
}

/**
 * A customer stays when its name holds the search, or its contact does once cleaned. The search
 * itself keeps its inner blanks, so a search with a blank finds names only.
 */
function matchesCustomer(customer: CustomerAnswer, wanted: string): boolean {
  return searchable(customer.name).includes(wanted) || searchableContact(customer.contact).includes(wanted);
}

/**
 * The customer book with its search (registry instance `customers`), paged: a busy book is never
 * read whole, and its search is the service's, once typing pauses, by the rule of `matchesCustomer`.
 */
export function createCustomersStore() {
  const options = {
    demo: demoCustomerAll,
    searchFields: ['name', 'contact'] as const,
    matches: matchesCustomer,
    fetchPage: getCustomersPage,
    searchesOnService: true,
  };
  return listStore(options, (self) => ({
    /** Id of the customer selected in the list. */
    active: 0,

    setActive(id: number) {
      this.active = id;
    },

    setDemo() {
      this.active = 0;
      self.setAll(copyPlain([...demoCustomerAll]));
      self.setChanged(false);
    },

    get record(): CustomerAnswer | undefined {
      return self.all.find((customer) => customer.id === this.active);
    },

    /** The first page of the book (of the search typed), as the list shows it. */
    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return false;
      return self.loadFirst(global);
    },
  }));
}

export type CustomersStore = ReturnType<typeof createCustomersStore>;
