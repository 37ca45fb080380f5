/*
 * Checks how the store registry is built, read and told of changes. The tests work on registries
 * of their own from `createStores()` and use the app-wide `stores` only to compare identities, so
 * they leave no state in it. `madeStore` looks into a registry without making anything, whereas
 * reading a member makes the store, so the order of reads is part of what is tested.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { GlobalStore } from '#/core/GlobalStore';
import { madeStore } from './registry';
import { emptyAreaStores, fillAreaDemos } from './session';
import * as client from '#/core/ApiClient';
import { createStores, refreshListsOnWrites, stores, StoresProvider, useStores } from './stores';

describe('the store registry', () => {
  it('creates a fresh set of stores each time', () => {
    const fresh = createStores();
    expect(fresh.global).toBeInstanceOf(GlobalStore);
    expect(fresh.global).not.toBe(createStores().global);
    expect(fresh.global).not.toBe(stores.global);
  });

  it('holds the stores the areas hand over, each under its own typed name', () => {
    const fresh = createStores();
    expect([fresh.user.id, typeof fresh.user.getData]).toEqual([0, 'function']);
    expect(fresh.login.toJSON()).toEqual({ email: '', password: '' });
    // A store is reached by its name as a member: a name no area registers does not compile.
    // @ts-expect-error no area registers "orderz"
    expect(fresh.orderz).toBeUndefined();
  });

  it('useStores answers the app registry, or the one a provider gives', () => {
    // Importing `./stores` has already run `setAppStores(stores)`, so the hook has an answer
    // without any provider.
    expect(renderHook(() => useStores()).result.current).toBe(stores);
    const fresh = createStores();
    const wrapper = ({ children }: { children: ReactNode }) => <StoresProvider value={fresh}>{children}</StoresProvider>;
    expect(renderHook(() => useStores(), { wrapper }).result.current).toBe(fresh);
  });

  describe('makes an area store when it is first read', () => {
    it('lists every store by name, makes none before it is read, and keeps the one it made', () => {
      const fresh = createStores();
      expect(Object.keys(fresh)).toEqual(expect.arrayContaining(['global', 'user', 'orders', 'reminders', 'busyCalendar']));
      // This has to come before `fresh.orders` is read, because that read makes the store.
      expect(madeStore(fresh, 'orders')).toBeUndefined();
      const orders = fresh.orders;
      expect(madeStore(fresh, 'orders')).toBe(orders);
      expect(fresh.orders).toBe(orders);
    });

    it.each([
      ['demo mode', (registry: object) => fillAreaDemos(registry), true],
      ['a session', (registry: object) => emptyAreaStores(registry), false],
      ['demo mode, then a session', (registry: object) => (fillAreaDemos(registry), emptyAreaStores(registry)), false],
    ])('a store made after %s starts as the others are', (_, switchTo, hasDemo) => {
      // `orders` is made before the switch and `reminders` is first read after it, so the two
      // paths are compared. In the third row the session comes last and wins: both lists are empty
      // and `reminders.changed` is true, so it still has to load.
      const fresh = createStores();
      const early = fresh.orders;
      switchTo(fresh);
      // Made before the switch, the store went through it; made after, it starts in the mode switched to.
      expect(early.all.length > 0).toBe(hasDemo);
      expect(fresh.reminders.all.length > 0).toBe(hasDemo);
      expect(fresh.reminders.changed).toBe(!hasDemo);
    });
  });
});

describe('after a change the service accepted', () => {
  it('marks every list made so far to load again, and makes no store for it', () => {
    let heard: () => void = () => undefined;
    // The listener is caught here, so the mock must stand before `refreshListsOnWrites`
    // subscribes.
    jest.spyOn(client, 'onServiceWrite').mockImplementation((listener) => {
      heard = listener;
      return () => true;
    });
    const fresh = createStores();
    // Reading the two stores makes them, and clearing their marks means that a later true can only
    // come from `heard()`.
    fresh.orders.setChanged(false);
    fresh.customers.setChanged(false);
    refreshListsOnWrites(fresh);
    heard();
    expect([fresh.orders.changed, fresh.customers.changed]).toEqual([true, true]);
    expect(madeStore(fresh, 'expenses')).toBeUndefined();
    jest.restoreAllMocks();
  });
});
