import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import * as Notifications from 'expo-notifications';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { UserStore } from '../../account/UserStore';
import type { GlobalStore } from '../../core/GlobalStore';
import { AppLayout } from '../../core/navigation/AppLayout';
import { isRouteName, type Routes } from '../../core/navigation/routes';
import { notificationData } from '../../core/notifications';
import { showStoreReview } from '../../core/prompts';
import { useStores } from '../../core/stores';
import { choiceYesNo } from '../../core/utils';
import { t } from '../../i18n';
import { DemoInfo, EmailWarning, useNav } from '../../ui';

type Props = DrawerScreenProps<Routes, 'HomeScreen'>;

/**
 * The dashboard's blocks, top to bottom: the promotion block (`ShareComponent`), the demo and
 * e-mail banners, then `Info`, `Orders`, `Reminders` and `Events`. Each joins the list at its place
 * as its subsystem lands.
 */
const BLOCKS: readonly ComponentType[] = [DemoInfo, EmailWarning];

/**
 * The loads of one dashboard refresh, run side by side. A store that is not registered yet is
 * passed over, so that each joins the refresh as soon as it exists.
 */
const DASHBOARD_LOADS = [
  { store: 'home', method: 'getData' },
  { store: 'orders', method: 'getData' },
  { store: 'events', method: 'getDataHome' },
  { store: 'reminders', method: 'getData' },
] as const;

type DashboardLoad = (global: GlobalStore, userId: number) => unknown;

async function loadDashboard(registry: Record<string, unknown>, global: GlobalStore, user: UserStore): Promise<void> {
  global.setLoading(true);
  try {
    const outcomes = await Promise.allSettled(
      DASHBOARD_LOADS.map(({ store, method }) => {
        const target = registry[store] as Record<string, unknown> | undefined;
        const load = target?.[method];
        return typeof load === 'function' ? (load as DashboardLoad).call(target, global, user.id) : undefined;
      }),
    );
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') console.warn('Dashboard load failed', outcome.reason);
    }
    // The service learns the device's push token on every visit; the screen does not wait for it.
    void user.allowPush();
  } finally {
    global.setLoading(false);
  }
}

/** The record id a notification names, when it is one. */
function notificationId(value: unknown): number | undefined {
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The application's main screen: the dashboard, and where the app is left from. */
export const HomeScreen = observer(function HomeScreen({ navigation }: Props) {
  const stores = useStores();
  const { global, user } = stores;
  const nav = useNav();
  const registry = stores as unknown as Record<string, unknown>;
  const isFirstShow = useRef(true);

  const refresh = useCallback(() => loadDashboard(registry, global, user), [registry, global, user]);

  useEffect(() => {
    void showStoreReview();
    // Browsers deliver no notification taps to the page.
    if (Platform.OS === 'web') return undefined;
    const openTapped = (response: Notifications.NotificationResponse | null): boolean => {
      const { screen, id } = notificationData(response) ?? {};
      const recordId = notificationId(id);
      if (!isRouteName(screen) || recordId === undefined) return false;
      nav(screen, { id: recordId });
      return true;
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(openTapped);
    // The tap that launched the application came before this listener: the platform keeps it.
    // Once followed it is forgotten, so that a reload does not open the record again.
    Notifications.getLastNotificationResponseAsync()
      .then((response) => (openTapped(response) ? Notifications.clearLastNotificationResponseAsync() : undefined))
      .catch((error: unknown) => console.warn('Cannot read the notification that opened the app', error));
    return () => subscription.remove();
    // The listener lives as long as the screen; it navigates through the latest navigation anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new user is led through language, currency and country before anything else.
  useEffect(() => {
    if (user.id !== 0 && user.showSettingsModal) global.setModal('lang');
  }, [user.id, user, global]);

  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  // The focus above already loads for the first showing; a later change of user loads again,
  // also while another screen is in front.
  useEffect(() => {
    if (isFirstShow.current) {
      isFirstShow.current = false;
      return;
    }
    void refresh();
  }, [user.id, refresh]);

  const askToClose = () => {
    choiceYesNo(t('home.exit'), t('closeApp'), () => {
      // A browser tab is closed by its user, not by the page.
      if (Platform.OS !== 'web') BackHandler.exitApp();
    });
    return true;
  };

  return (
    <AppLayout
      headerName={t('home.name')}
      leftMenuIcon="bars"
      leftMenuAction={() => navigation.openDrawer()}
      backPressed={askToClose}
      isFAB
      withRefresh
      onRefresh={refresh}
    >
      {BLOCKS.map((Block, index) => (
        <Block key={Block.displayName ?? index} />
      ))}
    </AppLayout>
  );
});
