import { limits, type Answer, type Held } from '#/core/contract';
import { t } from '#/i18n';

/** A topic or an answer as the service sends it: dates still ISO 8601 texts. */
export type ChatAnswer = Answer<'/api/chats', 'post'>;
export type ChatMessageAnswer = Answer<'/api/chat_messages', 'post'>;

/** The author of a topic or an answer, as the service names them. */
export type Author = ChatAnswer['user'];

/** A topic of the board: the question that opened it, with its counts (answers, and users who read them). */
export type Chat = Held<ChatAnswer, { lang?: string; createdAt: Date | null; updatedAt: Date | null }>;

/** An answer in a topic. */
export type ChatMessage = Held<ChatMessageAnswer, { chatId?: number; createdAt: Date | null; updatedAt: Date | null }>;

/** The topic being asked on the board screen; only `body` changes, `id` 0 stands for a new topic. */
export type ChatDraft = {
  id: number;
  userId: number;
  body: string;
  createdAt: Date | null;
  updateAt: Date | null;
  viewsCount: number;
  chatsCount: number;
  user: Author;
};

export const initChat: ChatDraft = {
  id: 0,
  userId: 0,
  body: '',
  createdAt: null,
  updateAt: null,
  viewsCount: 0,
  chatsCount: 0,
  user: { id: 0, name: null },
};

/** The dates a topic or an answer carries as ISO 8601 texts on the wire. */
export const CHAT_DATE_FIELDS = ['createdAt', 'updatedAt'] as const;

/** The longest question or answer the service keeps. */
export const BOARD_TEXT_MAX_LENGTH = Math.min(limits['POST /api/chats'].body.maxLength, limits['POST /api/chat_messages'].body.maxLength);

/**
 * The name shown for an author. Accounts from before names were asked for answer no name, and
 * some old ones the text "null": those are shown as "User 42".
 */
export function authorName(user: Partial<Author> | null | undefined, userId: number): string {
  const name = user?.name?.trim();
  if (name && name !== 'null') return name;
  return `${t('defaultUserName')} ${userId}`;
}

/**
 * A topic is unread when it was never opened on this device, or when the service reports an
 * update at or after the time its answers were last loaded here.
 */
export function isUnread(updatedAt: Date | null | undefined, lastLoaded: string | null | undefined): boolean {
  if (!lastLoaded || !updatedAt) return true;
  const loadedAt = Date.parse(lastLoaded);
  if (Number.isNaN(loadedAt) || Number.isNaN(updatedAt.getTime())) return true;
  return updatedAt.getTime() >= loadedAt;
}
