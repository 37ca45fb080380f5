import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler, Text, type HardwareBackPressEvent, type NativeEventSubscription } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfirmDialogHost } from '#/core/ConfirmDialogHost';
import { confirmQueue } from '#/core/confirmQueue';
import type { RouteName, Routes } from '#/core/navigation';
import { createStores, StoresProvider, type Stores } from '#/shell/stores';
import { Modals } from '#/account/components/Modals';
import type { User } from '#/account/records';
import { bakerProfile } from '#/account/testAccountService';

// Each screen types its own props from the routes; the test drawer only needs components.
type AnyScreen = ComponentType<any>;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** A screen that only names itself: where a tested screen leads to. */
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

/** Goes to a screen with its parameters, as a tap or a link would. */
export function openScreen<R extends RouteName>(navigation: ReturnType<typeof renderScreens>['navigation'], route: R, params: Routes[R]) {
  act(() => (navigation.navigate as (name: RouteName, params?: object) => void)(route, params));
}

/**
 * The tested screens as drawer destinations beside stand-ins for where they lead, with the root's
 * settings sheet and dialog host, on a registry of their own.
 */
export function renderScreens(
  screens: Partial<Record<RouteName, AnyScreen>>,
  { initialRoute, stores = createStores() }: { initialRoute: RouteName; stores?: Stores },
) {
  const Drawer = createDrawerNavigator<Routes>();
  const navigation = createNavigationContainerRef<Routes>();
  const targets: RouteName[] = ['HomeScreen', 'SignInScreen', 'SignUpScreen', 'RestoreEmailScreen', 'ProfileEditScreen', 'SettingsScreen'];
  const all: Partial<Record<RouteName, AnyScreen>> = { ...screens };
  for (const name of targets) all[name] ??= standIn(name);

  const utils = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoresProvider value={stores}>
        <NavigationContainer ref={navigation}>
          <Drawer.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            {(Object.entries(all) as [RouteName, AnyScreen][]).map(([name, component]) => (
              <Drawer.Screen key={name} name={name} component={component} />
            ))}
          </Drawer.Navigator>
        </NavigationContainer>
        <Modals />
        <ConfirmDialogHost />
      </StoresProvider>
    </SafeAreaProvider>,
  );
  return { ...utils, stores, navigation, currentRoute: () => navigation.getCurrentRoute()?.name };
}

/**
 * Stands in for the platform's back key: the handlers the screens register, the newest first, as
 * the platform asks them.
 */
export function captureBackKey() {
  type Handler = (event: HardwareBackPressEvent) => boolean | null | undefined;
  const handlers: Handler[] = [];
  const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: 0 };
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler): NativeEventSubscription => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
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
  };
}

/** Questions asked through the app's own dialog host are dropped between tests. */
export function clearDialogs(): void {
  confirmQueue.clear();
}
