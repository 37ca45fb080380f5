import { defineArea, type StoresOf } from '#/core/area';
import { lazyComponent } from '#/core/lazyComponent';

import { Owed } from './components/Owed';
import { createExportStore } from './ExportStore';
import { createOwedStore } from './OwedStore';
import { createPlanStore } from './PlanStore';

// Each store is made when it is first used.
const stores = {
  plan: createPlanStore,
  owed: createOwedStore,
  exports: createExportStore,
};

// Fetched when first opened.
const screens = {
  PlanScreen: { load: () => import('./screens/PlanScreen') },
  OwedScreen: { load: () => import('./screens/OwedScreen') },
};

/** The production plan with its shopping list, what customers still owe, and the files for an accountant. */
export const plan = defineArea<StoresOf<typeof stores>, keyof typeof screens>({
  name: 'plan',
  stores,
  screens,
  menu: [{ key: 'menu_plan', title: 'plan.name', icon: 'tasks', route: 'PlanScreen' }],
  dashboardLoads: [(stores, global, userId) => stores.owed.getData(global, userId)],
  emptiedOnSessionChange: ['plan', 'owed'],
  filledInDemoMode: ['plan'],
  homeBlocks: { lead: [Owed] },
  // Fetched with the settings screen rather than at start.
  settingsRows: [
    lazyComponent(() => import('./components/CostSettings').then((module) => module.CostSettings)),
    lazyComponent(() => import('./components/ExportFiles').then((module) => module.ExportFiles)),
  ],
});

type PlanStores = StoresOf<typeof stores>;

// The registry's type learns this area's stores from the factories above.
declare module '#/core/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Stores extends PlanStores {}
}
export type { PlanRoutes } from './routes';
export type { OwedStore } from './OwedStore';
export type { PlanStore } from './PlanStore';
