/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Updates from 'expo-updates';
import { Platform } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { initUser } from '#/account/records';
import { config } from '#/core/config';
import { runStartup } from './InitScreen';
import { waitFor } from '@testing-library/react-native';

import { navigationRef } from '#/core/navigation/navigationRef';
import { getItem, setItem, STORAGE_KEYS } from '#/core/storage';
import { stores } from './stores';
import { json, startTestServer, withNodeFetch, type SeenRequest } from '#/test/server';

// Replaced so that the tests can count messages as well as read them: a failed start must show
// one, not one for each failed call.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
jest.mock('expo-updates', () => ({
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));
// The sequence is what is tested here; the drawer has tests of its own.
jest.mock('./DrawerNavigator', () => ({ DrawerNavigator: () => null }));

withNodeFetch();

/**
 * The token differs from the "token-1" the tests store, so the request's header shows that the
 * stored one was sent.
 */
const PROFILE = { id: 7, name: 'Anna Baker', email: 'anna@example.com', lang: 'en', token: 'token-2' };

let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * Written by the profile route and read by the tests. It stays undefined when the profile was not
 * asked for.
 */
let loaderDuringProfileLoad: boolean | undefined;

beforeAll(async () => {
  server = await startTestServer({
    '/api/health': (_request, response) => json(response, 200, { health: 'Ok!' }),
    '/api/users/profile': (_request, response) => {
      // The server runs in the test's own process, so its handler can read the store in the middle
      // of the request. After `runStartup` the loader is down again, and its having been up could
      // no longer be seen.
      loaderDuringProfileLoad = stores.global.showLoader;
      json(response, 200, PROFILE);
    },
  });
});

afterAll(() => server.close());

afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  // Set before each test, because some tests point the app at a closed server or at one that
  // refuses the session.
  config.apiUrl = `${server.url}/api`;
  server.seen.length = 0;
  loaderDuringProfileLoad = undefined;
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but not their results, so the default answer is given again
  // after it. Otherwise an update offered in one test could still be on offer in the next.
  jest.mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: false } as never);
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset(): void }).__reset();
  stores.user.resetStore(initUser);
  stores.global.setLoading(false);
});

const paths = () => server.seen.map((request: SeenRequest) => request.url);

describe('start-up', () => {
  it('starts in demo mode without a stored token', async () => {
    await runStartup(stores);

    // Id 0 alone would not prove demo mode, since a start that fails to load the profile also ends
    // with it. The name "Test" is what tells the two apart.
    expect(stores.user.id).toBe(0);
    expect(stores.user.name).toBe('Test');
    expect(paths()).not.toContain('/api/users/profile');
    expect(stores.global.showLoader).toBe(false);
  });

  it('loads the profile of a stored session, behind the loader', async () => {
    await setItem(STORAGE_KEYS.token, 'token-1');

    await runStartup(stores);

    expect(stores.user.id).toBe(7);
    expect(stores.user.name).toBe('Anna Baker');
    const profileRequest = server.seen.find((request) => request.url === '/api/users/profile');
    expect(profileRequest?.headers.authorization).toBe('Bearer token-1');
    expect(loaderDuringProfileLoad).toBe(true);
    expect(stores.global.showLoader).toBe(false);
  });

  it('with a stored session and the service down: one network message, no demo records, no loader', async () => {
    // Closed before use, this server leaves an address that refuses connections: the stored
    // session is neither confirmed nor rejected.
    const down = await startTestServer({});
    config.apiUrl = `${down.url}/api`;
    await down.close();
    await setItem(STORAGE_KEYS.token, 'token-1');

    await runStartup(stores);

    // The start has more than one reason to call the service, yet the user is told only once that
    // it is out of reach.
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ description: 'Check your internet connection.' }));
    // The name stays null instead of becoming demo mode's "Test": an unreachable service does not
    // turn a stored session into a demo one.
    expect(stores.user.toJSON()).toMatchObject({ id: 0, name: null, email: null });
    expect(stores.global.showLoader).toBe(false);
    // The update check asked the service silently and gave up.
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});

describe('start-up with a session ended elsewhere', () => {
  let revoked: Awaited<ReturnType<typeof startTestServer>>;

  beforeAll(async () => {
    // This service is up and answers its health check but rejects the token with a 401. That ends
    // the session, unlike the connection failure tested above.
    revoked = await startTestServer({
      '/api/health': (_request, response) => json(response, 200, { health: 'Ok!' }),
      '/api/users/profile': (_request, response) => json(response, 401, { error: 'Invalid or expired token' }),
    });
  });

  afterAll(() => revoked.close());

  it('ends the session on the device: no token, demo mode, no user named "Error", and says why', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    config.apiUrl = `${revoked.url}/api`;
    await setItem(STORAGE_KEYS.token, 'revoked-token');
    // As the app's root does: the navigator is there to open the sign-in screen.
    let current = 'HomeScreen';
    const navigated = jest.spyOn(navigationRef, 'navigate').mockImplementation(((route: string) => {
      current = route;
    }) as never);
    // No navigation container is mounted here, so readiness has to be claimed for the navigation
    // to be attempted.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'getCurrentRoute').mockImplementation(() => ({ key: current, name: current }) as never);
    // The listener runs from a timer, after `addListener` has returned its unsubscribe function.
    // Called during the registration, it would run before the caller holds that function.
    jest.spyOn(navigationRef, 'addListener').mockImplementation((_event, listener) => {
      setTimeout(() => (listener as () => void)(), 0);
      return () => undefined;
    });

    await runStartup(stores);

    expect(await getItem(STORAGE_KEYS.token)).toBeNull();
    expect(warn).toHaveBeenCalledWith('Call refused', 'unauthorised', 'Invalid or expired token');
    expect(stores.user.toJSON()).toMatchObject({ id: 0, name: 'Test', email: 'demo@crumbelle.app' });
    expect(navigated).toHaveBeenCalledWith('SignInScreen');
    // The explanation may be shown after `runStartup` has resolved, as it can depend on the
    // listener's timer, so it is waited for.
    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith(
        expect.objectContaining({
          message: 'Your session has ended',
          description: 'You were signed out: the password was changed, or the session was ended on another device. Please sign in again.',
        }),
      ),
    );
    // Counted after the wait, so that a second message for the same refusal, such as a general
    // error, would fail the test.
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(stores.global.showLoader).toBe(false);
  });
});

describe('over-the-air update', () => {
  it('reloads at once when a new update was fetched', async () => {
    // Two answers are needed for a reload: an update is available, and the one fetched is new. The
    // table below breaks this chain at each point.
    jest.mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: true } as never);
    jest.mocked(Updates.fetchUpdateAsync).mockResolvedValue({ isNew: true } as never);

    await runStartup(stores);

    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(stores.global.showLoader).toBe(false);
  });

  // Each row passes a function, not a ready answer, because `beforeEach` sets
  // `checkForUpdateAsync` to "not available" before every test. Arranged inside the test, the
  // row's own answer comes later and wins.
  it.each([
    ['no update is available', () => jest.mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: false } as never)],
    [
      'the fetched update is the running one',
      () => {
        jest.mocked(Updates.checkForUpdateAsync).mockResolvedValue({ isAvailable: true } as never);
        jest.mocked(Updates.fetchUpdateAsync).mockResolvedValue({ isNew: false } as never);
      },
    ],
    ['the update service fails', () => jest.mocked(Updates.checkForUpdateAsync).mockRejectedValue(new Error('offline'))],
  ])('starts normally when %s', async (_case, arrange) => {
    arrange();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

    await runStartup(stores);

    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    // Reaching demo mode shows that the start went on past the update check, even when that check
    // was rejected.
    expect(stores.user.name).toBe('Test');
    log.mockRestore();
  });

  it('is not looked for on the web', async () => {
    // Stays in force until `restoreAllMocks` in `afterEach` puts the real platform back, so
    // `runStartup` sees "web" throughout this test.
    jest.replaceProperty(Platform, 'OS', 'web');

    await runStartup(stores);

    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
    // With no stored token there is no profile to load, so a health request here would point to
    // the update check having run.
    expect(paths()).not.toContain('/api/health');
    expect(stores.user.name).toBe('Test');
  });
});
