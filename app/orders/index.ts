import { defineArea, type StoresOfArea } from '#/core/area';

import { createHomeStore } from './HomeStore';
import { createOrderStore } from './OrderStore';
import { createOrdersStore } from './OrdersStore';
// The order row comes with the first script although only lazy screens draw it: the home screen and
// the order list both do, and a module that two lazy screens share goes to the shared chunk, which
// the home screen would then have to fetch whole (lists, pickers and all) before it could draw.
import './components/ListElement';

/** Orders with their payments and pictures, and the home screen that leads with them. */
export const orders = defineArea({
  name: 'orders',
  stores: {
    order: createOrderStore,
    orders: createOrdersStore,
    home: createHomeStore,
  },
  // Fetched when first opened, while the start-up loads the profile behind the loader.
  screens: {
    HomeScreen: { load: () => import('./screens/HomeScreen') },
    OrdersScreen: { load: () => import('./screens/OrdersScreen') },
    OrderScreen: { load: () => import('./screens/OrderScreen') },
    OrderEditScreen: { load: () => import('./screens/OrderEditScreen') },
  },
  menu: [
    { key: 'menu_home', title: 'home.name', icon: 'home', route: 'HomeScreen' },
    { key: 'menu_orders', title: 'order.names', icon: 'clipboard-list', route: 'OrdersScreen', params: { isAddRecipe: false } },
  ],
  deepLinks: { OrderScreen: 'order/:id(\\d+)' },
  createEntries: [
    {
      text: 'order.create',
      icon: 'clipboard-list',
      colour: 'order',
      route: 'OrderEditScreen',
      params: { id: 0 },
      reset: (stores) => stores.order.setInit(),
    },
  ],
  dashboardLoads: [
    (stores, global, userId) => stores.home.getData(global, userId),
    (stores, global, userId) => stores.orders.getData(global, userId),
  ],
  emptiedOnSessionChange: ['orders', 'home'],
  filledInDemoMode: ['orders', 'order', 'home'],
  listBeside: { OrderScreen: 'OrdersScreen', OrderEditScreen: 'OrdersScreen' },
});

// The registry's type learns this area's stores from the factories above.
declare module '#/core/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Stores extends StoresOfArea<typeof orders> {}
}
export type { OrdersRoutes } from './routes';
export type { DashboardRefresh } from './screens/HomeScreen';
// What other areas use of this one: the customer choice and the customer view start orders.
export type { ChosenCustomer, OrderStore } from './OrderStore';
export type { OrdersStore } from './OrdersStore';
