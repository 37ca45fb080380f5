/*
 * Builds the app's set of stores once at load and gives it out in two ways. Components read it
 * through context, whose default is that same set, so `useStores` works without a provider.
 * `getStore` reads the module's set directly and does not see a registry given to a provider.
 */
import { createContext, createElement, useContext, type ReactNode } from 'react';

import { LoginStore } from '../account/LoginStore';
import { UserStore } from '../account/UserStore';
import { ComponentStore } from './ComponentStore';
import { GlobalStore } from './GlobalStore';
import { PermissionStore } from './PermissionStore';

export function createStores() {
  return {
    component: new ComponentStore(),
    permission: new PermissionStore(),
    user: new UserStore(),
    login: new LoginStore(),
    global: new GlobalStore(),
  };
}

export type Stores = ReturnType<typeof createStores>;
export type StoreName = keyof Stores;

/** The one registry of the running app; tests build their own with `createStores()`. */
export const stores: Stores = createStores();

export const StoresContext = createContext<Stores>(stores);

export function StoresProvider({ value = stores, children }: { value?: Stores; children?: ReactNode }) {
  return createElement(StoresContext.Provider, { value }, children);
}

export function useStores(): Stores {
  return useContext(StoresContext);
}

export function getStore<K extends StoreName>(name: K): Stores[K];
export function getStore(name: string): Stores[StoreName] | undefined;
export function getStore(name: string): Stores[StoreName] | undefined {
  // Only own names count: "toString" is inherited by `stores` and must give undefined, not a
  // function.
  return Object.prototype.hasOwnProperty.call(stores, name) ? stores[name as StoreName] : undefined;
}
