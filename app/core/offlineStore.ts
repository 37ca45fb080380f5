import AsyncStorage from '@react-native-async-storage/async-storage';

/** One kept answer: the service's body as it came and when it came. */
export type KeptAnswer = { savedAt: number; body: unknown };

const PREFIX = '@Crumbelle:offline:';

// On the phones the answers go to the app's own key-value storage, one entry per request, so that a
// wipe can find them all by their prefix and leave every other setting alone.
export const offlineStore = {
  async read(key: string): Promise<KeptAnswer | null> {
    const text = await AsyncStorage.getItem(PREFIX + key);
    return text === null ? null : (JSON.parse(text) as KeptAnswer);
  },
  async write(key: string, answer: KeptAnswer): Promise<void> {
    await AsyncStorage.setItem(PREFIX + key, JSON.stringify(answer));
  },
  async clear(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
};
