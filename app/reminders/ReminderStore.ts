import { recordStore } from '#/core/recordStore';
import { assignAll } from '#/core/storeHelpers';
import { getData, saveData, savedRecord, type LoadingFlag } from '#/core/storeOperations';
import { t } from '#/i18n';

import { deleteReminder, getReminder, patchReminder, postReminder } from './api';
import { demoReminder, emptyReminder, newReminder, toDate, type ReminderInput } from './records';

/** The one reminder being viewed or edited (registry instance `reminder`). */
export function createReminderStore() {
  return recordStore({ init: emptyReminder, demo: demoReminder() }, (self) => ({
    /** Every reminder that arrives from the service or a list row: the time as a date value. */
    setData(record: ReminderInput | null | undefined) {
      if (typeof record !== 'object' || record === null || Array.isArray(record)) return;
      const { zone: _zone, ...fields } = record;
      assignAll(self, { ...fields, ...('dt' in record ? { dt: toDate(record.dt) } : {}) });
    },

    /** Starts a new reminder, due at the coming minute. */
    setInit() {
      assignAll(self, newReminder());
    },

    setDemo() {
      assignAll(self, demoReminder());
    },

    getData(global: LoadingFlag, id: number) {
      return getData(global, this, () => getReminder(id));
    },

    // An empty title is accepted: a reminder may be only a time.
    ...savedRecord({
      post: postReminder,
      patch: patchReminder,
      remove: deleteReminder,
      added: 'reminder.add',
      changed: 'reminder.change',
      entityKey: 'reminder',
    }),

    /** Done or open again; the store takes the state from the service's answer. */
    async setClose(global: LoadingFlag, close: boolean, callback?: () => unknown): Promise<boolean> {
      const id = self.id;
      const reminder = { ...self.toJSON(), close };
      await saveData(global, this, () => patchReminder(id, reminder), t('reminder.change'), callback);
      return true;
    },
  }));
}

export type ReminderStore = ReturnType<typeof createReminderStore>;
