import { listStore, searchable } from '#/core/listStore';
import { getAll, type LoadingFlag } from '#/core/storeOperations';

import { getReminders } from './api';
import { demoReminderAll, type ReminderAnswer } from './records';

/** The user's reminders in the service's order, open ones first, each soonest first (registry instance `reminders`). */
export function createRemindersStore() {
  return listStore({ demo: [] as ReminderAnswer[], searchFields: ['title'] as const }, (self) => ({
    setSearchValue(text: string) {
      self.setSearch(text);
    },

    setDemo() {
      self.setAll(demoReminderAll());
      self.setChanged(false);
    },

    /** Only the title is searched; a reminder without one goes as soon as a search is typed. */
    get filtered(): ReminderAnswer[] {
      const wanted = searchable(self.search.trim());
      if (wanted === '') return self.all;
      return self.all.filter((reminder) => !!reminder.title && searchable(reminder.title).includes(wanted));
    },

    get records(): ReminderAnswer[] {
      return [...self.all];
    },

    /** The reminders not yet done, soonest first as the service sends them: the home screen's. */
    get open(): ReminderAnswer[] {
      return self.all.filter((reminder) => !reminder.close);
    },

    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return true;
      await getAll(global, self, () => getReminders(), true);
      return true;
    },

    getReminder(id: number): ReminderAnswer | undefined {
      return self.all.find((reminder) => reminder.id === id);
    },
  }));
}

export type RemindersStore = ReturnType<typeof createRemindersStore>;
