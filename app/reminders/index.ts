import { defineArea, type StoresOfArea } from '#/core/area';

import { createReminderStore } from './ReminderStore';
import { Reminders } from './components/Reminders';
import { createRemindersStore } from './RemindersStore';

/** The baker's own reminders; the service sends each as a push notification when it falls due. */
export const reminders = defineArea({
  name: 'reminders',
  stores: {
    reminder: createReminderStore,
    reminders: createRemindersStore,
  },
  // Each screen's code is fetched when it is first opened.
  screens: {
    RemindersScreen: { load: () => import('./screens/RemindersScreen') },
    ReminderScreen: { load: () => import('./screens/ReminderScreen') },
    ReminderEditScreen: { load: () => import('./screens/ReminderEditScreen') },
  },
  menu: [{ key: 'menu_reminders', title: 'reminder.names', icon: 'bell', route: 'RemindersScreen' }],
  deepLinks: { ReminderScreen: 'reminder/:id(\\d+)' },
  createEntries: [
    {
      text: 'reminder.create',
      icon: 'bell',
      colour: 'reminder',
      route: 'ReminderEditScreen',
      params: { id: 0 },
      reset: (stores) => stores.reminder.setInit(),
    },
  ],
  dashboardLoads: [(stores, global, userId) => stores.reminders.getData(global, userId)],
  emptiedOnSessionChange: ['reminders'],
  filledInDemoMode: ['reminders', 'reminder'],
  homeBlocks: { agenda: [Reminders] },
  listBeside: { ReminderScreen: 'RemindersScreen', ReminderEditScreen: 'RemindersScreen' },
});

// The registry's type learns this area's stores from the factories above.
declare module '#/core/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Stores extends StoresOfArea<typeof reminders> {}
}
export type { RemindersRoutes } from './routes';

// What other areas use of this one: the records the calendar lists.
export { ListElement as ReminderListElement } from './components/ListElement';
export type { Reminder, ReminderAnswer } from './records';
export type { ReminderStore } from './ReminderStore';
export type { RemindersStore } from './RemindersStore';
