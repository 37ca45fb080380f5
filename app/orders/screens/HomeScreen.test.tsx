import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import type { ComponentProps } from 'react';
import { Alert, Platform, RefreshControl, type AlertButton } from 'react-native';

import { bakerProfile } from '#/test/service';
import { captureBackKey, renderScreens, standIn, createStores, type Stores } from '#/test/render';
import { getItem, STORAGE_KEYS } from '#/core/storage';
import type { GlobalStore } from '#/core/GlobalStore';
import { HomeScreen, type DashboardRefresh } from './HomeScreen';

// The screen fetches this library with a dynamic import, which gets the mock as well. By default
// the last response is null, meaning that no tap launched the app; a test that needs one overrides
// it for a single call.
jest.mock('expo-notifications', () => ({
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  // The push registration starts by asking for the permission; refused here, so no token is sent.
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', canAskAgain: true, granted: false })),
  getExpoPushTokenAsync: jest.fn(),
}));

type TapListener = (response: unknown) => void;

/**
 * Both are replaced before each test, so a listener left by an earlier screen is never called and
 * removals are counted from zero.
 */
let tapListeners: TapListener[];
let removeListener: jest.Mock;

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so the answers given in the module
  // mock above still hold while the call counts start again.
  jest.clearAllMocks();
  // In demo mode the blocks' own loads are refused on the device ("Login required"), which the
  // store operations note on the console.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Stored values outlive a rendered screen; without this, a review date saved by one test would
  // be found by the next.
  await AsyncStorage.clear();
  tapListeners = [];
  removeListener = jest.fn();
  jest.mocked(Notifications.addNotificationResponseReceivedListener).mockImplementation((listener) => {
    tapListeners.push(listener as TapListener);
    return { remove: removeListener } as unknown as Notifications.EventSubscription;
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Written by `dashboardStores` and read by `DashboardHome` while rendering, so the stores must be
 * made before the screen is shown. The list has to stay the same array between renders: the
 * screen's `refresh` depends on it, and a new array each time would start another load.
 */
let dashboard: DashboardRefresh[] = [];

/** A registry with a stand-in dashboard store, whose load the home screen is handed as the shell hands it. */
function dashboardStores(profile: Partial<typeof bakerProfile> = {}) {
  const stores = createStores();
  stores.user.setData(profile);
  const home = { getData: jest.fn(async (_global: GlobalStore, _userId: number) => true) };
  dashboard = [(global, userId) => home.getData(global, userId)];
  return { stores, home };
}

/**
 * The navigator passes a screen only its navigation props, so this wrapper adds the loads.
 */
function DashboardHome(props: ComponentProps<typeof HomeScreen>) {
  return <HomeScreen {...props} dashboard={dashboard} />;
}

/** The push registration has begun: it asks for the notification permission first. */
const pushRegistrations = () => jest.mocked(Notifications.requestPermissionsAsync).mock.calls.length;

function showHome(stores: Stores) {
  return renderScreens(
    {
      HomeScreen: DashboardHome,
      ReminderScreen: standIn('ReminderScreen'),
      OrdersScreen: standIn('OrdersScreen'),
      OrderScreen: standIn('OrderScreen'),
    },
    { initialRoute: 'HomeScreen', stores },
  );
}

/** The test ids and texts of a rendered tree, top to bottom. */
type Drawn = string | null | Drawn[] | { props: { testID?: unknown }; children: Drawn[] | null };

/**
 * Walks the tree depth first and puts an element's test id before the contents of that element. An
 * element with the id 'a' around the text 'b' gives ['a', 'b'], so positions in the result can be
 * compared as places on the screen.
 */
function drawnInOrder(node: Drawn): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(drawnInOrder);
  const own = typeof node.props.testID === 'string' ? [node.props.testID] : [];
  return [...own, ...(node.children ?? []).flatMap(drawnInOrder)];
}

/**
 * Wraps the data in the nesting of a real notification response and hands it to the listeners
 * captured so far. With none captured it does nothing.
 */
function tapNotification(data: unknown) {
  act(() => tapListeners.forEach((listener) => listener({ notification: { request: { content: { data } } } })));
}

describe('HomeScreen', () => {
  it('shows its header, the demo banner for a visitor, and opens the drawer from its menu icon', async () => {
    const { stores } = dashboardStores();
    const { navigation } = showHome(stores);

    expect(await screen.findByRole('header', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.getByText('You are in demo mode. To work in the application you need to Login or Register')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // The drawer router notes an opened drawer as an entry of type 'drawer' in its history, so the
    // state tells that it is open.
    expect(navigation.getRootState()?.history).toContainEqual(expect.objectContaining({ type: 'drawer' }));
  });

  it("draws the other areas' blocks at their places: the account's notices first, the reminders between the next orders and the events", async () => {
    const { stores } = dashboardStores();
    showHome(stores);

    await screen.findByTestId('home-reminders');
    const drawn = drawnInOrder(screen.toJSON() as Drawn);
    const places = ['You are in demo mode', 'Next orders', 'home-reminders', 'Events clients'].map((marker) =>
      drawn.findIndex((text) => text.startsWith(marker)),
    );
    // A marker that was not found has the place -1. This has to be ruled out separately, because a
    // missing first block would still pass the order check below.
    expect(places.every((place) => place >= 0)).toBe(true);
    // Sorting a copy must change nothing: places such as [2, 9, 14, 20] pass, while [9, 2, 14, 20]
    // would mean that the second block is drawn above the first.
    expect([...places].sort((a, b) => a - b)).toEqual(places);
  });

  it('warns a user signed in through a closing social network to give an address', async () => {
    const { stores } = dashboardStores({ ...bakerProfile, email: 'anna@facebook.com' });
    showHome(stores);
    expect(await screen.findByRole('button', { name: 'Edit profile' })).toBeOnTheScreen();
    expect(screen.queryByText(/You are in demo mode/)).toBeNull();
  });

  describe('the dashboard load', () => {
    it('runs on focus with the loading flag, then registers the device for pushes', async () => {
      const { stores, home } = dashboardStores(bakerProfile);
      home.getData.mockImplementation(async () => {
        expect(stores.global.showLoader).toBe(true);
        expect(pushRegistrations()).toBe(0);
        return true;
      });
      showHome(stores);

      // The registration starts only after all loads have settled, and the loading flag is lowered
      // right after it in the same run, so the flag can be read without another wait.
      await waitFor(() => expect(pushRegistrations()).toBeGreaterThan(0));
      expect(home.getData).toHaveBeenCalledWith(stores.global, bakerProfile.id);
      expect(stores.global.showLoader).toBe(false);
    });

    it('runs again on every return, on a change of user and on pull to refresh', async () => {
      const { stores, home } = dashboardStores();
      const { navigation } = showHome(stores);
      await waitFor(() => expect(home.getData).toHaveBeenCalledTimes(1));

      // The home screen stays mounted behind the other one, so it is the return of focus that
      // loads again, not a new mount.
      act(() => navigation.navigate('OrdersScreen'));
      act(() => navigation.navigate('HomeScreen'));
      await waitFor(() => expect(home.getData).toHaveBeenCalledTimes(2));

      // The user store is the same object with another id. The focus effect therefore does not run
      // again, and the one extra load comes from the effect that watches the id.
      act(() => stores.user.setData(bakerProfile));
      await waitFor(() => expect(home.getData).toHaveBeenCalledTimes(3));
      expect(home.getData).toHaveBeenLastCalledWith(stores.global, bakerProfile.id);

      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await waitFor(() => expect(home.getData).toHaveBeenCalledTimes(4));
      // One load per occasion: a change of user while in front is not loaded twice.
      await waitFor(() => expect(stores.global.showLoader).toBe(false));
      expect(home.getData).toHaveBeenCalledTimes(4);
    });

    it('lowers the loading flag when a load fails', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { stores, home } = dashboardStores(bakerProfile);
      // A rejected load is collected with the other outcomes and only logged, so the push
      // registration still follows and can serve as the signal that the load is over.
      home.getData.mockRejectedValue(new Error('socket hang up'));
      showHome(stores);

      await waitFor(() => expect(pushRegistrations()).toBeGreaterThan(0));
      expect(stores.global.showLoader).toBe(false);
    });
  });

  describe('the settings chain', () => {
    // Each row names the modal expected for a profile. The first unanswered question wins, in the
    // order language, currency, country: with all three null it is 'lang', with only the country
    // null it is 'country'. A visitor has the id 0 and is asked nothing.
    it.each([
      // A question answered already (in the settings, or before the chain was left) is not asked again.
      ['a profile without a currency', 'currency', { ...bakerProfile, currency: null }],
      ['a profile with only its country missing', 'country', { ...bakerProfile, country: null }],
      ['a new profile', 'lang', { ...bakerProfile, lang: null, currency: null, country: null }],
      ['a complete profile', null, bakerProfile],
      ['a visitor', null, { id: 0 }],
    ])('%s: modal %s', async (_case, modal, profile) => {
      const { stores } = dashboardStores(profile);
      showHome(stores);
      await screen.findByRole('header', { name: 'Home' });
      expect(stores.global.modalType).toBe(modal);
    });

    it('opens the settings window as soon as an incomplete profile signs in', async () => {
      const { stores } = dashboardStores();
      showHome(stores);
      await screen.findByRole('header', { name: 'Home' });
      expect(screen.queryByText('Choose language')).toBeNull();

      // The screen is already mounted, so the question must come from the effect running again for
      // the new user id.
      act(() => stores.user.setData({ ...bakerProfile, lang: null, currency: null, country: null }));

      expect(await screen.findByText('Choose language')).toBeOnTheScreen();
    });
  });

  describe('the back key', () => {
    // Replaces the native alert, presses the key and returns the question asked. `choose` then
    // runs the handler of the button with that text, as a tap on it would.
    function pressBack() {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      expect(backKey.press()).toBe(true);
      const [title, message, buttons] = alert.mock.calls[0];
      return { title, message, choose: (text: string) => act(() => (buttons as AlertButton[]).find((b) => b.text === text)?.onPress?.()) };
    }

    // Assigned before each test, and `pressBack` reads it only when called, so it may be declared
    // below that function.
    let backKey: ReturnType<typeof captureBackKey>;

    beforeEach(() => {
      // The screen exits the app on any platform but the web, and the hardware back key belongs to
      // Android. Restoring the mocks after each test puts the platform back.
      jest.replaceProperty(Platform, 'OS', 'android');
      backKey = captureBackKey();
    });

    it('asks before closing; "No" keeps the application open', async () => {
      const { stores } = dashboardStores();
      showHome(stores);
      await screen.findByRole('header', { name: 'Home' });

      const question = pressBack();
      expect([question.title, question.message]).toEqual(['Exit', 'Do you want to close the app?']);
      question.choose('No');

      expect(backKey.exitApp).not.toHaveBeenCalled();
      expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
    });

    it('"Yes" closes the application', async () => {
      const { stores } = dashboardStores();
      showHome(stores);
      await screen.findByRole('header', { name: 'Home' });

      pressBack().choose('Yes');

      expect(backKey.exitApp).toHaveBeenCalledTimes(1);
    });
  });

  describe('taps on notifications', () => {
    it.each([['ReminderScreen'], ['OrderScreen']])('open the screen the notification names (%s), with its id', async (route) => {
      const { stores } = dashboardStores(bakerProfile);
      const { currentRoute, navigation } = showHome(stores);
      // The listener is attached only once the dynamic import has resolved; a tap played straight
      // after rendering would reach nobody.
      await screen.findByRole('header', { name: 'Home' });

      tapNotification({ screen: route, id: 12 });

      expect(currentRoute()).toBe(route);
      expect(navigation.getCurrentRoute()?.params).toEqual({ id: 12 });
    });

    it('follow the tap that launched the app once, and forget it', async () => {
      jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValueOnce({
        notification: { request: { content: { data: { screen: 'ReminderScreen', id: 7 } } } },
      } as unknown as Notifications.NotificationResponse);
      const { stores } = dashboardStores(bakerProfile);
      const { currentRoute, navigation } = showHome(stores);

      await waitFor(() => expect(currentRoute()).toBe('ReminderScreen'));
      expect(navigation.getCurrentRoute()?.params).toEqual({ id: 7 });
      // The stored response is cleared only when it was followed; a tap that opens nothing is left
      // in place.
      expect(Notifications.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
    });

    // Each row fails a different condition of the screen's check: no usable id, a name outside the
    // navigator's routes, and no screen name at all.
    it.each([
      ['without an id', { screen: 'ReminderScreen' }],
      ['naming no screen of the app', { screen: 'Nowhere', id: 3 }],
      ['with a deep link only', { url: 'crumbelle://order/3' }],
    ])('leave the home screen in front when they come %s', async (_case, data) => {
      const { stores } = dashboardStores(bakerProfile);
      const { currentRoute } = showHome(stores);
      await screen.findByRole('header', { name: 'Home' });

      tapNotification(data);

      expect(currentRoute()).toBe('HomeScreen');
    });

    it('stop being heard when the screen goes away', async () => {
      const { stores } = dashboardStores();
      showHome(stores);
      // Unmounting before the import has resolved would leave nothing to remove, since the screen
      // then never subscribes, and the count below would be 0.
      await screen.findByRole('header', { name: 'Home' });
      screen.unmount();
      expect(removeListener).toHaveBeenCalledTimes(1);
    });

    it('are not listened for in a browser', async () => {
      jest.replaceProperty(Platform, 'OS', 'web');
      const { stores } = dashboardStores();
      showHome(stores);
      await screen.findByRole('header', { name: 'Home' });
      // On the web the effect returns before it fetches the library, so no listener is ever
      // attached.
      expect(Notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
    });
  });

  it('starts the store-review schedule on the first visit', async () => {
    const { stores } = dashboardStores();
    showHome(stores);
    // The screen does not wait for the schedule to be written, so the storage is polled until a
    // date in the form year-month-day appears.
    await waitFor(async () => expect(await getItem(STORAGE_KEYS.dateForReview)).toMatch(/^\d{4}-\d{2}-\d{2}$/));
  });
});
