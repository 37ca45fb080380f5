/*
 * Registers the `App` component with Expo as the application's root.
 */
import { registerRootComponent } from 'expo';

import { App } from './app/core/App';

registerRootComponent(App);
