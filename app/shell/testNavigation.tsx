import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { stores, StoresProvider } from './stores';
import { DrawerNavigator } from './DrawerNavigator';
import { navigationRef } from '#/core/navigation/navigationRef';
import type { Routes } from './routes';
import type { screens as registry } from './screens';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 20 } };

/**
 * The real drawer with a few screens of the test's own: the app's registry pulls in every
 * subsystem. The drawer starts on `SignInScreen`, so that one must be among them. `beside` stands
 * next to the navigation container, as the root's hosts do.
 */
export function renderInDrawer(screens: typeof registry, linking?: LinkingOptions<Routes>, beside?: ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoresProvider value={stores}>
        <NavigationContainer ref={navigationRef} linking={linking}>
          <DrawerNavigator screens={screens} />
        </NavigationContainer>
        {beside}
      </StoresProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The hardware back key as Android delivers it: the handlers registered last are asked first,
 * until one answers that it handled the key.
 */
export function fakeBackKey() {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      },
    };
  });
  return {
    press(): boolean {
      const event = {} as Parameters<Handler>[0];
      return [...handlers].reverse().some((handler) => handler(event) === true);
    },
    get registered() {
      return handlers.length;
    },
  };
}
