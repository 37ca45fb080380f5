import { createDrawerNavigator } from '@react-navigation/drawer';
import { Platform } from 'react-native';
import { THEME } from '#/ui/theme';
import { DrawerContent } from './DrawerContent';
import { ROUTE_NAMES, type RouteName, type Routes } from './routes';
import { screens as registeredScreens, type ScreenComponent } from './screens';

const Drawer = createDrawerNavigator<Routes>();

type Props = {
  /** Tests register a few stand-in screens; the app uses the registry. */
  screens?: Partial<Record<RouteName, ScreenComponent>>;
};

/** One level of navigation: every screen is a drawer destination, built once and then kept. */
export function DrawerNavigator({ screens = registeredScreens }: Props) {
  const routes = ROUTE_NAMES.filter((name) => screens[name] !== undefined);
  return (
    <Drawer.Navigator
      initialRouteName="SignInScreen"
      // In a browser every screen shown is a page of the tab's history, so that Back returns to the
      // previous one. The phones' back key is each screen's own (its `backPressed`).
      backBehavior={Platform.OS === 'web' ? 'fullHistory' : 'firstRoute'}
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'slide',
        drawerStyle: { width: '100%', backgroundColor: THEME.palette.background.white },
        swipeEdgeWidth: 70,
      }}
    >
      {routes.map((name) => (
        <Drawer.Screen key={name} name={name} component={screens[name] as ScreenComponent} />
      ))}
    </Drawer.Navigator>
  );
}
