import { defineArea, type StoresOfArea } from '#/core/area';
import { lazyComponent } from '#/core/lazyComponent';

import { Owed } from './components/Owed';
import { createExportStore } from './ExportStore';
import { createOwedStore } from './OwedStore';
import { createPlanStore } from './PlanStore';

/** The production plan with its shopping list, what customers still owe, and the files for an accountant. */
export const plan = defineArea({
  name: 'plan',
  stores: {
    plan: createPlanStore,
    owed: createOwedStore,
    exports: createExportStore,
  },
  // Fetched when first opened.
  screens: {
    PlanScreen: { load: () => import('./screens/PlanScreen') },
    OwedScreen: { load: () => import('./screens/OwedScreen') },
  },
  menu: [{ key: 'menu_plan', title: 'plan.name', icon: 'tasks', route: 'PlanScreen' }],
  dashboardLoads: [(stores, global, userId) => stores.owed.getData(global, userId)],
  emptiedOnSessionChange: ['plan', 'owed'],
  filledInDemoMode: ['plan'],
  homeBlocks: { lead: [Owed] },
  // Fetched with the settings screen rather than at start.
  settingsRows: {
    business: [
      lazyComponent(() => import('./components/CostSettings').then((module) => module.CostSettings)),
      lazyComponent(() => import('./components/ExportFiles').then((module) => module.ExportFiles)),
    ],
  },
});

// The registry's type learns this area's stores from the factories above.
declare module '#/core/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Stores extends StoresOfArea<typeof plan> {}
}
export type { PlanRoutes } from './routes';
export type { OwedStore } from './OwedStore';
export type { PlanStore } from './PlanStore';
