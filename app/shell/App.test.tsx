/** @jest-environment node */

import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { initUser } from '#/account/records';
import { App } from './App';
import { config } from '#/core/config';
import { setItem, STORAGE_KEYS } from '#/core/storage';
import { stores } from './stores';
import { json, startTestServer, withNodeFetch } from '#/test/server';

jest.mock('expo-constants', () => jest.requireActual('#/test/manifest').constantsWithManifest());
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => undefined) }));
jest.mock('expo-updates', () => ({
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));
jest.mock('expo-notifications', () => ({
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
}));
jest.mock('expo-store-review', () => ({ requestReview: jest.fn() }));

withNodeFetch();

const PROFILE = { id: 9, name: 'Anna Baker', email: 'anna@example.com', lang: 'en', country: 'PT', currency: '€', token: 't' };

let service: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  service = await startTestServer({
    '/api/health': (_request, response) => json(response, 200, { health: 'Ok!' }),
    '/api/users/profile': (_request, response) => json(response, 200, PROFILE),
    // The home screen tells the service whether the device takes pushes.
    [`/api/users/${PROFILE.id}`]: (_request, response) => json(response, 200, { ...PROFILE, push: null }),
  });
  config.apiUrl = `${service.url}/api`;
});

afterAll(() => service.close());
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset(): void }).__reset();
  // The stores are shared by the whole module, so a profile loaded by one test would otherwise
  // still be there in the next.
  stores.user.resetStore(initUser);
  // Comes after the clear, which would wipe it. The headers are looked up by their English names.
  await setItem(STORAGE_KEYS.locale, 'en');
});

describe('the application', () => {
  it('holds the splash while it starts, then opens on the sign-in screen in demo mode', async () => {
    // Checked before render, so the splash must already be held when the modules load.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();

    render(<App />);

    // The first test draws the whole app cold, its screens fetched on first use: on a busy machine
    // that takes a while.
    await waitFor(() => expect(stores.user.name).toBe('Test'), { timeout: 20_000 });
    expect(stores.user.id).toBe(0);
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'Enter' })).toBeOnTheScreen();
    expect(screen.getByTestId('menu_signIn')).toBeOnTheScreen();
    // Waits for the loader to go, so no start-up work runs on into the next test.
    await waitFor(() => expect(stores.global.showLoader).toBe(false));
  });

  it('with a stored session loads the profile and hands over to the home screen', async () => {
    await setItem(STORAGE_KEYS.token, 'token-1');
    // The home screen's blocks then ask for their records, which this stand-in does not serve: their
    // refusals and the messages they flash are not what is looked at here.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    render(<App />);

    await waitFor(() => expect(stores.user.id).toBe(9));
    expect(await screen.findByRole('header', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.getByTestId('menu_signOut')).toBeOnTheScreen();
    // The visit's push registration is the last of the start's work.
    await waitFor(() => expect(service.seen.some((request) => request.method === 'PATCH' && request.url === `/api/users/${PROFILE.id}`)).toBe(true));
  });
});
