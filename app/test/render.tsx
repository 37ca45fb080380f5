import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { BackHandler, Text, type HardwareBackPressEvent, type NativeEventSubscription } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Modals } from '#/account/components/Modals';
import type { User } from '#/account/records';
import { ComponentStore } from '#/core/ComponentStore';
import { ConfirmDialogHost } from '#/core/ConfirmDialogHost';
import { confirmQueue } from '#/core/confirmQueue';
import { GlobalStore } from '#/core/GlobalStore';
import type { RouteName, Routes } from '#/core/navigation';
import { PermissionStore } from '#/core/PermissionStore';
import { StoresContext, type CoreStores } from '#/core/storesContext';
import { createStores, stores as appStores, StoresProvider, type Stores } from '#/shell/stores';

import { bakerProfile } from './service';

export { createStores, appStores, type Stores };

// Each screen types its own props from the routes; the test drawer only needs components.
type AnyScreen = ComponentType<any>;

/** A phone's window: what the safe-area provider would measure on a device. */
export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** A screen that only names itself and its parameters: where a tested screen leads to. */
export function standIn(name: string): AnyScreen {
  return function StandIn({ route }: { route: { params?: object } }) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}

/** A registry of its own with the test baker signed in, with what the test changes of the profile. */
export function signedInStores(profile: Partial<User> = {}): Stores {
  const stores = createStores();
  stores.user.setData({ ...bakerProfile, ...profile });
  return stores;
}

// The UI kit knows only the core's stores and who is signed in; its tests stand in for the user
// with the few members the components read.
export type FakeUser = { id: number; email?: string | null; lang?: string | null };

/** The core's stores alone, for what below the areas is drawn by itself. */
export function createTestRegistry(user: FakeUser = { id: 0 }) {
  return {
    global: new GlobalStore(),
    permission: new PermissionStore(),
    component: new ComponentStore(),
    user: { lang: null, ...user },
  } satisfies CoreStores;
}

export type TestRegistry = ReturnType<typeof createTestRegistry>;

/** A component drawn inside the safe-area provider and the given registry. */
export function renderWithStores(ui: ReactElement, registry: CoreStores = createTestRegistry()) {
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <StoresContext.Provider value={registry}>{children}</StoresContext.Provider>
      </SafeAreaProvider>
    );
  }
  return render(ui, { wrapper: Providers });
}

const NAMED_TARGETS: readonly RouteName[] = ['HomeScreen', 'SignInScreen', 'SignUpScreen', 'RestoreEmailScreen', 'ProfileEditScreen', 'SettingsScreen'];

/**
 * The tested screens as drawer destinations beside stand-ins for where they lead (the home screen,
 * the account's screens and any other `targets`), with the root's settings sheet and dialog host,
 * on a registry of their own.
 */
export function renderScreens(
  screens: Partial<Record<RouteName, AnyScreen>>,
  {
    initialRoute,
    initialParams,
    stores = createStores(),
    targets = [],
  }: { initialRoute: RouteName; initialParams?: object; stores?: Stores; targets?: readonly RouteName[] },
) {
  const Drawer = createDrawerNavigator<Routes>();
  const navigation = createNavigationContainerRef<Routes>();
  const all: Partial<Record<RouteName, AnyScreen>> = { ...screens };
  for (const name of [...NAMED_TARGETS, ...targets]) all[name] ??= standIn(name);

  const utils = render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <StoresProvider value={stores}>
        <NavigationContainer ref={navigation}>
          <Drawer.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            {(Object.entries(all) as [RouteName, AnyScreen][]).map(([name, component]) => (
              <Drawer.Screen
                key={name}
                name={name}
                component={component}
                initialParams={name === initialRoute ? (initialParams as never) : undefined}
              />
            ))}
          </Drawer.Navigator>
        </NavigationContainer>
        <Modals />
        <ConfirmDialogHost />
      </StoresProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, stores, navigation, currentRoute: () => navigation.getCurrentRoute()?.name, route: () => navigation.getCurrentRoute() };
}

/** Goes to a screen with its parameters, as a tap or a link would. */
export function openScreen<R extends RouteName>(navigation: ReturnType<typeof renderScreens>['navigation'], route: R, params: Routes[R]) {
  act(() => (navigation.navigate as (name: RouteName, params?: object) => void)(route, params));
}

/**
 * Stands in for the platform's back key as Android delivers it: the handlers the screens
 * registered, the newest first, until one answers that it handled the key.
 */
export function captureBackKey() {
  type Handler = (event: HardwareBackPressEvent) => boolean | null | undefined;
  const handlers: Handler[] = [];
  const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler): NativeEventSubscription => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      },
    };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    exitApp,
    press(): boolean {
      let handled = false;
      act(() => {
        handled = [...handlers].reverse().some((handler) => handler(event) === true);
      });
      return handled;
    },
    get registered() {
      return handlers.length;
    },
  };
}

/**
 * Lets the work the screens scheduled for later run inside act(...): the effects React defers past
 * a render that happened while a `waitFor` was polling, and the state changes they make.
 */
export async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** Questions asked through the app's own dialog host are dropped between tests. */
export function clearDialogs(): void {
  confirmQueue.clear();
}
