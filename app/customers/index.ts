import { defineArea } from '#/core/area';

import { createCustomerStore } from './CustomerStore';
import { createCustomersStore } from './CustomersStore';
import { createEventStore } from './EventStore';
import { createEventsStore } from './EventsStore';
import { CustomerChoiceScreen } from './screens/CustomerChoiceScreen';
import { CustomerEditScreen } from './screens/CustomerEditScreen';
import { CustomerScreen } from './screens/CustomerScreen';
import { CustomersScreen } from './screens/CustomersScreen';
import { EventEditScreen } from './screens/EventEditScreen';
import { EventScreen } from './screens/EventScreen';

const createStores = () => ({
  customers: createCustomersStore(),
  customer: createCustomerStore(),
  events: createEventsStore(),
  event: createEventStore(),
});

const screens = { CustomersScreen, CustomerScreen, CustomerEditScreen, CustomerChoiceScreen, EventScreen, EventEditScreen };

// The routes are named by the screens; the menu and the shortcut only pick among them.
/** The customer book: customers, their events, and reaching them in their own channel. */
export const customers = defineArea<ReturnType<typeof createStores>, keyof typeof screens>({
  name: 'customers',
  stores: createStores,
  screens,
  menu: [{ key: 'menu_customers', title: 'customer.names', icon: 'users', route: 'CustomersScreen' }],
  deepLinks: { CustomerScreen: 'customer/:id(\\d+)', EventScreen: 'event/:id(\\d+)' },
  createEntries: [
    {
      text: 'customer.create',
      icon: 'user',
      colour: 'customer',
      route: 'CustomerEditScreen',
      reset: (stores) => stores.customer.setInit({ returnFromEdit: 'CustomersScreen' }),
    },
  ],
  dashboardLoads: [(stores, global, userId) => stores.events.getDataHome(global, userId)],
  emptiedOnSessionChange: ['customers', 'events'],
  filledInDemoMode: ['customers', 'customer', 'events', 'event'],
});

// What other areas use of this one.
export { DropDownCustomerInput } from './components/DropDownCustomerInput';
export { ContactToCustomer } from './components/ContactToCustomer';
export { isComingBirthday } from './records';
export type { ComingBirthday, ComingEntry, ComingEvent, Customer, CustomerAnswer } from './records';
export type { CustomerStore } from './CustomerStore';
export type { CustomersStore } from './CustomersStore';
export type { EventsStore } from './EventsStore';
