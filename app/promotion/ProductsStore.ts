import { listStore } from '#/core/listStore';
import { operate, type LoadingFlag } from '#/core/storeOperations';

import { getProducts } from './api';
import type { Product } from './records';

const demo: readonly Product[] = [];

/** The partner shop's products (registry instance `products`), in the order of its export. */
export function createProductsStore() {
  return listStore({ demo, searchFields: ['name'] }, (self) => ({
    /**
     * Loads the catalogue. A shop that cannot be read leaves the list as it was, with the reason
     * shown; an export that is not XML counts as such a failure.
     */
    async getData(global: LoadingFlag): Promise<boolean> {
      const isDone = await operate(() => getProducts(), {
        global,
        onSuccess: async (xml) => {
          // The XML parser is fetched with the first catalogue, not with the app.
          const { parseCatalogue } = await import('./catalogue');
          self.setAll(parseCatalogue(xml));
          self.setChanged(false);
        },
      });
      self.setRefreshing(false);
      return isDone;
    },
  }));
}

export type ProductsStore = ReturnType<typeof createProductsStore>;
