import { createElement, type ReactNode } from 'react';

import { ComponentStore } from '#/core/ComponentStore';
import { GlobalStore } from '#/core/GlobalStore';
import { PermissionStore } from '#/core/PermissionStore';
import { setAppStores, StoresContext } from '#/core/storesContext';

import { areas, type AnyArea } from './areas';
import { endSessionsOf, switchSessionsOf } from './session';

function createCoreStores() {
  return {
    component: new ComponentStore(),
    permission: new PermissionStore(),
    global: new GlobalStore(),
  };
}

type UnionToIntersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void
  ? I
  : never;

type AreaStores = UnionToIntersection<ReturnType<AnyArea['stores']>>;

/** Every store of the app by name: the core's and each area's. */
export type Stores = ReturnType<typeof createCoreStores> & AreaStores;
export type StoreName = keyof Stores;

export function createStores(): Stores {
  // Typed from the same list of areas that fills it, which the spread cannot express by itself.
  return Object.assign(createCoreStores(), ...areas.map((area) => area.stores())) as Stores;
}

/** The one registry of the running app; tests build their own with `createStores()`. */
export const stores: Stores = createStores();
setAppStores(stores);
switchSessionsOf(stores);
endSessionsOf(stores);

export function StoresProvider({ value = stores, children }: { value?: Stores; children?: ReactNode }) {
  return createElement(StoresContext.Provider, { value }, children);
}

export { useStores } from './useStores';
