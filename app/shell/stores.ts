import { createElement, type ReactNode } from 'react';

import { ComponentStore } from '#/core/ComponentStore';
import { GlobalStore } from '#/core/GlobalStore';
import { PermissionStore } from '#/core/PermissionStore';
import { onServiceWrite } from '#/core/ApiClient';
import { setAppStores, StoresContext } from '#/core/storesContext';

import type { StoresOf } from '#/core/area';
import type { Stores } from '#/core/stores';

import { areas, type AnyArea } from './areas';
import { defineLazyStore, madeStore } from './registry';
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

// Each area's stores, from the factories it names (distributed over the union of areas).
type StoresOfArea<A> = A extends { stores: infer F } ? StoresOf<F> : never;
type AreaStores = UnionToIntersection<StoresOfArea<AnyArea>>;

type AssembledStores = ReturnType<typeof createCoreStores> & AreaStores;

// The registry's type, which each area extends from its own index.ts, is what the shell assembles:
// an area that hands over a store without adding it to the type, or the other way round, fails here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const typedAsAssembled: Same<Stores, AssembledStores> = true;
void typedAsAssembled;

export type { Stores, StoreName } from '#/core/stores';

/**
 * A registry of the core's stores and every area's, each area store made when it is first used:
 * most starts touch a few of them, and making them all took a good part of the first load.
 */
export function createStores(): Stores {
  const registry = createCoreStores();
  for (const area of areas) {
    for (const [name, make] of Object.entries(area.stores)) defineLazyStore(registry, name, make as () => unknown);
  }
  // Typed from the same list of areas that fills it, which the loop cannot express by itself.
  return registry as Stores;
}

/**
 * After any change the service accepted, every list the registry has made is marked to load again
 * when it is next shown (the one in front at once): an accepted request, a closed order or a new
 * purchase reach the lists and home blocks that show them, whichever screen made the change.
 */
export function refreshListsOnWrites(registry: object): () => void {
  return onServiceWrite(() => {
    for (const name of Object.keys(registry)) {
      const store = madeStore(registry, name) as { setChanged?: unknown } | undefined;
      if (typeof store?.setChanged === 'function') (store.setChanged as (value: boolean) => unknown)(true);
    }
  });
}

/** The one registry of the running app; tests build their own with `createStores()`. */
export const stores: Stores = createStores();
setAppStores(stores);
switchSessionsOf(stores);
endSessionsOf(stores);
refreshListsOnWrites(stores);

export function StoresProvider({ value = stores, children }: { value?: Stores; children?: ReactNode }) {
  return createElement(StoresContext.Provider, { value }, children);
}

export { useStores } from '#/core/stores';
