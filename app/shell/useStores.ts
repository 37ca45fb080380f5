import { useCoreStores } from '#/core/storesContext';

import type { Stores } from './stores';

/**
 * The registry as screens and components reach it. This module is the one part of the shell that
 * areas import: it loads no area, so a screen can use it without pulling the whole app in.
 */
export function useStores(): Stores {
  // The shell's provider is the only one that fills the context, and it takes a whole `Stores`.
  return useCoreStores() as Stores;
}
