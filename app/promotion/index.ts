import { defineArea, type StoresOf } from '#/core/area';

import { ShareComponent } from './components/ShareComponent';
import { createProductsStore } from './ProductsStore';
import { PromotionStore } from './PromotionStore';

// Each store is made when it is first used.
const stores = {
  products: createProductsStore,
  promotion: () => new PromotionStore(),
};

// Fetched when first opened: no start opens on them.
const screens = {
  OurApplicationsScreen: { load: () => import('./screens/OurApplicationsScreen') },
  ProductsScreen: { load: () => import('./screens/ProductsScreen') },
};

/** The makers' other application passed on, and the partner shop's products. */
export const promotion = defineArea<StoresOf<typeof stores>, keyof typeof screens>({
  name: 'promotion',
  stores,
  screens,
  menu: [
    { key: 'our_applications_screen', title: 'share.mainTitle', icon: 'mobile', route: 'OurApplicationsScreen' },
    { key: 'menu_products', title: 'goods.name', icon: 'store', route: 'ProductsScreen' },
  ],
  homeBlocks: { lead: [ShareComponent] },
  emptiedOnSessionChange: ['products'],
});

type PromotionStores = StoresOf<typeof stores>;

// The registry's type learns this area's stores from the factories above.
declare module '#/core/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Stores extends PromotionStores {}
}
export type { PromotionRoutes } from './routes';

export type { ProductsStore } from './ProductsStore';
export type { PromotionStore } from './PromotionStore';
