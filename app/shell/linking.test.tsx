import type { DrawerScreenProps } from '@react-navigation/drawer';
import { getStateFromPath } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Linking, Platform, Text } from 'react-native';

import { linking, prefix, urlFromNotification } from './linking';
import type { Routes } from './routes';
import { renderInDrawer } from '#/test/drawer';

// Jest moves `jest.mock` calls above the imports, so the factory loads its helper itself instead
// of using an imported name.
jest.mock('expo-constants', () => jest.requireActual('#/test/manifest').constantsWithManifest());
jest.mock('expo-notifications', () => ({
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
}));
// An empty table keeps the real screens, and all they import, out of this test.
jest.mock('./screens', () => ({ screens: {} }));

type TapListener = (response: Notifications.NotificationResponse) => void;

/**
 * Only the nesting down to `data` is built, hence the double cast: the rest of a real response is
 * absent, and code that read it would fail here.
 */
function tapResponse(data: Record<string, unknown>): Notifications.NotificationResponse {
  return { notification: { request: { content: { data } } } } as unknown as Notifications.NotificationResponse;
}

describe('deep-link paths', () => {
  it.each([
    ['order/12', { name: 'OrderScreen', params: { id: 12 } }],
    ['reminder/7', { name: 'ReminderScreen', params: { id: 7 } }],
  ])('%s opens its screen with a numeric id', (path, route) => {
    const state = getStateFromPath<Routes>(path, linking.config);
    // Matched loosely because the library adds fields of its own to a route, such as the path it
    // came from. The outer array is exact: one route and no more.
    expect(state?.routes).toEqual([expect.objectContaining(route)]);
  });

  it.each([
    ['/SignUpScreen', { name: 'SignUpScreen' }],
    ['/SettingsScreen', { name: 'SettingsScreen' }],
    ['/ProfileEditScreen', { name: 'ProfileEditScreen' }],
    // An address carries text: flags and numbers come back typed.
    ['/OrdersScreen?isAddRecipe=false', { name: 'OrdersScreen', params: { isAddRecipe: false } }],
    ['/RecipesScreen?isAddToRecipe=true&isAddToOrder=false&id=4', { name: 'RecipesScreen', params: { isAddToRecipe: true, isAddToOrder: false, id: 4 } }],
  ])('the address %s opens its screen again', (path, route) => {
    // The types matter: left as text, 'false' would be a truthy string and switch the flag on.
    const state = getStateFromPath<Routes>(path, linking.config);
    expect(state?.routes).toEqual([expect.objectContaining(route)]);
  });

  it('a choice list, which lives on what its screen handed over, has no address to reopen', () => {
    // `undefined` means that no route matched at all, not that a fallback screen was chosen.
    expect(getStateFromPath<Routes>('/PickerListScreen?choiceIdName=reminderOffset', linking.config)).toBeUndefined();
  });

  // '7x' is the telling case: `parseInt` would read it as 7 and open a record that the address
  // does not name.
  it.each([
    ['order/abc', 'OrderScreen'],
    ['reminder/7x', 'ReminderScreen'],
  ])('takes only digits as an id: %s', (path, route) => {
    const state = getStateFromPath<Routes>(path, linking.config);
    // Passes both when nothing matches and when another screen does; only the record's own screen
    // is ruled out.
    expect(state?.routes[0]?.name).not.toBe(route);
  });
});

describe('the browser address', () => {
  // A state with a single route is enough to form an address. The optional call is there because
  // the library's type allows a linking object without this function.
  const pathOf = (route: { name: keyof Routes; params?: object }) =>
    linking.getPathFromState?.({ routes: [route] } as never, linking.config);

  // The id moves into the path and is not repeated in the query; the other parameter stays behind
  // the question mark.
  it.each([
    [{ name: 'OrderScreen', params: { id: 12, fromCalendar: false } } as const, '/order/12?fromCalendar=false'],
    [{ name: 'ReminderScreen', params: { id: 7, fromCalendar: false } } as const, '/reminder/7?fromCalendar=false'],
  ])('names a record by its deep link: %j', (route, path) => {
    expect(pathOf(route)).toBe(path);
  });

  it('leaves out what a reload could not bring back: callbacks and records', () => {
    const path = pathOf({
      name: 'PickerListScreen',
      params: {
        listChoice: { 0: 'dt', 24: '1day' },
        // A function has no text form that could be turned back into a callback, so it must not
        // reach the address, and neither must the `listChoice` object above it.
        onChoice: () => undefined,
        choiceIdName: 'reminderOffset',
        choiceType: 'orderReminders',
        backScreen: 'OrderEditScreen',
      },
    });
    // The three text parameters remain, in the order in which they were given.
    expect(path).toBe('/PickerListScreen?choiceIdName=reminderOffset&choiceType=orderReminders&backScreen=OrderEditScreen');
  });
});

describe('notification data', () => {
  // A screen name with an id is not a link, and a number under `url` is not accepted as one.
  it.each([
    [{ url: 'crumbelle:///order/12' }, 'crumbelle:///order/12'],
    [{ screen: 'ReminderScreen', id: 3 }, undefined],
    [{ url: '' }, undefined],
    [{ url: 42 }, undefined],
  ])('%j carries the link %s', (data, url) => {
    expect(urlFromNotification(tapResponse(data))).toBe(url);
  });

  it('an empty response carries none', () => {
    expect(urlFromNotification(undefined)).toBeUndefined();
  });
});

/**
 * Prints name, type and value: id 12 gives 'OrderScreen number 12', while the text '12' would give
 * 'OrderScreen string 12'.
 */
function StandIn({ route }: DrawerScreenProps<Routes, 'OrderScreen' | 'ReminderScreen' | 'SignInScreen'>) {
  // Sign-in has no id, so the `in` check is needed before reading it; that screen prints
  // 'undefined undefined'.
  const id = route.params && 'id' in route.params ? route.params.id : undefined;
  return <Text>{`${route.name} ${typeof id} ${String(id)}`}</Text>;
}

const STAND_INS = { SignInScreen: StandIn, OrderScreen: StandIn, ReminderScreen: StandIn };

async function renderApp() {
  await renderInDrawer(STAND_INS, linking);
  // Waits until the first screen is drawn, so that a tap sent afterwards meets a mounted
  // navigator.
  await screen.findByText('SignInScreen undefined undefined');
}

/**
 * Takes the latest registration, as the container may subscribe more than once and an earlier
 * listener may be out of use.
 */
function notificationTapListener(): TapListener {
  const calls = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls;
  return calls[calls.length - 1][0] as TapListener;
}

describe('a notification tapped while the app was closed', () => {
  // Each row gives the link that opened the app, the last notification response and the expected
  // start. When both carry a link, the one that opened the app wins: reminder 7, not order 12.
  it.each([
    ['opens its link', null, tapResponse({ url: `${prefix}order/12` }), `${prefix}order/12`],
    ['gives way to a link that opened the app', `${prefix}reminder/7`, tapResponse({ url: `${prefix}order/12` }), `${prefix}reminder/7`],
    ['without a link opens nothing', null, tapResponse({ screen: 'OrderScreen' }), null],
    ['or nothing at all', null, null, null],
  ])('%s', async (_case, opened, lastResponse, expected) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(opened);
    jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValue(lastResponse);
    // `toBe` tells null from undefined, so having no link must come out as null.
    await expect(linking.getInitialURL?.()).resolves.toBe(expected);
  });
});

describe('a tapped notification', () => {
  const removeTapListener = jest.fn();

  // Also puts back the platform name that the web case replaces.
  afterEach(() => jest.restoreAllMocks());

  beforeEach(() => {
    removeTapListener.mockClear();
    jest.mocked(Notifications.addNotificationResponseReceivedListener).mockReset();
    // The reset also drops return values, so the subscription is supplied again: unsubscribing
    // calls its `remove`.
    jest.mocked(Notifications.addNotificationResponseReceivedListener).mockReturnValue({ remove: removeTapListener });
    jest.mocked(Linking.openURL).mockReset();
    // After the reset the mock would return undefined rather than a promise.
    jest.mocked(Linking.openURL).mockResolvedValue(true);
  });

  it.each([
    [`${prefix}order/12`, 'OrderScreen number 12'],
    [`${prefix}reminder/7`, 'ReminderScreen number 7'],
    // As the service writes it.
    ['crumbelle://reminder/7', 'ReminderScreen number 7'],
  ])('with the link %s is opened through the platform and shown', async (url, shown) => {
    await renderApp();

    // The async `act` also lets the promises started by the listener settle before the checks.
    await act(async () => notificationTapListener()(tapResponse({ url })));

    // The mock does nothing but resolve, so the screen checked next cannot come from a link event
    // of the platform.
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('without a link changes nothing', async () => {
    await renderApp();

    await act(async () => notificationTapListener()(tapResponse({ screen: 'OrderScreen', id: 3 })));

    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(screen.getByText('SignInScreen undefined undefined')).toBeOnTheScreen();
  });

  it('stops being listened to with the container', async () => {
    await renderApp();
    const subscriptions = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock.calls.length;
    // Guards the last check: with no subscription at all, zero removals would equal zero and the
    // case would pass.
    expect(subscriptions).toBeGreaterThan(0);
    expect(removeTapListener).not.toHaveBeenCalled();

    screen.unmount();

    // One removal for each subscription, so no listener outlives the container.
    expect(removeTapListener).toHaveBeenCalledTimes(subscriptions);
  });

  it('is not listened to on the web', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Called directly, since no container is needed to see whether it registers a listener.
    const unsubscribe = linking.subscribe?.(jest.fn());
    expect(Notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
    // The type allows a subscription that returns nothing, so the result is tested before it is
    // called.
    if (typeof unsubscribe === 'function') unsubscribe();
  });
});
