import type { CoreRoutes } from './picker';

export type { CoreRoutes, PickerListParams } from './picker';

// Every area adds its own routes to this list from its `routes.ts` in the same way, so a screen
// types `useNavigation`, `useRoute` and its props without knowing who assembles the app.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends CoreRoutes {}
  }
}

/**
 * The route parameters of every screen, merged from the areas' own lists. Every screen is a drawer
 * destination, so these names are also what deep links and notification data name.
 */
export type Routes = { [K in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[K] };
export type RouteName = keyof Routes;
