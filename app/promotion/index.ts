import { defineArea, type StoresOfArea } from '#/core/area';

import { ShareComponent } from './components/ShareComponent';
import { createProductsStore } from './ProductsStore';
import { createPromotionStore } from './PromotionStore';

/** The makers' other application passed on, and the partner shop's products. */
export const promotion = defineArea({
  name: 'promotion',
  stores: {
    products: createProductsStore,
    promotion: createPromotionStore,
  },
  // Fetched when first opened: no start opens on them.
  screens: {
    OurApplicationsScreen: { load: () => import('./screens/OurApplicationsScreen') },
    ProductsScreen: { load: () => import('./screens/ProductsScreen') },
  },
  menu: [
    { key: 'our_applications_screen', title: 'share.mainTitle', icon: 'mobile', route: 'OurApplicationsScreen' },
    { key: 'menu_products', title: 'goods.name', icon: 'store', route: 'ProductsScreen' },
  ],
  homeBlocks: { lead: [ShareComponent] },
  emptiedOnSessionChange: ['products'],
});

// The registry's type learns this area's stores from the factories above.
declare module '#/core/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Stores extends StoresOfArea<typeof promotion> {}
}
export type { PromotionRoutes } from './routes';

export type { ProductsStore } from './ProductsStore';
export type { PromotionStore } from './PromotionStore';
