import dayjs from 'dayjs';
import { PermissionStatus } from 'expo';
import type { NotificationPermissionsStatus } from 'expo-notifications';
import { Linking, Platform } from 'react-native';
import { showMessage } from '#/ui/flash';

import { t } from '#/i18n';
import { getItem, setItem, STORAGE_KEYS } from './storage';
import { choiceYesNo, threeButtonAlert } from './utils';

const DAY_KEY_FORMAT = 'YYYY-MM-DD';
const DAY_KEY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const REVIEW_DONE = 'done';
const REVIEW_INTERVAL_DAYS = 7;
const REMINDER_SHOWN = 'sended';
const TUESDAY = 2;
const IOS_NOTIFICATION_SETTINGS = 'app-settings://notification/crumbelle';

// The update, store, settings and notification modules are fetched where they are used: the web
// build's first load does without them, and a phone's bundle holds them anyway.

/** Today's local calendar date, the form both the review date and the reminder keys use. */
function todayKey(): string {
  return dayjs().format(DAY_KEY_FORMAT);
}

/**
 * Checks for and downloads an over-the-air update. True means a new update is ready and the
 * caller should reload; a download that turns out to be the running update answers nothing.
 */
export async function updateApp(): Promise<boolean | undefined> {
  // The web build is served fresh by the service on every load: there is nothing to download.
  if (Platform.OS === 'web') {
    showMessage({ message: t('app.latest'), type: 'success', duration: 3000 });
    return false;
  }
  try {
    const Updates = await import('expo-updates');
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) {
      showMessage({ message: t('app.latest'), type: 'success', duration: 3000 });
      return false;
    }
    const fetched = await Updates.fetchUpdateAsync();
    return fetched.isNew ? true : undefined;
  } catch (error) {
    console.log('error: updateApp', error);
    showMessage({ message: t('app.updateError'), type: 'danger', duration: 3000 });
    return false;
  }
}

async function requestReview(): Promise<void> {
  try {
    await setItem(STORAGE_KEYS.dateForReview, REVIEW_DONE);
    const StoreReview = await import('expo-store-review');
    await StoreReview.requestReview();
  } catch (error) {
    console.log('error: showStoreReview', error);
  }
}

/**
 * Asks for a store rating at most once a week, starting a week after the first visit, until the
 * user has answered yes or no.
 */
export async function showStoreReview(): Promise<void> {
  // A browser has no store and no review prompt: a "Yes" there would lead nowhere.
  if (Platform.OS === 'web') return;
  try {
    const stored = await getItem(STORAGE_KEYS.dateForReview);
    if (stored === REVIEW_DONE) return;
    // A "YYYY-MM-DD" text is read as local midnight of that day.
    const since = stored && DAY_KEY_PATTERN.test(stored) ? dayjs(stored) : undefined;
    if (!since?.isValid()) {
      // First use (or an unreadable date): the week of waiting starts today.
      await setItem(STORAGE_KEYS.dateForReview, todayKey());
      return;
    }
    if (dayjs().diff(since, 'day') < REVIEW_INTERVAL_DAYS) return;
    threeButtonAlert(
      t('review.title'),
      t('review.description'),
      requestReview,
      () => setItem(STORAGE_KEYS.dateForReview, todayKey()),
      () => setItem(STORAGE_KEYS.dateForReview, REVIEW_DONE),
    );
  } catch (error) {
    console.log('error: showStoreReview', error);
  }
}

/**
 * Whether the system has stopped asking by itself, so that only the settings screen can turn
 * notifications back on. Neither holds on the web.
 */
function systemWillNotAsk(answer: NotificationPermissionsStatus): boolean {
  if (Platform.OS === 'ios') {
    // Before the first prompt iOS reports alerts as not allowed too, yet it will still ask.
    return answer.status !== PermissionStatus.UNDETERMINED && answer.ios?.allowsAlert !== true;
  }
  if (Platform.OS === 'android') return answer.canAskAgain === false;
  return false;
}

async function openNotificationSettings(): Promise<void> {
  try {
    if (Platform.OS === 'ios') {
      await Linking.openURL(IOS_NOTIFICATION_SETTINGS);
    } else if (Platform.OS === 'android') {
      const [Application, IntentLauncher] = await Promise.all([import('expo-application'), import('expo-intent-launcher')]);
      if (Application.applicationId) {
        await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.APPLICATION_DETAILS_SETTINGS, {
          data: `package:${Application.applicationId}`,
        });
      } else {
        await Linking.openSettings();
      }
    }
  } catch (error) {
    console.log('error: openNotificationSettings', error);
  }
}

/**
 * Requests the notification permission. When the user has turned notifications off for good, a
 * reminder pointing to the system settings is shown on Tuesdays, once that day.
 */
export async function getNotificationPermission(): Promise<boolean> {
  try {
    const Notifications = await import('expo-notifications');
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.status === PermissionStatus.GRANTED) return true;

    const today = dayjs();
    const key = today.format(DAY_KEY_FORMAT);
    if (today.day() === TUESDAY && systemWillNotAsk(answer) && !(await getItem(key))) {
      choiceYesNo(t('permission.notificationTitle'), t('permission.notificationDescription'), openNotificationSettings);
      await setItem(key, REMINDER_SHOWN);
    }

    const again = await Notifications.requestPermissionsAsync();
    return again.status === PermissionStatus.GRANTED;
  } catch {
    return false;
  }
}
