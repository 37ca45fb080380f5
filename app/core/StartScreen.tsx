/*
 * Draws a static brand page and runs one health check when it mounts. The check's boolean moves
 * the only state from 'checking' to 'ok' or 'down', and that state picks the spinner, the error
 * line or an empty row, as well as the testID (`service-down`, for instance). The check is not
 * repeated while the screen stays mounted.
 */
import Constants from 'expo-constants';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { checkNetwork } from './api';

type ServiceState = 'checking' | 'ok' | 'down';

// Shown until the navigation shell takes over the root: the brand, the build and whether the service answers.
export function StartScreen() {
  const [service, setService] = useState<ServiceState>('checking');

  useEffect(() => {
    let isMounted = true;
    checkNetwork().then((isUp) => {
      // An answer that arrives after unmounting is dropped by the flag the cleanup clears. No
      // catch is needed, as `checkNetwork` turns failures and timeouts into false.
      if (isMounted) setService(isUp ? 'ok' : 'down');
    });
    return () => {
      isMounted = false;
    };
  }, []);

  return (
    <View style={styles.screen}>
      <Image source={require('../../assets/icon.png')} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.title} accessibilityRole="header">
        Crumbelle
      </Text>
      <Text style={styles.version}>{`${t('home.version')}: ${Constants.expoConfig?.version ?? ''}`}</Text>
      <View testID={`service-${service}`} style={styles.status}>
        {service === 'checking' && <ActivityIndicator color="#ff8368" />}
        {service === 'down' && <Text style={styles.error}>{t('system.error.network')}</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  logo: { width: 120, height: 120, borderRadius: 28, marginBottom: 16 },
  title: { fontSize: 32, fontWeight: '700', color: '#ff8368' },
  version: { marginTop: 8, fontSize: 14, color: '#666' },
  status: { marginTop: 24, minHeight: 24 },
  error: { fontSize: 14, color: '#d9534f', textAlign: 'center' },
});
