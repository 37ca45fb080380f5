import { createNavigationContainerRef } from '@react-navigation/native';

import type { Routes } from './routes';

/** Navigation for what lives beside the navigator (the demo notice), not inside a screen. */
export const navigationRef = createNavigationContainerRef<Routes>();
