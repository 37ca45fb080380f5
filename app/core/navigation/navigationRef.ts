import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/**
 * Navigation for what lives beside the navigator (the demo notice), not inside a screen. The route
 * table is the shell's; below it a route is only a name.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
