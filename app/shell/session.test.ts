/*
 * Checks the switch between emptied and demo stores, then the end of a session that the service
 * refuses. The first group calls the switches directly; the second sends refused calls through
 * `operate` and looks at the stored token, the user and the flash message.
 */
import { waitFor } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { initUser } from '#/account/records';
import { apiError } from '#/core/ApiClient';
import { GlobalStore } from '#/core/GlobalStore';
import { navigationRef } from '#/core/navigation/navigationRef';
import { getItem, setItem, STORAGE_KEYS } from '#/core/storage';
import { operate } from '#/core/storeOperations';
import { setAllDemo, setAllEmpty } from '#/core/session';
import { emptyAreaStores, fillAreaDemos, type SessionLists } from './session';
import { createStores, stores } from './stores';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));

describe('session switching', () => {
  // Starts from a user with id 5, so that the change to the demo user's id 0 shows.
  beforeEach(() => stores.user.resetStore({ ...initUser, id: 5, name: 'Anna Baker' }));

  it('setAllDemo after setAllEmpty puts the demo user in place with the stores the registry holds', () => {
    setAllEmpty();
    expect(stores.user).toMatchObject({ id: 5, name: 'Anna Baker' });
    setAllDemo();
    expect(stores.user).toMatchObject({ id: 0, name: 'Test', email: 'demo@crumbelle.app' });
  });

  it('switches every store the areas name, area by area and in each area’s order', () => {
    const calls: string[] = [];
    // Both methods write to the one `calls` list, so the order across stores and switches can be
    // compared.
    const fake = (name: string) => ({
      setInitAll: () => calls.push(`${name}.setInitAll`),
      setDemo: () => calls.push(`${name}.setDemo`),
    });
    const names = ['orders', 'order', 'events', 'event', 'customers', 'customer', 'reminder', 'reminders', 'profit'];
    // The spread makes a plain object without getters, so `madeStore` returns each fake as already
    // made.
    const registry = { ...createStores(), ...Object.fromEntries(names.map((name) => [name, fake(name)])) } as object;
    // The empty area covers absent lists. `order`, `event`, `customer` and `reminder` are named
    // for demo mode only, so they must get no `setInitAll`.
    const areas: SessionLists[] = [
      { emptiedOnSessionChange: ['orders', 'events'], filledInDemoMode: ['orders', 'order', 'events', 'event'] },
      { emptiedOnSessionChange: ['customers'], filledInDemoMode: ['customers', 'customer'] },
      {},
      { emptiedOnSessionChange: ['reminders', 'profit'], filledInDemoMode: ['reminder', 'reminders', 'profit'] },
    ];

    emptyAreaStores(registry, areas);
    fillAreaDemos(registry, areas);

    expect(calls).toEqual([
      ...['orders', 'events', 'customers', 'reminders', 'profit'].map((name) => `${name}.setInitAll`),
      ...['orders', 'order', 'events', 'event', 'customers', 'customer', 'reminder', 'reminders', 'profit'].map(
        (name) => `${name}.setDemo`,
      ),
    ]);
  });
});

describe('a session ended elsewhere', () => {
  beforeEach(async () => {
    jest.mocked(showMessage).mockClear();
    // Every refusal is noted on the console on its way to ending the session.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The token alone counts as a session here: the first test leaves the user with id 0, and
    // without a token the handler would return before any message.
    await setItem(STORAGE_KEYS.token, 'revoked-token');
    // With the navigator ready and the sign-in screen in front, `showSignIn` resolves without
    // waiting for an event.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue({ key: 'sign-in', name: 'SignInScreen' } as never);
  });

  afterEach(() => jest.restoreAllMocks());

  const revoked = () => Promise.resolve(apiError('Invalid or expired token', 'unauthorised', 401));

  it('is ended once, however many calls the service refused together', async () => {
    const global = new GlobalStore();
    // Both calls start before either ends. The second refusal meets `isEnding`, or else finds no
    // token and user id 0; either way it adds no message.
    const results = await Promise.all([operate(revoked, { global, checkHealth: false }), operate(revoked, { global, checkHealth: false })]);

    expect(results).toEqual([false, false]);
    expect(await getItem(STORAGE_KEYS.token)).toBeNull();
    expect(stores.user).toMatchObject({ id: 0, name: 'Test' });
    // The handler does not await the sign-in screen, so the message may come after `operate` has
    // resolved.
    await waitFor(() => expect(showMessage).toHaveBeenCalledTimes(1));
    expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message: 'Your session has ended', type: 'danger' }));
  });

  it('a refusal arriving after the session ended says nothing more', async () => {
    const global = new GlobalStore();
    await operate(revoked, { global, checkHealth: false });
    await waitFor(() => expect(showMessage).toHaveBeenCalledTimes(1));
    await operate(revoked, { global, checkHealth: false });
    // A missing message cannot be waited for, so a short pause gives a late one time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(showMessage).toHaveBeenCalledTimes(1);
  });
});
