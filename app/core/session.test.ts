/*
 * Tests the session switches against the store registry, first by their effect on the user store
 * and then, with the registry's lookup replaced, by the exact sequence of calls they make. The
 * user store is reset before each test and the spies are restored after it, so a replaced lookup
 * does not reach the next test.
 */
import { initUser } from '../account/records';
import { setAllDemo, setAllEmpty } from './session';
import * as registry from './stores';

const { stores } = registry;

describe('session switching', () => {
  beforeEach(() => stores.user.resetStore({ ...initUser, id: 5, name: 'Anna Baker' }));
  afterEach(() => jest.restoreAllMocks());

  it('setAllDemo after setAllEmpty puts the demo user in place with the stores the registry holds', () => {
    setAllEmpty();
    expect(stores.user).toMatchObject({ id: 5, name: 'Anna Baker' });
    setAllDemo();
    expect(stores.user).toMatchObject({ id: 0, name: 'Test', email: 'demo@crumbelle.app' });
  });

  it('switches every store it names in order and passes over the names not registered yet', () => {
    const calls: string[] = [];
    const missing = new Set(['home', 'event']);
    // Names in the missing set answer undefined, so a switch that called a method on them
    // unchecked would throw here.
    jest.spyOn(registry, 'getStore').mockImplementation(((name: string) =>
      missing.has(name)
        ? undefined
        : {
            setInitAll: () => calls.push(`${name}.setInitAll`),
            setDemo: () => calls.push(`${name}.setDemo`),
          }) as typeof registry.getStore);

    setAllEmpty();
    setAllDemo();

    // The user appears among the setDemo calls alone, which is why setAllEmpty leaves Anna Baker
    // in place in the test above.
    expect(calls).toEqual([
      ...['orders', 'events', 'expenses', 'customers', 'recipes', 'reminders', 'ingredients', 'profit'].map(
        (name) => `${name}.setInitAll`,
      ),
      ...['user', 'orders', 'order', 'events', 'expenses', 'expense', 'customers', 'customer', 'reminder', 'reminders', 'profit'].map(
        (name) => `${name}.setDemo`,
      ),
    ]);
  });
});
