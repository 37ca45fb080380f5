import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { createDrawerNavigator, useDrawerStatus } from './drawer';
import { THEME } from '#/ui/theme';
import { DrawerContent } from './DrawerContent';
import { ROUTE_NAMES, type RouteName, type Routes } from './routes';
import { screens as registeredScreens, type ScreenComponent } from './screens';

const Drawer = createDrawerNavigator<Routes>();

/**
 * Whether the first screen has had its frame: the closed drawer's menu is drawn after it, so that
 * the screen the user opened is not held back by a menu nobody sees yet.
 */
function useAfterFirstFrame(): boolean {
  const [isAfter, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame is drawn between the animation callback and the timer it sets.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return isAfter;
}

function LaterDrawerContent(props: DrawerContentComponentProps) {
  const isAfterFirstFrame = useAfterFirstFrame();
  // Opened before that (a deep link, a quick swipe), it is drawn at once.
  const isOpen = useDrawerStatus() !== 'closed';
  return isAfterFirstFrame || isOpen ? <DrawerContent {...props} /> : <View style={BLANK} />;
}

const BLANK = { flex: 1 } as const;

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
      drawerContent={(props) => <LaterDrawerContent {...props} />}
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
