/*
 * Renders the root of the app: the start screen in a centred column, with the hosts of flash
 * messages and confirm dialogs beside it, so that code elsewhere can raise either. Nothing is
 * drawn until the localisation has settled.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initI18n } from '../i18n';
import { ConfirmDialogHost } from './ConfirmDialogHost';
import { StartScreen } from './StartScreen';
import { StoresProvider, stores } from './stores';

export function App() {
  const [isReady, setReady] = useState(false);

  useEffect(() => {
    // A rejected start is only logged, and finally runs after catch, so isReady turns true either
    // way. Without it a failure would leave the app blank, because the render below returns null
    // until then.
    initI18n()
      .catch((error: unknown) => console.warn('Localisation failed to start', error))
      .finally(() => setReady(true));
  }, []);

  if (!isReady) return null;

  return (
    <SafeAreaProvider>
      <StoresProvider value={stores}>
        <View style={styles.root}>
          <View style={styles.column}>
            <StartScreen />
            <FlashMessage position="top" />
            <ConfirmDialogHost />
          </View>
        </View>
        <StatusBar style="dark" />
      </StoresProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f3f3f3', alignItems: 'center' },
  // On a wide browser window the app stays a phone-shaped column.
  column: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? 480 : undefined, backgroundColor: '#fff' },
});
