import AsyncStorage from '@react-native-async-storage/async-storage';

import { MOST_KEPT, type KeptAnswer } from './keptAnswer';

const PREFIX = '@Crumbelle:offline:';
// When each kept answer was saved, by its key: the oldest can be found without reading them all.
const INDEX = '@Crumbelle:offline-index';

async function readIndex(): Promise<Record<string, number>> {
  const text = await AsyncStorage.getItem(INDEX);
  return text === null ? {} : (JSON.parse(text) as Record<string, number>);
}

// On the phones the answers go to the app's own key-value storage, one entry per request, so that a
// wipe can find them all by their prefix and leave every other setting alone.
export const offlineStore = {
  async read(key: string): Promise<KeptAnswer | null> {
    const text = await AsyncStorage.getItem(PREFIX + key);
    return text === null ? null : (JSON.parse(text) as KeptAnswer);
  },
  async write(key: string, answer: KeptAnswer): Promise<void> {
    const index = await readIndex();
    index[key] = answer.savedAt;
    const oldest = Object.entries(index)
      .sort(([, a], [, b]) => a - b)
      .slice(0, Math.max(0, Object.keys(index).length - MOST_KEPT))
      .map(([old]) => old);
    for (const old of oldest) delete index[old];
    if (oldest.length > 0) await AsyncStorage.multiRemove(oldest.map((old) => PREFIX + old));
    await AsyncStorage.multiSet([
      [PREFIX + key, JSON.stringify(answer)],
      [INDEX, JSON.stringify(index)],
    ]);
  },
  async clear(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX) || key === INDEX);
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  },
};
