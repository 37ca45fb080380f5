import { defineArea, type StoresOfArea } from '#/core/area';

import { createBusyCalendarStore } from './BusyCalendarStore';

/** The busy calendar: how loaded the days are, and a day's orders and reminders. */
export const calendar = defineArea({
  name: 'calendar',
  stores: {
    busyCalendar: createBusyCalendarStore,
  },
  screens: {
    BusyCalendarScreen: { load: () => import('./screens/BusyCalendarScreen') },
  },
  menu: [{ key: 'busy_calendar_screen', title: 'busyCalendar.names', icon: 'calendar-alt', route: 'BusyCalendarScreen' }],
  emptiedOnSessionChange: ['busyCalendar'],
  filledInDemoMode: ['busyCalendar'],
});

// The registry's type learns this area's stores from the factories above.
declare module '#/core/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Stores extends StoresOfArea<typeof calendar> {}
}
export type { CalendarRoutes } from './routes';

export type { BusyCalendarStore } from './BusyCalendarStore';
