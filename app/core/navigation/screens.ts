import type { ComponentType } from 'react';

import { RestoreEmailScreen } from '../../account/screens/RestoreEmailScreen';
import { ProfileEditScreen } from '../../account/screens/ProfileEditScreen';
import { SettingsScreen } from '../../account/screens/SettingsScreen';
import { SignInScreen } from '../../account/screens/SignInScreen';
import { SignUpScreen } from '../../account/screens/SignUpScreen';
import { HomeScreen } from '../../orders/screens/HomeScreen';
import { PickerListScreen } from './PickerListScreen';
import type { RouteName } from './routes';

// Each screen types its own props from `Routes`; the registry only needs to know it is a component.
export type ScreenComponent = ComponentType<any>;

/** The drawer's destinations, in the order they are registered; subsystems add theirs as they land. */
export const screens: Partial<Record<RouteName, ScreenComponent>> = {
  HomeScreen,
  PickerListScreen,
  SignInScreen,
  SignUpScreen,
  RestoreEmailScreen,
  ProfileEditScreen,
  SettingsScreen,
};
