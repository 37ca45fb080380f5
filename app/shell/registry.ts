import { areas } from './areas';

type Switchable = Partial<Record<'setInitAll' | 'setDemo', () => unknown>>;

// The stores that show demonstration records in demo mode, whichever area names them.
const DEMO_STORES = new Set<string>(areas.flatMap((area) => (area.filledInDemoMode ?? []) as readonly string[]));

// Whether each lazily made registry is in demo mode, so that a store made later starts in it.
const demoModes = new WeakMap<object, { isDemo: boolean }>();

/**
 * Puts a store under its name that is made the first time the name is read, and then stays. A
 * store made while the registry is in demo mode starts with its demonstration records, as it
 * would have had it been made at start and filled with the others.
 */
export function defineLazyStore(registry: object, name: string, make: () => unknown): void {
  if (!demoModes.has(registry)) demoModes.set(registry, { isDemo: false });
  const mode = demoModes.get(registry) as { isDemo: boolean };
  Object.defineProperty(registry, name, {
    enumerable: true,
    configurable: true,
    get() {
      const store = make();
      Object.defineProperty(registry, name, { value: store, enumerable: true, writable: false, configurable: false });
      if (mode.isDemo && DEMO_STORES.has(name)) (store as Switchable).setDemo?.();
      return store;
    },
  });
}

/** The store under a name, or undefined while the registry has not made it; a plain object's members are all made. */
export function madeStore(registry: object, name: string): Switchable | undefined {
  const descriptor = Object.getOwnPropertyDescriptor(registry, name);
  if (descriptor?.get !== undefined && demoModes.has(registry)) return undefined;
  return (registry as Record<string, Switchable>)[name];
}

/** Notes whether the registry is now in demo mode, for the stores it makes from now on. */
export function noteDemoMode(registry: object, isDemo: boolean): void {
  const mode = demoModes.get(registry);
  if (mode) mode.isDemo = isDemo;
}
