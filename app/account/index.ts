import { defineArea, type StoresOfArea } from '#/core/area';

import { logout } from './api';
import { createArchiveStore } from './ArchiveStore';
import { createCalendarFeedStore } from './CalendarFeedStore';
import { DemoInfo } from './components/DemoInfo';
import { DemoNotice } from './components/DemoNotice';
import { EmailWarning } from './components/EmailWarning';
import { FirstSteps } from './components/FirstSteps';
import { Modals } from './components/Modals';
import { createLoginStore } from './LoginStore';
import { SignInScreen } from './screens/SignInScreen';
import { createUserStore, type UserStore } from './UserStore';

/** Sign-in, sign-up, password restore, the profile and its settings. */
export const account = defineArea({
  name: 'account',
  stores: {
    user: createUserStore,
    login: createLoginStore,
    archive: createArchiveStore,
    calendarFeed: createCalendarFeedStore,
  },
  // The start's first screen is at hand; the others are fetched when first opened.
  screens: {
    SignInScreen,
    SignUpScreen: { load: () => import('./screens/SignUpScreen') },
    RestoreEmailScreen: { load: () => import('./screens/RestoreEmailScreen') },
    ProfileEditScreen: { load: () => import('./screens/ProfileEditScreen') },
    SettingsScreen: { load: () => import('./screens/SettingsScreen') },
  },
  emptiedOnSessionChange: ['archive', 'calendarFeed'],
  filledInDemoMode: ['user'],
  hosts: [Modals, DemoNotice],
  homeBlocks: { notices: [DemoInfo, EmailWarning, FirstSteps] },
});

// The registry's type learns this area's stores from the factories above.
declare module '#/core/stores' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Stores extends StoresOfArea<typeof account> {}
}
export type { AccountRoutes } from './routes';

// What other areas and the shell use of this one.
export { logout };
export { isClosingLoginEmail } from './components/EmailWarning';
export type { UserStore };
export type { User, UserSettings } from './records';
