import { endpoint } from '#/core/api';
import { ApiClient, type PageQuery } from '#/core/ApiClient';
import { getLocale, lang } from '#/i18n';

import type { ChatAnswer, ChatDraft, ChatMessageAnswer } from './records';

const client = new ApiClient();

export type { ChatAnswer, ChatMessageAnswer } from './records';

/**
 * The board a user reads is that of the language chosen on the device ("en-US" reads "en"). A
 * device that has chosen nothing reads the Russian board, the first and the busiest; a language
 * without a catalogue reads the Portuguese one, the language its interface falls back to.
 */
export function boardLanguage(stored: string | null | undefined): string {
  if (!stored) return 'ru';
  const code = stored.slice(0, 2).toLowerCase();
  return (lang as readonly string[]).includes(code) ? code : 'pt';
}

export const getChats = endpoint('getChats', async () =>
  client.get<ChatAnswer[]>('/chats', { params: { lang: boardLanguage(await getLocale()) } }),
);

export const getChatsPage = endpoint('getChatsPage', async (query: PageQuery) =>
  client.getPage<ChatAnswer>('/chats', { params: { lang: boardLanguage(await getLocale()), ...query } }),
);

export const postChat = endpoint('postChat', async (userId: number, chat: Pick<ChatDraft, 'body'>) =>
  client.post<ChatAnswer>('/chats', { userId, body: chat.body, lang: boardLanguage(await getLocale()) }, true),
);

export const getMessages = endpoint('getMessages', (chatId: number) =>
  client.get<ChatMessageAnswer[]>('/chat_messages', { params: { chatId } }),
);

export const postMessage = endpoint('postMessage', (userId: number, message: { body: string; chatId: number }) =>
  client.post<ChatMessageAnswer>('/chat_messages', { userId, body: message.body, chatId: message.chatId }, true),
);
