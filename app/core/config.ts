import { Platform } from 'react-native';

export type AppConfig = {
  apiUrl: string;
  analyticsId: string | undefined;
  analyticsUrl: string | undefined;
  requestTimeoutMs: number;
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

export const config: AppConfig = {
  apiUrl: withoutTrailingSlash(process.env.EXPO_PUBLIC_API_URL || defaultApiUrl()),
  analyticsId: process.env.EXPO_PUBLIC_ANALYTICS_ID || undefined,
  analyticsUrl: process.env.EXPO_PUBLIC_ANALYTICS_URL || undefined,
  // A request that never answers would leave the global loader over the window for good, since the
  // operation waiting for it is what lowers the flag: every request gives up after this long and
  // counts as failed.
  requestTimeoutMs: 30000,
};
