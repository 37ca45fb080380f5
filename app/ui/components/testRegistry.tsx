/*
 * Renders a component for a test inside the two providers it needs: the safe area and the stores.
 * Unless a test passes its own registry, each render gets fresh stores, so no state leaks from one
 * test to the next.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ComponentStore } from '#/core/ComponentStore';
import { GlobalStore } from '#/core/GlobalStore';
import { PermissionStore } from '#/core/PermissionStore';
import { StoresContext, type CoreStores } from '#/core/storesContext';

// The UI kit knows only the core's stores and who is signed in; tests stand in for the user with
// the few members the components read.
export type FakeUser = { id: number; email?: string | null; lang?: string | null };

/**
 * `lang` is null unless the given user sets it. `satisfies` checks the shape but keeps the
 * concrete store types for tests.
 */
export function createTestRegistry(user: FakeUser = { id: 0 }) {
  return {
    global: new GlobalStore(),
    permission: new PermissionStore(),
    component: new ComponentStore(),
    user: { lang: null, ...user },
  } satisfies CoreStores;
}

export type TestRegistry = ReturnType<typeof createTestRegistry>;

/**
 * With initial metrics the provider draws its children at once; otherwise it would wait for a
 * native measurement that does not come in a test.
 */
export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function renderWithStores(ui: ReactElement, registry: CoreStores = createTestRegistry()) {
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <StoresContext.Provider value={registry}>{children}</StoresContext.Provider>
      </SafeAreaProvider>
    );
  }
  // Passed as a wrapper, the providers also surround a later `rerender`, with the same registry.
  return render(ui, { wrapper: Providers });
}
