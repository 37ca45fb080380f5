import { defineArea, type StoresOf } from '#/core/area';

import { createChatsStore } from './ChatsStore';
import { createChatStore } from './ChatStore';

// Each store is made when it is first used.
const stores = {
  chats: createChatsStore,
  chat: createChatStore,
};

// Fetched when first opened: no start opens on them.
const screens = {
  ChatsScreen: { load: () => import('./screens/ChatsScreen') },
  ChatScreen: { load: () => import('./screens/ChatScreen') },
  SupportScreen: { load: () => import('./screens/SupportScreen') },
};

/** The users' board of questions and answers, and the support person's contacts. */
export const support = defineArea<StoresOf<typeof stores>, keyof typeof screens>({
  name: 'support',
  stores,
  screens,
  menu: [
    { key: 'menu_chats', title: 'chat.names', icon: 'comments', route: 'ChatsScreen' },
    { key: 'menu_support', title: 'home.support', icon: 'comment', route: 'SupportScreen' },
  ],
  emptiedOnSessionChange: ['chats'],
  filledInDemoMode: ['chats', 'chat'],
  listBeside: { ChatScreen: 'ChatsScreen' },
});

type SupportStores = StoresOf<typeof stores>;

// The registry's type learns this area's stores from the factories above.
declare module '#/core/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Stores extends SupportStores {}
}
export type { SupportRoutes } from './routes';

export type { ChatsStore } from './ChatsStore';
export type { ChatStore } from './ChatStore';
