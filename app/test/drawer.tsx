import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Routes } from '#/core/navigation';
import { navigationRef } from '#/core/navigation/navigationRef';
import { DrawerNavigator } from '#/shell/DrawerNavigator';
import type { screens as registeredScreens } from '#/shell/screens';
import { stores as appStores, StoresProvider } from '#/shell/stores';

import { TEST_METRICS } from './render';

// The app's navigation, kept apart from the render harness: it loads the shell's screens and links,
// which a test of one screen or component does without. A test that loads it mocks the build
// manifest (`jest.mock('expo-constants', () => require('#/test/manifest').constantsWithManifest())`).
export { linking } from '#/shell/linking';

/**
 * The app's own drawer with a few screens of the test's own, on the app's registry: the app's
 * screens would pull in every area. The drawer starts on `SignInScreen`, so that one must be
 * among them. `beside` stands next to the navigation container, as the root's hosts do.
 */
export async function renderInDrawer(screens: typeof registeredScreens, linking?: LinkingOptions<Routes>, beside?: ReactNode) {
  const view = render(
    <SafeAreaProvider initialMetrics={{ frame: TEST_METRICS.frame, insets: { top: 20, left: 0, right: 0, bottom: 20 } }}>
      <StoresProvider value={appStores}>
        <NavigationContainer ref={navigationRef} linking={linking}>
          <DrawerNavigator screens={screens} />
        </NavigationContainer>
        {beside}
      </StoresProvider>
    </SafeAreaProvider>,
  );
  // The closed drawer's menu is drawn after the first frame; it is let in here, so that no test
  // sees it arrive outside act(...) while it looks at something else. With links the navigator
  // first waits for the address it starts on.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => {
    if (isOnFakeTimers()) jest.advanceTimersByTime(FRAME_MS);
    else await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
  return view;
}

const FRAME_MS = 20;

function isOnFakeTimers(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}
