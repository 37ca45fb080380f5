import { listStore, searchable } from '#/core/listStore';
import { operate, type LoadingFlag } from '#/core/storeOperations';

import { getOpenReminders, getRemindersPage } from './api';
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
  return listStore(options, (self, base) => ({
    /**
     * The open reminders the service answered on their own: the list's pages may hold only some of
     * them. Null until read (and in demo mode), when the loaded rows stand for them.
     */
    openAll: null as ReminderAnswer[] | null,

    setOpenAll(list: unknown) {
      if (Array.isArray(list)) this.openAll = list as ReminderAnswer[];
    },

    setInitAll() {
      base.setInitAll();
      this.openAll = null;
    },

    setDemo() {
      this.openAll = null;
      self.setAll(demoReminderAll());
      self.setChanged(false);
    },

    get records(): ReminderAnswer[] {
      return [...self.all];
    },

    /** The reminders not yet done, soonest first as the service sends them: the home screen's. */
    get open(): ReminderAnswer[] {
      return (this.openAll ?? self.all).filter((reminder) => !reminder.close);
    },

    /** The first page of the list, and beside it every open reminder for the home screen. */
    async getData(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return true;
      await Promise.all([
        self.loadFirst(global),
        // Quiet: the page read beside it tells of a failure already.
        operate(() => getOpenReminders(), { global: null, isRead: true, onSuccess: (list) => this.setOpenAll(list), onRefused: () => false }),
      ]);
      return true;
    },

    getReminder(id: number): ReminderAnswer | undefined {
      return self.all.find((reminder) => reminder.id === id);
    },
  }));
}

export type RemindersStore = ReturnType<typeof createRemindersStore>;
