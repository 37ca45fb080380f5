import { listStore } from '#/core/listStore';
import { getAll, type LoadingFlag } from '#/core/storeOperations';

import { getEventsHome } from './api';
import { comingDemo, isComingBirthday, type ComingEntry, type ComingEvent } from './records';

/** The coming events and birthdays of the home screen (registry instance `events`). */
export function createEventsStore() {
  return listStore({ demo: comingDemo, searchFields: ['name'] }, (self) => ({
    async getDataHome(global: LoadingFlag, userId: number): Promise<boolean> {
      if (userId <= 0) return false;
      return getAll(global, self, () => getEventsHome(), true);
    },

    /** The event of the list with that id; a birthday shares the id space of customers, not events. */
    getEvent(id: number): ComingEvent | undefined {
      return self.all.find((entry): entry is ComingEvent => !isComingBirthday(entry) && entry.id === id);
    },
  }));
}

export type EventsStore = ReturnType<typeof createEventsStore>;
export type { ComingEntry };
