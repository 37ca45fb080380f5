import { isApiError, type PageQuery } from '#/core/ApiClient';
import { listStore } from '#/core/listStore';
import { setArrayDateType } from '#/core/reports';
import { operate, type LoadingFlag } from '#/core/storeOperations';

import { getChatsPage, getMessages, postMessage } from './api';
import { markRead } from './lastRead';
import { CHAT_DATE_FIELDS, type Chat, type ChatMessage } from './records';

type ChatsFields = {
  messages: ChatMessage[];
  newMessage: string;
  activeChat: Chat | null;
};

const FIELDS: readonly (keyof ChatsFields)[] = ['messages', 'newMessage', 'activeChat'];

async function getBoardPage(query: PageQuery) {
  const page = await getChatsPage(query);
  return isApiError(page) ? page : { ...page, rows: setArrayDateType(page.rows, CHAT_DATE_FIELDS) };
}

/**
 * The board of the user's language, paged (registry instance `chats`), and the topic open on the
 * topic screen with its answers and the answer being typed.
 */
export function createChatsStore() {
  const demo: readonly Chat[] = [];
  return listStore({ demo, searchFields: ['body'], fetchPage: getBoardPage, isQuietOnRefusal: true }, (self, base) => ({
    messages: [] as ChatMessage[],
    newMessage: '',
    activeChat: null as Chat | null,

    /** Sets one of the store's own fields; any other name is ignored. */
    setValue<K extends keyof ChatsFields>(key: K, value: ChatsFields[K]) {
      if (FIELDS.includes(key)) (this as unknown as ChatsFields)[key] = value;
    },

    setMessages(list: ChatMessage[]) {
      this.messages = list;
    },

    // A new session reads the board anew: nothing of the previous user's open topic stays.
    setInitAll() {
      base.setInitAll();
      this.messages = [];
      this.newMessage = '';
      this.activeChat = null;
    },

    setDemo() {
      base.setDemo();
      this.messages = [];
      this.newMessage = '';
      this.activeChat = null;
    },

    /** Loads the board's first page. A refused load keeps the board shown and says nothing: there is nothing to fix. */
    async getData(global: LoadingFlag): Promise<boolean> {
      return self.loadFirst(global);
    },

    /**
     * Opens a topic and loads its answers. The topic counts as read from the moment its answers
     * were asked for, whatever the service answered.
     */
    async getChatMessages(global: LoadingFlag, chat: Chat): Promise<boolean> {
      // Another topic's answers must not show under this question while its own are on the way.
      if (this.activeChat?.id !== chat.id) this.messages = [];
      this.activeChat = chat;
      return operate(
        async () => {
          const answer = await getMessages(chat.id);
          await markRead(chat.id);
          return answer;
        },
        {
          global,
          onSuccess: (messages) => {
            // A topic opened meanwhile has its own answers on the way.
            if (this.activeChat?.id === chat.id) this.setMessages(setArrayDateType(messages, CHAT_DATE_FIELDS));
          },
          onRefused: () => false,
        },
      );
    },

    /**
     * Sends the answer typed in the open topic. Only a stored answer is cleared from the field and
     * followed by `onDone`; a refused one stays there with the reason shown, so nothing typed is lost.
     */
    async saveMessage(global: LoadingFlag, userId: number, onDone?: () => unknown): Promise<boolean> {
      const chat = this.activeChat;
      const body = this.newMessage.trim();
      if (chat === null || body === '') return false;
      let isStored = false;
      await operate(() => postMessage(userId, { body, chatId: chat.id }), {
        global,
        releaseLoaderFirst: true,
        onSuccess: async () => {
          isStored = true;
          this.newMessage = '';
          await onDone?.();
        },
      });
      return isStored;
    },
  }));
}

export type ChatsStore = ReturnType<typeof createChatsStore>;
