import { defineArea, type StoresOfArea } from '#/core/area';
import { createImportStore } from '#/core/ImportStore';
import { lazyComponent } from '#/core/lazyComponent';

import { postCustomersImport } from './api';
import { createCustomerStore } from './CustomerStore';
import { createCustomersStore } from './CustomersStore';
import { createEventStore } from './EventStore';
import { createEventsStore } from './EventsStore';

// The routes are named by the screens; the menu and the shortcut only pick among them.
/** The customer book: customers, their events, and reaching them in their own channel. */
export const customers = defineArea({
  name: 'customers',
  stores: {
    customers: createCustomersStore,
    customer: createCustomerStore,
    events: createEventsStore,
    event: createEventStore,
    customerImport: () => createImportStore(postCustomersImport),
  },
  // Each screen's code is fetched when it is first opened.
  screens: {
    CustomersScreen: { load: () => import('./screens/CustomersScreen') },
    CustomerScreen: { load: () => import('./screens/CustomerScreen') },
    CustomerEditScreen: { load: () => import('./screens/CustomerEditScreen') },
    CustomerChoiceScreen: { load: () => import('./screens/CustomerChoiceScreen') },
    CustomerImportScreen: { load: () => import('./screens/CustomerImportScreen') },
    EventScreen: { load: () => import('./screens/EventScreen') },
    EventEditScreen: { load: () => import('./screens/EventEditScreen') },
  },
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
  emptiedOnSessionChange: ['customers', 'events', 'customerImport'],
  filledInDemoMode: ['customers', 'customer', 'events', 'event'],
  listBeside: { CustomerScreen: 'CustomersScreen', CustomerEditScreen: 'CustomersScreen' },
});

// The registry's type learns this area's stores from the factories above.
declare module '#/core/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Stores extends StoresOfArea<typeof customers> {}
}
export type { CustomersRoutes } from './routes';

// What other areas use of this one.
export { DropDownCustomerInput } from './components/DropDownCustomerInput';
// Drawn by screens opened later only: fetched when first drawn, not with the first script.
export const ContactToCustomer = lazyComponent(() => import('./components/ContactToCustomer').then((module) => module.ContactToCustomer));
export { isComingBirthday } from './records';
export { postCustomer } from './api';
export type { ComingBirthday, ComingEntry, ComingEvent, Customer, CustomerAnswer } from './records';
export type { CustomerStore } from './CustomerStore';
export type { CustomersStore } from './CustomersStore';
export type { EventsStore } from './EventsStore';
