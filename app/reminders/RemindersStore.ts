import { listStore, searchable } from '#/core/listStore';
import type { LoadingFlag } from '#/core/storeOperations';

import { getRemindersPage } from './api';
import { demoReminderAll, type ReminderAnswer } from './records';

/** Only the title is searched; a reminder without one goes as soon as a search is typed. */
function matchesReminder(reminder: ReminderAnswer, wanted: string): boolean {
  return !!reminder.title && searchable(reminder.title).includes(wanted);
}

/**
 * The user's reminders in the service's order, open ones first, each soonest first, paged
 * (registry instance `reminders`). The service does not search them: a search loads the rest.
 */
export function createRemindersStore() {
  const options = {
    demo: [] as ReminderAnswer[],
    searchFields: ['title'] as const,
    matches: matchesReminder,
    fetchPage: getRemindersPage,
  };
  return listStore(options, (self) => ({
    setDemo() {
      self.setAll(demoReminderAll());
      self.setChanged(false);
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
      await self.loadFirst(global);
      return true;
    },

    getReminder(id: number): ReminderAnswer | undefined {
      return self.all.find((reminder) => reminder.id === id);
    },
  }));
}

export type RemindersStore = ReturnType<typeof createRemindersStore>;
