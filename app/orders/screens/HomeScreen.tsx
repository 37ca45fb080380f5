import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import type { NotificationResponse } from 'expo-notifications';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';

import { slots } from '#/core/area';
import type { GlobalStore } from '#/core/GlobalStore';
import { MenuLayout } from '#/core/navigation/layouts';
import { notificationData } from '#/core/notifications';
import { showStoreReview } from '#/core/prompts';
import { choiceYesNo } from '#/core/utils';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';
import { useNav } from '#/ui';

import { Events } from '#/orders/components/Events';
import { Info } from '#/orders/components/Info';
import { Orders } from '#/orders/components/Orders';
import { RunningLow } from '#/orders/components/RunningLow';

/** One refresh of a dashboard block, bound by the shell to the store it loads. */
export type DashboardRefresh = (global: GlobalStore, userId: number) => unknown;

type Props = DrawerScreenProps<Routes, 'HomeScreen'> & {
  /** The areas' loads of one dashboard refresh, run side by side. */
  dashboard?: readonly DashboardRefresh[];
  /** Drawn over the dashboard: the shell's action button. */
  overlay?: ReactNode;
};

/**
 * The dashboard's blocks, top to bottom: the other areas' leading blocks (what is owed, the open
 * requests, the promotion card), the account's notices (demo, e-mail, first steps), then `Info`,
 * `RunningLow` (only while something is), `Orders`, the agenda's blocks (the reminders) and `Events`.
 */
function dashboardBlocks(): readonly ComponentType[] {
  const { lead, notices, agenda } = slots().homeBlocks;
  return [...lead, ...notices, Info, RunningLow, Orders, ...agenda, Events];
}

const NO_LOADS: readonly DashboardRefresh[] = [];

async function loadDashboard(
  dashboard: readonly DashboardRefresh[],
  global: GlobalStore,
  user: { id: number; allowPush(): unknown },
): Promise<void> {
  global.setLoading(true);
  try {
    const outcomes = await Promise.allSettled(dashboard.map((load) => load(global, user.id)));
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
export const HomeScreen = observer(function HomeScreen({ navigation, dashboard = NO_LOADS, overlay }: Props) {
  const { global, user } = useStores();
  const nav = useNav();
  const isFirstShow = useRef(true);

  const refresh = useCallback(() => loadDashboard(dashboard, global, user), [dashboard, global, user]);

  useEffect(() => {
    void showStoreReview();
    // Browsers deliver no notification taps to the page.
    if (Platform.OS === 'web') return undefined;
    const openTapped = (response: NotificationResponse | null): boolean => {
      const { screen, id } = notificationData(response) ?? {};
      const recordId = notificationId(id);
      // Only a screen the app has: a notification may name one of a later version.
      if (typeof screen !== 'string' || !(navigation.getState().routeNames as readonly string[]).includes(screen) || recordId === undefined) {
        return false;
      }
      nav(screen, { id: recordId });
      return true;
    };
    // Fetched here rather than imported: the screens that share this module would otherwise carry
    // the notifications library into the web build's first load, which never uses it.
    let subscription: { remove(): void } | undefined;
    let isGone = false;
    void import('expo-notifications').then((Notifications) => {
      if (isGone) return;
      subscription = Notifications.addNotificationResponseReceivedListener(openTapped);
      // The tap that launched the application came before this listener: the platform keeps it.
      // Once followed it is forgotten, so that a reload does not open the record again.
      Notifications.getLastNotificationResponseAsync()
        .then((response) => (openTapped(response) ? Notifications.clearLastNotificationResponseAsync() : undefined))
        .catch((error: unknown) => console.warn('Cannot read the notification that opened the app', error));
    });
    return () => {
      isGone = true;
      subscription?.remove();
    };
    // The listener lives as long as the screen; it navigates through the latest navigation anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new user is led through language, currency and country before anything else.
  useEffect(() => {
    if (user.id !== 0 && user.showSettingsModal) global.setModal(user.nextSetupQuestion);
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
  };

  return (
    <MenuLayout
      headerName={t('home.name')}
      openDrawer={() => navigation.openDrawer()}
      onBack={askToClose}
      overlay={overlay}
      withRefresh
      onRefresh={refresh}
    >
      {dashboardBlocks().map((Block, index) => (
        <Block key={Block.displayName ?? index} />
      ))}
    </MenuLayout>
  );
});
