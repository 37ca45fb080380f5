import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The web addresses of the services through which customers are reached, each ending in "/". */
export type ChannelAddresses = {
  whatsapp: string;
  viber: string;
  instagram: string;
  facebook: string;
  vk: string;
  ok: string;
  telegram: string;
};

/** The support person the support screen offers to write to. */
export type SupportContacts = {
  /** A square picture on the makers' web site. */
  photo: string;
  /** In international form, with the leading "+". */
  phone: string;
  /** A Telegram user name, with or without its leading "@". */
  telegram: string;
};

/** The makers' other application, which the promotion screens ask the users to pass on. */
export type SisterApp = {
  /** Its web address, ending in "/". */
  url: string;
  /** A square picture of its icon. */
  icon: string;
};

export type AppConfig = {
  apiUrl: string;
  analyticsId: string | undefined;
  analyticsUrl: string | undefined;
  requestTimeoutMs: number;
  channelAddresses: ChannelAddresses;
  support: SupportContacts;
  sisterApp: SisterApp;
};

// Expo inlines EXPO_PUBLIC_* variables only where they are written out literally as
// `process.env.EXPO_PUBLIC_X`, so each one is read by its full name; an empty value counts as unset.
function defaultApiUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    // The web build is served by the same host as the service, under /api.
    return `${window.location.origin}/api`;
  }
  return 'http://localhost:8080/api';
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const DEFAULT_CHANNEL_ADDRESSES: ChannelAddresses = {
  whatsapp: 'https://wa.me/',
  viber: 'https://www.viber.com/',
  instagram: 'https://www.instagram.com/',
  facebook: 'https://www.facebook.com/',
  vk: 'https://vk.com/',
  ok: 'https://ok.ru/profile/',
  telegram: 'https://web.telegram.org/',
};

// The build's `extra.channelAddresses` (app.config.ts); a missing or malformed entry keeps its default.
function channelAddresses(): ChannelAddresses {
  const given = (Constants.expoConfig?.extra as { channelAddresses?: Record<string, unknown> } | undefined)?.channelAddresses;
  const addresses = { ...DEFAULT_CHANNEL_ADDRESSES };
  for (const name of Object.keys(addresses) as (keyof ChannelAddresses)[]) {
    const value = given?.[name];
    if (typeof value === 'string' && /^https?:\/\//.test(value)) addresses[name] = value.endsWith('/') ? value : `${value}/`;
  }
  return addresses;
}

const DEFAULT_SUPPORT: SupportContacts = {
  photo: 'https://crumbelle.app/images/support.jpg',
  phone: '+351910000000',
  telegram: 'crumbelle_support',
};

const DEFAULT_SISTER_APP: SisterApp = {
  url: 'https://varnelle.app/',
  icon: 'https://varnelle.app/images/icon.png',
};

const WEB_ADDRESS = /^https?:\/\/[^\s/]+/;

function extraOf(name: string): Record<string, unknown> | undefined {
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
}

function textOf(record: Record<string, unknown> | undefined, name: string, isValid: (text: string) => boolean): string | undefined {
  const value = record?.[name];
  return typeof value === 'string' && isValid(value.trim()) ? value.trim() : undefined;
}

// The build's `extra.support` (app.config.ts); a missing or malformed entry keeps its default, so
// that the screen never offers a button that leads nowhere.
function supportContacts(): SupportContacts {
  const given = extraOf('support');
  return {
    photo: textOf(given, 'photo', (text) => WEB_ADDRESS.test(text)) ?? DEFAULT_SUPPORT.photo,
    phone: textOf(given, 'phone', (text) => /^\+\d{6,15}$/.test(text)) ?? DEFAULT_SUPPORT.phone,
    telegram: textOf(given, 'telegram', (text) => /^@?\w{5,32}$/.test(text)) ?? DEFAULT_SUPPORT.telegram,
  };
}

// The build's `extra.sisterApp`; the address is shared with tracking parameters added, so it keeps its closing "/".
function sisterApp(): SisterApp {
  const given = extraOf('sisterApp');
  const url = textOf(given, 'url', (text) => WEB_ADDRESS.test(text));
  return {
    url: url === undefined ? DEFAULT_SISTER_APP.url : url.endsWith('/') ? url : `${url}/`,
    icon: textOf(given, 'icon', (text) => WEB_ADDRESS.test(text)) ?? DEFAULT_SISTER_APP.icon,
  };
}

export const config: AppConfig = {
  apiUrl: withoutTrailingSlash(process.env.EXPO_PUBLIC_API_URL || defaultApiUrl()),
  analyticsId: process.env.EXPO_PUBLIC_ANALYTICS_ID || undefined,
  analyticsUrl: process.env.EXPO_PUBLIC_ANALYTICS_URL || undefined,
  // A request that never answers would leave the global loader over the window for good, since the
  // operation waiting for it is what lowers the flag: every request gives up after this long and
  // counts as failed.
  requestTimeoutMs: 30000,
  channelAddresses: channelAddresses(),
  support: supportContacts(),
  sisterApp: sisterApp(),
};
