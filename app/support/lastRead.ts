import { chatLastTimeKey, getItem, setItem } from '#/core/storage';

/** When the answers of a topic were last loaded on this device, as an ISO 8601 text in UTC. */
export function readLastTime(chatId: number): Promise<string | null> {
  return getItem(chatLastTimeKey(chatId));
}

export function markRead(chatId: number, at: Date = new Date()): Promise<boolean> {
  return setItem(chatLastTimeKey(chatId), at.toISOString());
}
