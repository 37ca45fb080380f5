import { recordStore } from '#/core/recordStore';
import { operate, type LoadingFlag } from '#/core/storeOperations';

import { postChat } from './api';
import { markRead } from './lastRead';
import { initChat } from './records';

/** The question being asked on the board screen (registry instance `chat`). */
export function createChatStore() {
  return recordStore({ init: initChat, demo: initChat }, (self) => ({
    /**
     * Opens a topic with the typed question. The asker has read their own question, so the new
     * topic is not marked as news to them. A refused question stays in the field with the reason shown.
     */
    async saveData(global: LoadingFlag, userId: number, onDone?: () => unknown): Promise<boolean> {
      const body = self.body.trim();
      if (self.id !== 0 || body === '') return false;
      let isStored = false;
      await operate(() => postChat(userId, { body }), {
        global,
        releaseLoaderFirst: true,
        onSuccess: async (created) => {
          isStored = true;
          if (typeof created?.id === 'number') await markRead(created.id);
          self.setValue('body', '');
          await onDone?.();
        },
      });
      return isStored;
    },
  }));
}

export type ChatStore = ReturnType<typeof createChatStore>;
