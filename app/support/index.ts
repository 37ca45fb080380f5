import { defineArea } from '#/core/area';

import { createChatsStore } from './ChatsStore';
import { createChatStore } from './ChatStore';

const createStores = () => ({ chats: createChatsStore(), chat: createChatStore() });

// Fetched when first opened: no start opens on them.
const screens = {
  ChatsScreen: { load: () => import('./screens/ChatsScreen') },
  ChatScreen: { load: () => import('./screens/ChatScreen') },
  SupportScreen: { load: () => import('./screens/SupportScreen') },
};

/** The users' board of questions and answers, and the support person's contacts. */
export const support = defineArea<ReturnType<typeof createStores>, keyof typeof screens>({
  name: 'support',
  stores: createStores,
  screens,
  menu: [
    { key: 'menu_chats', title: 'chat.names', icon: 'comments', route: 'ChatsScreen' },
    { key: 'menu_support', title: 'home.support', icon: 'comment', route: 'SupportScreen' },
  ],
  emptiedOnSessionChange: ['chats'],
  filledInDemoMode: ['chats', 'chat'],
});

export type { ChatsStore } from './ChatsStore';
export type { ChatStore } from './ChatStore';
