import { defineArea } from '#/core/area';

import { createBusyCalendarStore } from './BusyCalendarStore';

const createStores = () => ({ busyCalendar: createBusyCalendarStore() });

const screens = {
  BusyCalendarScreen: { load: () => import('./screens/BusyCalendarScreen') },
};

/** The busy calendar: how loaded the days are, and a day's orders and reminders. */
export const calendar = defineArea<ReturnType<typeof createStores>, keyof typeof screens>({
  name: 'calendar',
  stores: createStores,
  screens,
  menu: [{ key: 'busy_calendar_screen', title: 'busyCalendar.names', icon: 'calendar-alt', route: 'BusyCalendarScreen' }],
  emptiedOnSessionChange: ['busyCalendar'],
  filledInDemoMode: ['busyCalendar'],
});

export type { BusyCalendarStore } from './BusyCalendarStore';
