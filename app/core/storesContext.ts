import { createContext, useContext } from 'react';

import type { ComponentStore } from './ComponentStore';
import type { GlobalStore } from './GlobalStore';
import type { PermissionStore } from './PermissionStore';

/** What the screen frame and the UI kit read of the signed-in user: who (0 in demo mode) and in which language. */
export type SessionUser = {
  readonly id: number;
  readonly lang: string | null;
};

/**
 * The part of the registry that `core` and `ui` rely on. The shell's registry holds these and the
 * areas' stores beside them; below the shell nothing knows more of it than this.
 */
export type CoreStores = {
  global: GlobalStore;
  component: ComponentStore;
  permission: PermissionStore;
  user: SessionUser;
};

export const StoresContext = createContext<CoreStores | null>(null);

let appStores: CoreStores | null = null;

/** The shell hands over the app's registry once, for what renders outside a provider. */
export function setAppStores(registry: CoreStores): void {
  appStores = registry;
}

export function useCoreStores(): CoreStores {
  const registry = useContext(StoresContext) ?? appStores;
  if (!registry) throw new Error('The stores are read before the shell created them');
  return registry;
}
