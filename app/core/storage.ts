import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { wipeOfflineCache } from './offlineCache';

export const STORAGE_KEYS = {
  token: '@Crumbelle:token',
  email: '@Crumbelle:email',
  locale: '@Crumbelle:locale',
  dateForReview: '@Crumbelle:dateForReview',
  chatLastTime: '@Crumbelle:chatLastTime',
  analyticsClientId: '@Crumbelle:analyticsClientId',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** The key under which the time of the last read message of one chat is kept. */
export function chatLastTimeKey(chatId: number | string): string {
  return `${STORAGE_KEYS.chatLastTime}${chatId}`;
}

// The session token is a secret: on phones it lives in the platform's keychain / keystore, whose key names
// may not hold "@" or ":". The web has no such store, so there it stays in the key-value store.
const SECURE_KEYS: Record<string, string> = { [STORAGE_KEYS.token]: 'Crumbelle.token' };

function secureKey(key: string): string | undefined {
  return Platform.OS === 'web' ? undefined : SECURE_KEYS[key];
}

// The store is device storage that can fail (quota, corrupted file, private browsing on the web);
// callers treat a failed read as "nothing stored" and a failed write as a lost preference.

export async function getItem(key: string): Promise<string | null> {
  try {
    const secure = secureKey(key);
    return secure ? await SecureStore.getItemAsync(secure) : await AsyncStorage.getItem(key);
  } catch (error) {
    console.warn(`Cannot read ${key} from the device store`, error);
    return null;
  }
}

export async function setItem(key: string, value: string): Promise<boolean> {
  try {
    const secure = secureKey(key);
    // What the device kept belongs to one session: another account's session starts with nothing.
    if (key === STORAGE_KEYS.token && (await getItem(key)) !== value) await wipeOfflineCache();
    if (secure) await SecureStore.setItemAsync(secure, value);
    else await AsyncStorage.setItem(key, value);
    return true;
  } catch (error) {
    console.warn(`Cannot write ${key} to the device store`, error);
    return false;
  }
}

export async function removeItem(key: string): Promise<boolean> {
  try {
    const secure = secureKey(key);
    // Sign-out, a session the service ended, account deletion: every way out removes the token,
    // and what was kept for the offline screens goes with it.
    if (key === STORAGE_KEYS.token) await wipeOfflineCache();
    if (secure) await SecureStore.deleteItemAsync(secure);
    else await AsyncStorage.removeItem(key);
    return true;
  } catch (error) {
    console.warn(`Cannot remove ${key} from the device store`, error);
    return false;
  }
}

// Kept per device, not per account: the interface language chosen before any sign-in and the
// anonymous analytics id.
const DEVICE_KEYS: readonly string[] = [STORAGE_KEYS.locale, STORAGE_KEYS.analyticsClientId];

/**
 * Sign-out and account deletion: the token, the last e-mail, the chats' read marks, the review
 * prompt's date and the kept answers all go, so that the next person at this browser or phone
 * finds nothing of the account.
 */
export async function forgetAccountOnDevice(): Promise<void> {
  await removeItem(STORAGE_KEYS.token);
  try {
    const keys = await AsyncStorage.getAllKeys();
    const ours = keys.filter((key) => key.startsWith('@Crumbelle:') && !DEVICE_KEYS.includes(key));
    if (ours.length > 0) await AsyncStorage.multiRemove(ours);
  } catch (error) {
    console.warn('Cannot remove the account from the device store', error);
  }
}
