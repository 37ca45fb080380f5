import type { DrawerScreenProps } from '@react-navigation/drawer';
import { lazy, Suspense, useMemo } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { isLazyScreen, type Area, type LazyScreen, type ScreenComponent } from '#/core/area';
import { lazyComponent } from '#/core/lazyComponent';
import { ErrorBoundary } from '#/core/navigation/ErrorBoundary';
import { PickerListScreen } from '#/core/navigation/PickerListScreen';
import { makeStyles, useTheme } from '#/ui/theme';
import { orders, type DashboardRefresh } from '#/orders';

import type { ActionEntry } from './ActionButton';
import { areas } from './areas';
import type { RouteName, Routes } from './routes';
import type { Stores } from './stores';
import { useStores } from '#/core/stores';

export type { ScreenComponent };

// An area's entries are typed against its own stores; the registry holds those and more.
function dashboardOf<S extends object>(area: Area<S, string>, registry: S): DashboardRefresh[] {
  return (area.dashboardLoads ?? []).map((load) => (global, userId) => load(registry, global, userId));
}

function createEntriesOf<S extends object>(area: Area<S, string>, registry: S): ActionEntry[] {
  return (area.createEntries ?? []).map(({ reset, ...entry }) => ({ ...entry, reset: () => reset(registry) }));
}

function eachArea<T>(registry: Stores, collect: (area: Area<Stores, string>, registry: Stores) => T[]): T[] {
  return areas.flatMap((area) => collect(area as unknown as Area<Stores, string>, registry));
}

function ScreenLoading() {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.loading} accessibilityRole="progressbar" accessibilityState={{ busy: true }}>
      <ActivityIndicator size="large" color={theme.palette.colors.primary} />
    </View>
  );
}

/**
 * A screen's component: a lazy one is fetched when the drawer first draws it. A fetch that fails
 * (offline, or a build replaced meanwhile) ends in the error notice instead of taking the whole
 * application down.
 */
function screenComponent(route: string, entry: ScreenComponent | LazyScreen<string>): ScreenComponent {
  if (!isLazyScreen(entry)) return entry;
  const Screen = lazy(() => entry.load().then((module) => ({ default: module[route] })));
  function LazyScreenRoute(props: object) {
    return (
      <ErrorBoundary>
        <Suspense fallback={<ScreenLoading />}>
          <Screen {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  LazyScreenRoute.displayName = route;
  return LazyScreenRoute;
}

function componentsOf(area: { screens: Record<string, ScreenComponent | LazyScreen<string>> }) {
  return Object.fromEntries(Object.entries(area.screens).map(([route, entry]) => [route, screenComponent(route, entry)]));
}

const HomeScreen = screenComponent('HomeScreen', orders.screens.HomeScreen);

// The button animates with the animation engine, which nothing else of a first load needs: it is
// fetched with the home screen that draws it.
const ActionButton = lazyComponent(() => import('./ActionButton').then((module) => module.ActionButton));

/** The areas' creation shortcuts whose forms are registered: a shortcut to a missing screen would lead nowhere. */
function useActionEntries(routeNames: readonly string[]): ActionEntry[] {
  const registry = useStores();
  return useMemo(() => eachArea(registry, createEntriesOf).filter((entry) => routeNames.includes(entry.route)), [registry, routeNames]);
}

/** The home screen with what every area adds to it: its dashboard loads, its blocks and its action button's shortcuts. */
function HomeRoute(props: DrawerScreenProps<Routes, 'HomeScreen'>) {
  const registry = useStores();
  const dashboard = useMemo(() => eachArea(registry, dashboardOf), [registry]);
  const entries = useActionEntries(props.navigation.getState().routeNames);
  return (
    <HomeScreen {...props} dashboard={dashboard} overlay={<ActionButton entries={entries} />} />
  );
}

type AreaRoute = (typeof areas)[number] extends infer A ? (A extends { screens: Record<infer R, unknown> } ? R : never) : never;
// Fails to compile when an area registers a screen the route table does not know.
const everyScreenRouted: Exclude<AreaRoute, RouteName> extends never ? true : Exclude<AreaRoute, RouteName> = true;
void everyScreenRouted;

/** The screens that carry the action button besides the home screen; their lists leave room under the last row for it. */
const WITH_ACTION_BUTTON = [
  'OrdersScreen',
  'CustomersScreen',
  'RemindersScreen',
  'BusyCalendarScreen',
  'ExpensesScreen',
  'OurApplicationsScreen',
] as const satisfies readonly RouteName[];

/** A screen with the action button over it, at the bottom right, as on the home screen. */
function withActionButton(Screen: ScreenComponent): ScreenComponent {
  function ScreenWithActionButton(props: DrawerScreenProps<Routes>) {
    const styles = useStyles();
    const entries = useActionEntries(props.navigation.getState().routeNames);
    return (
      <View style={styles.withButton}>
        <Screen {...props} />
        <ActionButton entries={entries} />
      </View>
    );
  }
  ScreenWithActionButton.displayName = `${Screen.displayName ?? 'Screen'}WithActionButton`;
  return ScreenWithActionButton as ScreenComponent;
}

function withActionButtons(all: Partial<Record<RouteName, ScreenComponent>>): Partial<Record<RouteName, ScreenComponent>> {
  const result = { ...all };
  for (const route of WITH_ACTION_BUTTON) {
    const screen = result[route];
    if (screen !== undefined) result[route] = withActionButton(screen);
  }
  return result;
}

/** The drawer's destinations: the core's choice list and every area's screens. */
export const screens: Partial<Record<RouteName, ScreenComponent>> = withActionButtons({
  ...Object.assign({}, ...areas.map(componentsOf)),
  PickerListScreen,
  HomeScreen: HomeRoute,
});

const useStyles = makeStyles((theme) => ({
  withButton: {
    flex: 1,
  },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.palette.background.white,
  },
}));
