import { defineArea, type StoresOfArea } from '#/core/area';
import { lazyComponent } from '#/core/lazyComponent';

import { HomeRequests } from './components/HomeRequests';
import { createRequestPageStore } from './RequestPageStore';
import { createRequestsStore } from './RequestsStore';
import { createRequestStore } from './RequestStore';

/** Customers' requests from the baker's public page, turned into orders or declined. */
export const requests = defineArea({
  name: 'requests',
  stores: {
    requests: createRequestsStore,
    request: createRequestStore,
    requestPage: createRequestPageStore,
  },
  // Fetched when first opened.
  screens: {
    RequestsScreen: { load: () => import('./screens/RequestsScreen') },
    RequestScreen: { load: () => import('./screens/RequestScreen') },
  },
  menu: [{ key: 'menu_requests', title: 'request.names', icon: 'inbox', route: 'RequestsScreen' }],
  // A push of a new request carries this link and names RequestScreen with the id.
  deepLinks: { RequestScreen: 'request/:id(\\d+)' },
  dashboardLoads: [(stores, global, userId) => stores.requests.getOpenCount(global, userId)],
  emptiedOnSessionChange: ['requests', 'requestPage'],
  filledInDemoMode: ['requests', 'request'],
  homeBlocks: { lead: [HomeRequests] },
  // The public page's rows, fetched with the settings screen rather than at start.
  settingsRows: {
    sharing: [lazyComponent(() => import('./components/RequestPageSettings').then((module) => module.RequestPageSettings))],
  },
  listBeside: { RequestScreen: 'RequestsScreen' },
});

// The registry's type learns this area's stores from the factories above.
declare module '#/core/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Stores extends StoresOfArea<typeof requests> {}
}
export type { RequestsRoutes } from './routes';
export type { RequestsStore } from './RequestsStore';
export type { RequestStore } from './RequestStore';
