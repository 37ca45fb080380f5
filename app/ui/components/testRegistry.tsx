import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PermissionStore } from '../../core/PermissionStore';
import { createStores, StoresProvider, type Stores } from '../../core/stores';

// Until the account and entity stores are registered, tests stand in for them with the few
// members the display components touch.
export type FakeUser = { id: number; email?: string | null };

export function createTestRegistry(user: FakeUser = { id: 0 }) {
  return {
    ...createStores(),
    user,
    permission: new PermissionStore(),
    component: { showSnackBar: false, openSnackBar: jest.fn() },
    order: { setInit: jest.fn() },
    expense: { setInit: jest.fn() },
    customer: { setInit: jest.fn() },
    reminder: { setInit: jest.fn() },
  };
}

export type TestRegistry = ReturnType<typeof createTestRegistry>;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function renderWithStores(ui: ReactElement, registry: TestRegistry = createTestRegistry()) {
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <StoresProvider value={registry as unknown as Stores}>{children}</StoresProvider>
      </SafeAreaProvider>
    );
  }
  return render(ui, { wrapper: Providers });
}
