import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { checkNetwork } from '#/core/api';
import { setAllDemo, setAllEmpty } from '#/core/session';
import { getItem, STORAGE_KEYS } from '#/core/storage';
import { updateNotice } from '#/core/updateNotice';
import { startWebApp } from '#/core/webApp';

import { DrawerNavigator } from './DrawerNavigator';
import type { Stores } from './stores';
import { useStores } from '#/core/stores';

type StartupStores = Pick<Stores, 'global' | 'user'>;

/**
 * Over-the-air update: a new one reloads the application at once, so that the rest of the
 * start-up runs in the new code. Never fails: a broken update service must not keep anyone out.
 */
async function applyUpdate(): Promise<void> {
  // On the web the service worker brings a new build (at the next start), and says so quietly.
  if (Platform.OS === 'web') {
    startWebApp(() => updateNotice.show());
    return;
  }
  try {
    // Fetched only here, so that the web build's first load does without the module.
    const Updates = await import('expo-updates');
    if (!(await checkNetwork())) return;
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew) await Updates.reloadAsync();
  } catch (error) {
    console.log('error: update check', error);
  }
}

/** Start-up: the update check, then the session decision between a signed-in profile and demo mode. */
export async function runStartup({ global, user }: StartupStores): Promise<void> {
  global.setLoading(true);
  try {
    await applyUpdate();
    setAllEmpty();
    const token = await getItem(STORAGE_KEYS.token);
    // A session the service no longer accepts is ended, demo records and all, by the shared
    // operations; one that could not be loaded now (an outage) stays for the next try.
    if (token) await user.getData();
    else setAllDemo();
  } catch (error) {
    console.warn('Start-up failed', error);
  } finally {
    // Also when the profile could not be loaded: the screen behind the loader must stay usable.
    global.setLoading(false);
  }
}

/** The navigation container's only child: shows the drawer at once and starts the session behind the loader. */
export function InitScreen() {
  const registry = useStores();
  const hasStarted = useRef(false);

  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    void runStartup(registry);
  }, [registry]);

  return <DrawerNavigator />;
}
