/** @jest-environment node */

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Updates from 'expo-updates';
import { Alert, Text, type AlertButton } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { initUser } from '#/account/records';
import { currentLanguage, setI18n } from '#/i18n';
import { config } from '#/core/config';
import { updateApp } from '#/core/prompts';
import { getItem, setItem, STORAGE_KEYS } from '#/core/storage';
import { stores } from './stores';
import { json, startTestServer, withNodeFetch } from '#/test/server';
import type { Routes } from './routes';
import { renderInDrawer } from '#/test/drawer';

// The factories load their helpers with `requireActual` because Jest hoists `jest.mock` above the
// imports, so an imported name could not be used inside them. The menu's last line reads
// `Constants.expoConfig?.version`, so the manifest given here decides the "Version: 1.1.407" that
// the tests look for and press.
jest.mock('expo-constants', () => jest.requireActual('#/test/manifest').constantsWithManifest());
jest.mock('expo-updates', () => ({ reloadAsync: jest.fn(async () => undefined) }));
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
jest.mock('#/core/prompts', () => ({ updateApp: jest.fn() }));
jest.mock('./screens', () => ({ screens: {} }));

withNodeFetch();

/**
 * Printing the route name lets a test tell which destination is in front: "Screen HomeScreen"
 * appears once navigation has reached `HomeScreen`.
 */
function StandIn({ route }: DrawerScreenProps<Routes>) {
  return <Text>{`Screen ${route.name}`}</Text>;
}

// Only some destinations are registered: the menu must leave out the others.
const STAND_INS = { SignInScreen: StandIn, HomeScreen: StandIn, ProfileEditScreen: StandIn, SettingsScreen: StandIn };

let service: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  service = await startTestServer({ '/api/health': (_request, response) => json(response, 200, { health: 'Ok!' }) });
  config.apiUrl = `${service.url}/api`;
});

afterAll(() => service.close());

// The stores, the storage and the server's request log outlive a single test, so each is put back
// here. `clearAllMocks` forgets recorded calls but keeps implementations, so `reloadAsync` still
// resolves. The secure store's mock has its own reset, as clearing `AsyncStorage` does not reach
// it.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __reset(): void }).__reset();
  // Emptied in place rather than replaced, so the server goes on recording into the same array. A
  // PATCH left from an earlier test would break the check that demo mode sends none.
  service.seen.length = 0;
  stores.user.resetStore(initUser);
  stores.global.setLoading(false);
});

// Takes the spies off `Alert.alert` and the console. `answerAlert` insists on exactly one recorded
// dialog, so a spy carried into the next test would upset its count.
afterEach(() => jest.restoreAllMocks());

async function renderDrawer() {
  await renderInDrawer(STAND_INS);
  // `SignInScreen` is the navigator's initial route. Once this helper resolves, both the screen
  // and the menu are drawn, and tests can query them with the synchronous `getByText`.
  await screen.findByText('Screen SignInScreen');
  // The closed drawer's menu comes after the first screen's frame.
  await screen.findByTestId('app_update');
}

/** The native confirmation: answers it by pressing one of its buttons. */
function answerAlert(text: string) {
  // Needs `Alert.alert` to be spied on before the press that opens the dialog. The buttons are the
  // third argument, after the title and the message, hence index 2.
  const calls = jest.mocked(Alert.alert).mock.calls;
  expect(calls).toHaveLength(1);
  const buttons = calls[0][2] as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The dialog has no "${text}" button`);
  // `act` is not awaited, so asynchronous work started by the button may still be running on
  // return. Tests that depend on its outcome wait for it themselves.
  act(() => button.onPress?.());
}

describe('the drawer menu', () => {
  it('offers sign-in in demo mode and sign-out once signed in', async () => {
    await renderDrawer();
    expect(screen.getByText('Enter')).toBeOnTheScreen();
    expect(screen.queryByText('Exit')).toBeNull();

    // The menu picks its entry by `user.id === 0`, so an id of 5 swaps "Enter" for "Exit". The
    // change comes from outside React and redraws an observer, which is why it is wrapped in
    // `act`.
    act(() => stores.user.setData({ id: 5, name: 'Anna Baker', email: 'anna@example.com' }));

    expect(screen.getByText('Exit')).toBeOnTheScreen();
    expect(screen.queryByText('Enter')).toBeNull();
    expect(screen.getByText('Anna Baker')).toBeOnTheScreen();
    expect(screen.getByText('anna@example.com')).toBeOnTheScreen();
  });

  it('shows the destinations that are registered, the languages and the version', async () => {
    await renderDrawer();
    for (const text of ['Home', 'English', 'Русский', 'Português', '🇬🇧', '🇷🇺', '🇵🇹', 'Version: 1.1.407']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    for (const text of ['Orders', 'Customers', 'Purchases', 'Finance', 'Recipes', 'Busy calendar']) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('opens the chosen screen', async () => {
    await renderDrawer();
    fireEvent.press(screen.getByText('Home'));
    expect(await screen.findByText('Screen HomeScreen')).toBeOnTheScreen();
  });

  it('confirming "Exit" signs out into demo mode on the home screen', async () => {
    await setItem(STORAGE_KEYS.token, 'token-1');
    await renderDrawer();
    act(() => stores.user.setData({ id: 5, name: 'Anna Baker' }));
    jest.spyOn(Alert, 'alert');

    fireEvent.press(screen.getByText('Exit'));
    expect(jest.mocked(Alert.alert).mock.calls[0].slice(0, 2)).toEqual(['Confirmation', 'Do you want to exit the profile?']);
    answerAlert('Yes');

    // Going to the home screen is the last step of signing out, after `logout` and `setAllDemo`.
    // Once it is in front, the user and the token can be checked without further waiting.
    expect(await screen.findByText('Screen HomeScreen')).toBeOnTheScreen();
    expect(stores.user.id).toBe(0);
    expect(stores.user.name).toBe('Test');
    expect(await getItem(STORAGE_KEYS.token)).toBeNull();
    expect(screen.getByText('Enter')).toBeOnTheScreen();
  });

  it('answering "No" keeps the session', async () => {
    await setItem(STORAGE_KEYS.token, 'token-1');
    await renderDrawer();
    act(() => stores.user.setData({ id: 5 }));
    jest.spyOn(Alert, 'alert');

    fireEvent.press(screen.getByText('Exit'));
    answerAlert('No');

    expect(stores.user.id).toBe(5);
    expect(await getItem(STORAGE_KEYS.token)).toBe('token-1');
  });
});

describe('the language items', () => {
  // The interface language is shared by the whole file. Left at "ru", it would make later tests
  // miss English texts such as "Yes".
  afterEach(async () => {
    // The menu is still drawn: it follows the language back.
    await act(() => setI18n('en'));
  });

  it('switch the language after asking, then reload the application', async () => {
    // Demo mode's profile save is refused on the device, which the store operations note.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await renderDrawer();
    jest.spyOn(Alert, 'alert');

    fireEvent.press(screen.getByText('Русский'));
    expect(jest.mocked(Alert.alert).mock.calls[0][1]).toBe('Do you want to switch to Russian?');
    answerAlert('Yes');

    // Demo mode has no profile to save to: the service is not asked, the switch goes on all the same.
    await waitFor(() => expect(Updates.reloadAsync).toHaveBeenCalledTimes(1));
    // The callback awaits `setI18n` before it calls `reloadApp`, so by the time the reload is seen
    // the language has already changed.
    expect(currentLanguage()).toBe('ru');
    expect(service.seen.some((request) => request.method === 'PATCH')).toBe(false);
    expect(warn).toHaveBeenCalledWith('Call refused', 'unauthorised', 'Login required');
    expect(stores.global.showLoader).toBe(false);
  });

  // The counterpart of the test above: a refused save lets the switch go on, while a service that
  // cannot be reached stops it before the language changes.
  it('do nothing while the service is down', async () => {
    // A server started and closed at once leaves an address where nothing listens, so calls fail
    // to connect instead of getting an error answer.
    const down = await startTestServer({});
    config.apiUrl = `${down.url}/api`;
    await down.close();
    await renderDrawer();
    jest.spyOn(Alert, 'alert');

    fireEvent.press(screen.getByText('Português'));
    answerAlert('Yes');

    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ description: 'Check your internet connection.' })),
    );
    // Lets pending promise callbacks run first, so that a reload following the message would be
    // caught by the checks below.
    await act(() => Promise.resolve());
    expect(Updates.reloadAsync).not.toHaveBeenCalled();
    expect(stores.global.showLoader).toBe(false);
    expect(currentLanguage()).toBe('en');
    // The address is set once in `beforeAll`, not before each test, so the tests that follow need
    // it put back.
    config.apiUrl = `${service.url}/api`;
  });
});

describe('the version item', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('reloads the application when the update check answers %s', async (isNew, reloads) => {
    jest.mocked(updateApp).mockResolvedValue(isNew);
    await renderDrawer();

    fireEvent.press(screen.getByText('Version: 1.1.407'));

    await waitFor(() => expect(updateApp).toHaveBeenCalledTimes(1));
    // The reload is chained after `updateApp` resolves, one step later than the call awaited
    // above. Without this turn, the `true` row could count too early, and the `false` row would
    // pass without proving anything.
    await act(() => Promise.resolve());
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(reloads);
  });
});
