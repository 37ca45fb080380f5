import type { ComponentStore } from './ComponentStore';
import type { GlobalStore } from './GlobalStore';
import type { PermissionStore } from './PermissionStore';
import { useCoreStores } from './storesContext';

/**
 * Every store of the app by name. The core's own are written here; each area adds its stores from
 * its own `index.ts` by declaration merging, from the very factories it hands the shell:
 *
 * ```ts
 * type OrdersStores = StoresOf<typeof stores>;
 * declare module '#/core/stores' {
 *   interface Stores extends OrdersStores {}
 * }
 * ```
 *
 * A name no area gives is then no member, and reading it fails the typecheck.
 */
export interface Stores {
  global: GlobalStore;
  component: ComponentStore;
  permission: PermissionStore;
}

export type StoreName = keyof Stores;

/** The registry as screens and components reach it, from the provider the shell (or a test) puts at the root. */
export function useStores(): Stores {
  // Whoever fills the context hands a whole registry; `core` itself only knows its own part of it.
  return useCoreStores() as unknown as Stores;
}
