import { getStore } from './stores';

/** The list stores a new session starts without, in the order they are emptied. */
export const EMPTIED_ON_SESSION_CHANGE = [
  'orders',
  'events',
  'expenses',
  'customers',
  'recipes',
  'reminders',
  'ingredients',
  'profit',
] as const;

/**
 * The stores that show demonstration records without a session, in the order they are filled.
 * Recipes, ingredients, chats, products and the busy calendar keep what they hold.
 */
export const FILLED_IN_DEMO_MODE = [
  'user',
  'home',
  'orders',
  'order',
  'events',
  'event',
  'expenses',
  'expense',
  'customers',
  'customer',
  'reminder',
  'reminders',
  'profit',
] as const;

// The registry grows as the subsystems land: a name it does not hold yet is passed over, so that
// each store joins the switch as soon as it is registered.
function callOnEach(names: readonly string[], method: 'setInitAll' | 'setDemo'): void {
  for (const name of names) {
    const store = getStore(name) as Partial<Record<typeof method, unknown>> | undefined;
    const operation = store?.[method];
    if (typeof operation === 'function') operation.call(store);
  }
}

/** Empties the list stores and marks them for reloading: a new session starts with nothing loaded. */
export function setAllEmpty(): void {
  callOnEach(EMPTIED_ON_SESSION_CHANGE, 'setInitAll');
}

/** Puts the demonstration records in place: the app without a session. */
export function setAllDemo(): void {
  callOnEach(FILLED_IN_DEMO_MODE, 'setDemo');
}
