import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ComponentStore } from '#/core/ComponentStore';
import { GlobalStore } from '#/core/GlobalStore';
import { PermissionStore } from '#/core/PermissionStore';
import { StoresContext, type CoreStores } from '#/core/storesContext';
import type { RouteName, Routes } from '#/core/navigation';

import { createCustomerStore } from './CustomerStore';
import { createCustomersStore } from './CustomersStore';
import { createEventStore } from './EventStore';
import { createEventsStore } from './EventsStore';

// Each screen types its own props from the routes; the test drawer only needs components.
type AnyScreen = ComponentType<any>;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The core's stores, the customer book's, and a signed-in (or demo) user with what the screens read of one. */
export function createCustomerRegistry(userId = 5) {
  const registry = {
    global: new GlobalStore(),
    component: new ComponentStore(),
    permission: new PermissionStore(),
    user: { id: userId, lang: 'en', getData: jest.fn(async () => true) },
    customers: createCustomersStore(),
    customer: createCustomerStore(),
    events: createEventsStore(),
    event: createEventStore(),
  };
  const core: CoreStores = registry;
  return core as typeof registry;
}

export type CustomerRegistry = ReturnType<typeof createCustomerRegistry>;

/** A screen that only names itself and its parameters: where a tested screen leads to. */
export function standIn(name: string): AnyScreen {
  return function StandIn({ route }: { route: { params?: object } }) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}

/**
 * The tested screens as drawer destinations beside stand-ins for the home screen and the list, on a
 * registry of the customer book alone: the app's registry would load every area.
 */
export function renderCustomerScreens(
  screens: Partial<Record<RouteName, AnyScreen>>,
  { initialRoute, initialParams, registry = createCustomerRegistry() }: {
    initialRoute: RouteName;
    initialParams?: object;
    registry?: CustomerRegistry;
  },
) {
  const Drawer = createDrawerNavigator<Routes>();
  const navigation = createNavigationContainerRef<Routes>();
  const all: Partial<Record<RouteName, AnyScreen>> = { HomeScreen: standIn('HomeScreen'), ...screens };
  const utils = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoresContext.Provider value={registry}>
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
      </StoresContext.Provider>
    </SafeAreaProvider>,
  );
  return { ...utils, registry, navigation, currentRoute: () => navigation.getCurrentRoute() };
}
