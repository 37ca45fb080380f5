import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import type { NotificationResponse } from 'expo-notifications';
import { Platform } from 'react-native';

import { notificationData } from '#/core/notifications';
import { areas } from './areas';
import { ROUTE_NAMES, type RouteName, type Routes } from './routes';

/** The application's root under its own scheme; the only prefix that deep links are taken from. */
export const prefix = Linking.createURL('/');

/**
 * The id segment of a deep link as a number. The path patterns only let digits through, so
 * anything else here means a broken link: it becomes 0, which the screens treat as "no record".
 */
export function parseId(value: string): number {
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** The deep link a tapped notification carries in its data, if any. */
export function urlFromNotification(response: NotificationResponse | null | undefined): string | undefined {
  const url = notificationData(response)?.url;
  return typeof url === 'string' && url.trim() !== '' ? url : undefined;
}

// Opening the link through the platform brings the application to the front when it was behind.
async function openThroughPlatform(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    console.warn('Cannot open the notification link', url, error);
  }
}

// Links that notifications already carry, for screens whose areas have not landed yet; an area's
// own `deepLinks` take the place of its entry here.
const CARRIED_DEEP_LINKS: Partial<Record<RouteName, string>> = {};

/** A flag of an address ("?isAddRecipe=false"): only the text "true" is true. */
export function parseFlag(value: string): boolean {
  return value === 'true';
}

/** A number of an address; anything else is none. */
function parseNumber(value: string): number | undefined {
  const number = Number(value);
  return value.trim() !== '' && Number.isFinite(number) ? number : undefined;
}

// An address carries every parameter as text; the screens expect them typed as `Routes` says.
const PARAM_PARSERS = {
  id: parseId,
  isAddRecipe: parseFlag,
  isAddToRecipe: parseFlag,
  isAddToOrder: parseFlag,
  fromCalendar: parseFlag,
  backRecipeId: parseNumber,
  backOrderId: parseNumber,
  quantityGrams: parseNumber,
  quantityPieces: parseNumber,
  customerId: parseNumber,
  recipeId: parseNumber,
};

// A choice list lives on what the screen that opened it handed over (its entries, its callback):
// an address alone cannot bring it back, so it opens the start instead.
const UNADDRESSABLE: readonly RouteName[] = ['PickerListScreen'];

type ScreenLink = { path: string; parse: typeof PARAM_PARSERS };

/**
 * Every screen has an address: its deep link, or else its route name ("/SettingsScreen"), so that
 * a reload in a browser, or an address typed or bookmarked, opens it again.
 */
function linkedScreens(): Partial<Record<RouteName, ScreenLink>> {
  const paths: Partial<Record<RouteName, string>> = { ...CARRIED_DEEP_LINKS };
  for (const area of areas) Object.assign(paths, area.deepLinks);
  const screens: Partial<Record<RouteName, ScreenLink>> = {};
  for (const route of ROUTE_NAMES) {
    if (UNADDRESSABLE.includes(route)) continue;
    screens[route] = { path: paths[route] ?? route, parse: PARAM_PARSERS };
  }
  return screens;
}

type RouteLike = { params?: object; state?: StateLike };
type StateLike = { routes: RouteLike[] };

function isSerialisable(value: unknown): boolean {
  return value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value);
}

// Screens hand each other callbacks and records (the choice list gets its entries and `onChoice`).
// In a browser every param would be written into the address bar as text; those that a reload
// could not bring back anyway stay out of it.
function withAddressableParams<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params
        ? Object.fromEntries(Object.entries(route.params).filter(([, value]) => isSerialisable(value)))
        : undefined,
      state: route.state ? withAddressableParams(route.state) : undefined,
    })),
  };
}

// A tap on a notification that launched the application came before any listener existed: the
// platform keeps it as the last response. Browsers have neither, and read the page's own address.
async function getInitialURL(): Promise<string | null> {
  const url = await Linking.getInitialURL();
  if (url) return url;
  try {
    const Notifications = await import('expo-notifications');
    return urlFromNotification(await Notifications.getLastNotificationResponseAsync()) ?? null;
  } catch (error) {
    console.warn('Cannot read the notification that opened the app', error);
    return null;
  }
}

export const linking: LinkingOptions<Routes> = {
  prefixes: [prefix],
  ...(Platform.OS === 'web' ? {} : { getInitialURL }),
  config: { screens: linkedScreens() },
  getPathFromState(state, options) {
    return getPathFromState(withAddressableParams(state as StateLike) as typeof state, options);
  },
  subscribe(listener) {
    const urlSubscription = Linking.addEventListener('url', ({ url }) => listener(url));
    let notificationSubscription: { remove(): void } | undefined;
    let isSubscribed = true;
    // Browsers deliver no notification taps to the page, so the web build does not even fetch the
    // module. A tap in the moment before the listener is in place is the platform's last response,
    // which getInitialURL reads.
    if (Platform.OS !== 'web') {
      void import('expo-notifications').then((Notifications) => {
        if (!isSubscribed) return;
        notificationSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
          const url = urlFromNotification(response);
          if (!url) return;
          void openThroughPlatform(url);
          listener(url);
        });
      });
    }
    return () => {
      isSubscribed = false;
      urlSubscription.remove();
      notificationSubscription?.remove();
    };
  },
};
