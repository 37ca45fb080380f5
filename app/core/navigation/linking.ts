import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { notificationData } from '../notifications';
import type { Routes } from './routes';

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
export function urlFromNotification(response: Notifications.NotificationResponse | null | undefined): string | undefined {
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
    return urlFromNotification(await Notifications.getLastNotificationResponseAsync()) ?? null;
  } catch (error) {
    console.warn('Cannot read the notification that opened the app', error);
    return null;
  }
}

export const linking: LinkingOptions<Routes> = {
  prefixes: [prefix],
  ...(Platform.OS === 'web' ? {} : { getInitialURL }),
  config: {
    screens: {
      OrderScreen: { path: 'order/:id(\\d+)', parse: { id: parseId } },
      ReminderScreen: { path: 'reminder/:id(\\d+)', parse: { id: parseId } },
    },
  },
  getPathFromState(state, options) {
    return getPathFromState(withAddressableParams(state as StateLike) as typeof state, options);
  },
  subscribe(listener) {
    const urlSubscription = Linking.addEventListener('url', ({ url }) => listener(url));
    // Browsers deliver no notification taps to the page.
    const notificationSubscription =
      Platform.OS === 'web'
        ? undefined
        : Notifications.addNotificationResponseReceivedListener((response) => {
            const url = urlFromNotification(response);
            if (!url) return;
            void openThroughPlatform(url);
            listener(url);
          });
    return () => {
      urlSubscription.remove();
      notificationSubscription?.remove();
    };
  },
};
