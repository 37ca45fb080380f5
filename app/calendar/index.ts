import { defineArea, type StoresOf } from '#/core/area';

import { createBusyCalendarStore } from './BusyCalendarStore';

// Each store is made when it is first used.
const stores = {
  busyCalendar: createBusyCalendarStore,
};

const screens = {
  BusyCalendarScreen: { load: () => import('./screens/BusyCalendarScreen') },
};

/** The busy calendar: how loaded the days are, and a day's orders and reminders. */
export const calendar = defineArea<StoresOf<typeof stores>, keyof typeof screens>({
  name: 'calendar',
  stores,
  screens,
  menu: [{ key: 'busy_calendar_screen', title: 'busyCalendar.names', icon: 'calendar-alt', route: 'BusyCalendarScreen' }],
  emptiedOnSessionChange: ['busyCalendar'],
  filledInDemoMode: ['busyCalendar'],
});

type CalendarStores = StoresOf<typeof stores>;

// The registry's type learns this area's stores from the factories above.
declare module '#/core/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Stores extends CalendarStores {}
}
export type { CalendarRoutes } from './routes';

export type { BusyCalendarStore } from './BusyCalendarStore';
