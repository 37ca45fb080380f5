import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { GlobalStore } from '#/core/GlobalStore';
import { LoginStore } from '#/account/LoginStore';
import { UserStore } from '#/account/UserStore';
import { createStores, stores, StoresProvider, useStores } from './stores';

describe('the store registry', () => {
  it('creates a fresh set of stores each time', () => {
    const fresh = createStores();
    expect(fresh.global).toBeInstanceOf(GlobalStore);
    expect(fresh.global).not.toBe(createStores().global);
    expect(fresh.global).not.toBe(stores.global);
  });

  it('holds the stores the areas hand over, each under its own typed name', () => {
    const fresh = createStores();
    expect(fresh.user).toBeInstanceOf(UserStore);
    expect(fresh.login).toBeInstanceOf(LoginStore);
    // A store is reached by its name as a member: a name no area registers does not compile.
    // @ts-expect-error no area registers "orderz"
    expect(fresh.orderz).toBeUndefined();
  });

  it('useStores answers the app registry, or the one a provider gives', () => {
    expect(renderHook(() => useStores()).result.current).toBe(stores);
    const fresh = createStores();
    const wrapper = ({ children }: { children: ReactNode }) => <StoresProvider value={fresh}>{children}</StoresProvider>;
    expect(renderHook(() => useStores(), { wrapper }).result.current).toBe(fresh);
  });
});
