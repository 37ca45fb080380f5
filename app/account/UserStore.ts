import Constants from 'expo-constants';
import { makeAutoObservable } from 'mobx';
import { Platform } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { t } from '../i18n';
import { serviceIsUp } from '../core/api';
import { errorText, isApiError } from '../core/ApiClient';
import { ImageStore } from '../core/ImageStore';
import { assignAll, assignDeclared, snapshot } from '../core/storeHelpers';
import type { LoadingFlag } from '../core/storeOperations';

import { deleteAccount, getProfile, patchProfile, patchProfileSettings, patchPush } from './api';
import { demoUser, initUser, type User, type UserSettings } from './records';

/** The owned picture store is the store's own: no record from outside may replace it. */
const LOCAL_FIELDS = ['imageData'] as const;

const PUSH_CHANNEL = 'default';
const BRAND_COLOUR = '#ff8368';

function showError(description: string, duration: number) {
  showMessage({ message: t('error'), description, type: 'danger', duration });
}

function withoutLocalFields(record: object | null | undefined): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...(record ?? {}) };
  for (const field of LOCAL_FIELDS) delete copy[field];
  return copy;
}

function pushProjectId(): string | undefined {
  const eas = (Constants.expoConfig?.extra as { eas?: { projectId?: unknown } } | undefined)?.eas;
  return typeof eas?.projectId === 'string' && eas.projectId.length > 0 ? eas.projectId : undefined;
}

type NotificationsModule = typeof import('expo-notifications');

// Required on first use (React Native's inline require): every screen reaches the registry, and the
// notifications module registers its native listeners as soon as it is loaded.
function notifications(): NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as NotificationsModule;
}

function askNotificationPermission(): Promise<boolean> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const prompts = require('../core/prompts') as typeof import('../core/prompts');
  return prompts.getNotificationPermission();
}

async function setUpPushChannel(): Promise<void> {
  const Notifications = notifications();
  await Notifications.setNotificationChannelAsync(PUSH_CHANNEL, {
    name: PUSH_CHANNEL,
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: BRAND_COLOUR,
    enableVibrate: true,
    enableLights: true,
    showBadge: true,
    sound: 'default',
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
  });
}

/**
 * The signed-in user. Its `id` is the session as the app sees it: 0 in demo mode, positive with a
 * loaded profile, -1 when the service refused the profile.
 */
export class UserStore implements User {
  id = initUser.id;
  name = initUser.name;
  email = initUser.email;
  phone = initUser.phone;
  dataInstagram = initUser.dataInstagram;
  dataVk = initUser.dataVk;
  dataOk = initUser.dataOk;
  dataFb = initUser.dataFb;
  picture = initUser.picture;
  push = initUser.push;
  shares_count = initUser.shares_count;
  lang = initUser.lang;
  country = initUser.country;
  currency = initUser.currency;
  weight_system = initUser.weight_system;
  token = initUser.token;
  slug = initUser.slug;
  keyGoogle = initUser.keyGoogle;
  keyIos = initUser.keyIos;
  createdAt = initUser.createdAt;
  /** The picture picked for the profile, until it is uploaded. */
  imageData = new ImageStore();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The settings modals open while a setting was never chosen; an empty text counts as chosen. */
  get showSettingsModal(): boolean {
    return this.lang == null || this.country == null || this.currency == null;
  }

  setValue(key: string, value: unknown) {
    if ((LOCAL_FIELDS as readonly string[]).includes(key)) return;
    assignDeclared(this, key, value);
  }

  resetStore(record: Partial<User> | Record<string, unknown> | null | undefined) {
    assignAll(this, withoutLocalFields(record));
  }

  setData(record: Partial<User> | Record<string, unknown> | null | undefined) {
    this.resetStore(record);
  }

  setDemo() {
    this.resetStore(demoUser);
  }

  setInitImage() {
    this.imageData.setInit();
  }

  pickImage() {
    return this.imageData.pickImage();
  }

  /** Loads the profile of the stored session. */
  async getData(): Promise<boolean> {
    if (!(await serviceIsUp())) return false;
    const result = await getProfile();
    if (isApiError(result)) {
      // The token has been dropped by the call; the drawer header shows the failure by name.
      this.setData({ id: -1, name: 'Error' });
      return true;
    }
    this.setData(result.user);
    return true;
  }

  /**
   * Saves the profile form with the picked picture. Without a global store (a background save)
   * no loader is shown. A refusal is not shown: the store keeps what the user typed.
   */
  async saveData(global?: LoadingFlag | null, callback?: () => unknown): Promise<boolean> {
    if (!(await serviceIsUp())) return false;
    try {
      global?.setLoading(true);
      const result = await patchProfile(this.id, this.toJSON(), this.imageData.uri);
      if (!isApiError(result) && !isApiError(result.user)) this.setData(result.user);
      global?.setLoading(false);
      this.setInitImage();
      await callback?.();
      return true;
    } catch (error) {
      global?.setLoading(false);
      showError(errorText(error), 3000);
      return false;
    }
  }

  /**
   * Saves changed settings. The store takes them only from the service's answer; in demo mode the
   * save is refused silently and the completion action still runs (a language switch must work).
   */
  async saveDataModalData(
    global: LoadingFlag,
    settings: Partial<UserSettings>,
    onDone?: () => unknown,
  ): Promise<boolean> {
    if (!(await serviceIsUp())) return false;
    global.setLoading(true);
    try {
      const result = await patchProfileSettings(this.id, { ...this.toJSON(), ...settings });
      if (!isApiError(result)) this.setData(result);
      this.setInitImage();
      await onDone?.();
      return true;
    } catch (error) {
      showError(errorText(error), 3000);
      return false;
    } finally {
      global.setLoading(false);
    }
  }

  setSharesCount(count: number) {
    this.shares_count = count;
    return this.saveData(null);
  }

  /**
   * Registers this device's push token with the service, or tells it that the device gets no
   * pushes (no permission, no token, any failure).
   */
  async allowPush(): Promise<void> {
    let granted = false;
    let failure: unknown;
    try {
      // A browser gets no push token the service could send to, and the service keeps one token per
      // user: telling it "no pushes" from the web would silence the user's phone.
      if (Platform.OS === 'web') return;
      // Android 13 shows the permission prompt only once the app has a notification channel.
      if (Platform.OS === 'android') await setUpPushChannel();
      granted = await askNotificationPermission();
      if (!granted) {
        await patchPush(this.id, null);
        return;
      }
      const projectId = pushProjectId();
      const { data: token } = await notifications().getExpoPushTokenAsync(projectId ? { projectId } : {});
      // Not awaited, and `push` is left alone: it follows the service when the profile is loaded again.
      if (token !== this.push) void patchPush(this.id, token);
    } catch (error) {
      failure = error;
      await patchPush(this.id, null);
    } finally {
      console.log('allowPush', failure === undefined ? { granted } : { granted, error: failure });
    }
  }

  /** Deletes the account on the service; the callback signs out and shows the demo records. */
  async delete(callback?: () => unknown): Promise<boolean> {
    if (!(await serviceIsUp())) return false;
    try {
      const result = await deleteAccount(this.id);
      if (isApiError(result)) {
        console.warn('Account deletion refused', result.textError);
        showError(result.textError, 5000);
        return false;
      }
      await callback?.();
      return true;
    } catch (error) {
      showError(errorText(error), 5000);
      return false;
    }
  }

  toJSON(): User & { imageData: ReturnType<ImageStore['toJSON']> } {
    return { ...(snapshot(this, ['imageData']) as User), imageData: this.imageData.toJSON() };
  }
}
