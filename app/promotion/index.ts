import { defineArea, type StoresOf } from '#/core/area';

import { ShareComponent } from './components/ShareComponent';
import { createProductsStore } from './ProductsStore';
import { createPromotionStore } from './PromotionStore';

// Each store is made when it is first used.
const stores = {
  products: createProductsStore,
  promotion: createPromotionStore,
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
  homeBlocks: [ShareComponent],
  emptiedOnSessionChange: ['products'],
});

export type { ProductsStore } from './ProductsStore';
export type { PromotionStore } from './PromotionStore';
