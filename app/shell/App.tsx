import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { LogBox, Platform, StatusBar, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { isLazyScreen } from '#/core/area';
import { ConfirmDialogHost } from '#/core/ConfirmDialogHost';
import { GlobalLoader } from '#/core/navigation/GlobalLoader';
import { useIsWide } from '#/core/navigation/wide';
import { navigationRef } from '#/core/navigation/navigationRef';
import { initI18n, t } from '#/i18n';
import { orders } from '#/orders';
import { FlashHost, hidePassingMessage } from '#/ui/flash';
import { makeStyles, ThemeProvider } from '#/ui/theme';

import { areas } from './areas';
import { GestureRoot } from './GestureRoot';
import { InitScreen } from './InitScreen';
import { linking } from './linking';
import { StoresProvider, stores } from './stores';

// The areas' modals and notices, drawn once beside the navigation.
const HOSTS = areas.flatMap((area) => area.hosts ?? []);

// Known and harmless: they would only bury the warnings that matter in the development console.
LogBox.ignoreLogs([
  'Animated: `useNativeDriver` was not specified',
  'Non-serializable values were found in the navigation state',
  'Apple sign-in is not available',
  'Must use physical device for Push Notifications',
  'value provided is not in a recognized RFC2822 or ISO format',
]);

// The splash stays up until the interface can be drawn in the user's language.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => console.warn('Cannot hold the splash screen', error));

// Most starts open on the home screen, whose script is fetched when it is first drawn: asked for
// now, it arrives while the language loads and the shell draws rather than after them. A failure
// is left to the screen's own loading, which shows it.
const home = orders.screens.HomeScreen;
if (isLazyScreen(home)) home.load().catch(() => undefined);

function Shell() {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  // A desktop window uses its width (sidebar, list beside record); a narrow one keeps the phone's column.
  const isWide = useIsWide();
  return (
    <View style={styles.page}>
      {/* The next touch anywhere takes a "Saved" away, and still reaches what it touched. */}
      <View
        style={[styles.column, isWide && styles.wide]}
        onStartShouldSetResponderCapture={() => {
          hidePassingMessage();
          return false;
        }}
      >
        <NavigationContainer ref={navigationRef} linking={linking} fallback={<Text>{t('loading')}</Text>}>
          <InitScreen />
        </NavigationContainer>
        <FlashHost statusBarHeight={insets.top} />
        <GlobalLoader />
        {HOSTS.map((Host, index) => (
          <Host key={Host.displayName ?? Host.name ?? index} />
        ))}
        {/* Last, so that a question asked from a modal stands above it. */}
        <ConfirmDialogHost />
      </View>
    </View>
  );
}

/** The root of the application. */
export function App() {
  const [isReady, setReady] = useState(false);

  useEffect(() => {
    initI18n()
      .catch((error: unknown) => console.warn('Localisation failed to start', error))
      .finally(() => setReady(true));
  }, []);

  useEffect(() => {
    if (!isReady) return;
    SplashScreen.hideAsync().catch((error: unknown) => console.warn('Cannot hide the splash screen', error));
  }, [isReady]);

  if (!isReady) return null;

  return (
    <GestureRoot style={ROOT}>
      {/* Screens draw beneath the status bar: their headers pad themselves by the top inset. */}
      {Platform.OS === 'android' && <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <ThemeProvider>
          <StoresProvider value={stores}>
            <Shell />
          </StoresProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const ROOT = { flex: 1 } as const;

const useStyles = makeStyles((theme) => ({
  page: {
    flex: 1,
    backgroundColor: theme.palette.background.page,
    alignItems: 'center',
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? 480 : undefined,
    backgroundColor: theme.palette.background.white,
    overflow: 'hidden',
  },
  wide: {
    maxWidth: '100%',
  },
}));
