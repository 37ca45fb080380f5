/*
 * Checks that registries are built afresh on request, that lookup by name answers only for the
 * registry's own stores, and that the hook prefers a provider's registry over the app's.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { GlobalStore } from './GlobalStore';
import { createStores, getStore, stores, StoresProvider, useStores } from './stores';

describe('the store registry', () => {
  it('creates a fresh set of stores each time', () => {
    const fresh = createStores();
    expect(fresh.global).toBeInstanceOf(GlobalStore);
    expect(fresh.global).not.toBe(createStores().global);
    expect(fresh.global).not.toBe(stores.global);
  });

  it('getStore looks a store up by name and answers nothing for other names', () => {
    expect(getStore('global')).toBe(stores.global);
    expect(getStore('orders')).toBeUndefined();
    // Every object inherits `toString`, so a plain `stores[name]` would hand back a function here;
    // the own-property check gives undefined.
    expect(getStore('toString')).toBeUndefined();
  });

  it('useStores answers the app registry, or the one a provider gives', () => {
    expect(renderHook(() => useStores()).result.current).toBe(stores);
    const fresh = createStores();
    const wrapper = ({ children }: { children: ReactNode }) => <StoresProvider value={fresh}>{children}</StoresProvider>;
    expect(renderHook(() => useStores(), { wrapper }).result.current).toBe(fresh);
  });
});
