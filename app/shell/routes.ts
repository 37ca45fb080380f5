import type { RouteName } from '#/core/navigation';

import { areas } from './areas';

export type { PickerListParams, RouteName, Routes } from '#/core/navigation';

type AreaRoute = (typeof areas)[number] extends infer A ? (A extends { screens: Record<infer R, unknown> } ? R : never) : never;

// The core's own screen, which the UI kit's inputs open.
const CORE_ROUTES = ['PickerListScreen'] as const satisfies readonly RouteName[];

// Fails to compile when a route of the merged route list has no screen of an area or of the core.
type MissingRoute = Exclude<RouteName, AreaRoute | (typeof CORE_ROUTES)[number]>;
const everyRouteHasAScreen: MissingRoute extends never ? true : MissingRoute = true;
void everyRouteHasAScreen;

/**
 * Every route in the order the drawer registers them: the areas' screens in the order of the areas,
 * then the core's. The home screen comes first, since on a phone the back key ends there.
 */
export const ROUTE_NAMES: readonly RouteName[] = [
  'HomeScreen',
  ...areas.flatMap((area) => Object.keys(area.screens) as AreaRoute[]).filter((route) => route !== 'HomeScreen'),
  ...CORE_ROUTES,
];
