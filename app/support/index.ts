import { defineArea, type StoresOfArea } from '#/core/area';

import { createChatsStore } from './ChatsStore';
import { createChatStore } from './ChatStore';

/** The users' board of questions and answers, and the support person's contacts. */
export const support = defineArea({
  name: 'support',
  stores: {
    chats: createChatsStore,
    chat: createChatStore,
  },
  // Fetched when first opened: no start opens on them.
  screens: {
    ChatsScreen: { load: () => import('./screens/ChatsScreen') },
    ChatScreen: { load: () => import('./screens/ChatScreen') },
    SupportScreen: { load: () => import('./screens/SupportScreen') },
  },
  menu: [
    { key: 'menu_chats', title: 'chat.names', icon: 'comments', route: 'ChatsScreen' },
    { key: 'menu_support', title: 'home.support', icon: 'comment', route: 'SupportScreen' },
  ],
  emptiedOnSessionChange: ['chats'],
  filledInDemoMode: ['chats', 'chat'],
  listBeside: { ChatScreen: 'ChatsScreen' },
});

// The registry's type learns this area's stores from the factories above.
declare module '#/core/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Stores extends StoresOfArea<typeof support> {}
}
export type { SupportRoutes } from './routes';

export type { ChatsStore } from './ChatsStore';
export type { ChatStore } from './ChatStore';
