import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { showMessage } from '#/ui/flash';

import { isApiError, type ApiError } from '#/core/ApiClient';
import { failureText } from '#/core/failures';
import { ImageStore } from '#/core/ImageStore';
import { recordStore } from '#/core/recordStore';
import { assignAll, assignDeclared, snapshot } from '#/core/storeHelpers';
import { operate, type LoadingFlag } from '#/core/storeOperations';
import { t } from '#/i18n';
import { THEME } from '#/ui/theme';

import { deleteAccount, getProfile, patchProfile, patchProfileSettings, patchPush } from './api';
import { demoUser, initUser, profileFieldLabels, type ProfileForm, type User, type UserSettings } from './records';

/** The owned picture store is the store's own: no record from outside may replace it. */
const LOCAL_FIELDS = ['imageData'] as const;

const PUSH_CHANNEL = 'default';
const SAVE_FAILURE_MS = 3000;
// A refusal says what to change: long enough to be read.
const REFUSAL_MS = 5000;

function showRefusal(error: ApiError, labels?: Record<string, string>) {
  showMessage({ message: t('error'), description: failureText(error, labels), type: 'danger', duration: REFUSAL_MS });
}

/** "Login required" with no session at all: demo mode, where saving is refused without a word. */
function isDemoRefusal(error: ApiError): boolean {
  return error.kind === 'unauthorised' && error.status === undefined;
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

// Loaded on first use: the notifications module registers its native listeners as soon as it is
// loaded, and the web's first screen has no use for it (nor for the prompts behind permission).
function notifications() {
  return import('expo-notifications');
}

async function askNotificationPermission(): Promise<boolean> {
  const prompts = await import('#/core/prompts');
  return prompts.getNotificationPermission();
}

async function setUpPushChannel(): Promise<void> {
  const Notifications = await notifications();
  await Notifications.setNotificationChannelAsync(PUSH_CHANNEL, {
    name: PUSH_CHANNEL,
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: THEME.palette.colors.notificationLight,
    enableVibrate: true,
    enableLights: true,
    showBadge: true,
    sound: 'default',
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
  });
}

/**
 * How many saves the service has answered for each store: a profile read asked for before the
 * latest of them is older than it. Kept beside the store, which sends its own fields as the profile.
 */
const savesAnswered = new WeakMap<object, number>();

function countSaveAnswered(store: object): void {
  savesAnswered.set(store, (savesAnswered.get(store) ?? 0) + 1);
}

/**
 * The signed-in user (registry instance `user`). Its `id` is the session as the app sees it: 0 in
 * demo mode, positive with a loaded profile, -1 when the service refused the profile.
 */
export function createUserStore() {
  return recordStore({ init: initUser, demo: demoUser }, (self) => ({
    /** The picture picked for the profile, until it is uploaded. */
    imageData: new ImageStore(),

    /** The settings modals open while a setting was never chosen; an empty text counts as chosen. */
    get showSettingsModal(): boolean {
      return this.nextSetupQuestion !== null;
    },

    /**
     * The first setup question still unanswered, in the chain's order: one already answered (in the
     * settings, or before the chain was left) is not asked again.
     */
    get nextSetupQuestion(): 'lang' | 'currency' | 'country' | null {
      if (self.lang == null) return 'lang';
      if (self.currency == null) return 'currency';
      if (self.country == null) return 'country';
      return null;
    },

    setValue<K extends keyof User>(key: K, value: User[K]) {
      if ((LOCAL_FIELDS as readonly string[]).includes(key)) return;
      assignDeclared(self, key, value);
    },

    resetStore(record: Partial<User> | Record<string, unknown> | null | undefined) {
      assignAll(self, withoutLocalFields(record));
    },

    setData(record: Partial<User> | Record<string, unknown> | null | undefined) {
      this.resetStore(record);
    },

    setDemo() {
      this.resetStore(demoUser);
    },

    setInitImage() {
      this.imageData.setInit();
    },

    pickImage() {
      return this.imageData.pickImage();
    },

    setPush(push: string | null) {
      self.push = push;
    },

    /**
     * Loads the profile of the stored session. A session the service no longer accepts is ended by
     * the shared operations; any other failure is shown and changes nothing (the token stays: the
     * next load tries again). Answers whether the profile was loaded.
     */
    getData(): Promise<boolean> {
      const savesBefore = savesAnswered.get(this) ?? 0;
      return operate(getProfile, {
        global: null,
        isRead: true,
        // A save answered while the read was on its way holds the newer profile.
        onSuccess: (result) => {
          if ((savesAnswered.get(this) ?? 0) === savesBefore) this.setData(result.user);
        },
        onRefused: (error) => {
          showRefusal(error);
          return false;
        },
      });
    },

    /**
     * Saves the profile form (the store's profile with the form's `changes` over it) and the picked
     * picture. The store takes the profile only from the service's answer: a refused save shows its
     * reason and changes nothing, so the form keeps what was typed and the callback does not run.
     * Without a global store (a background save) no loader and no refusal is shown.
     */
    saveData(global?: LoadingFlag | null, callback?: () => unknown, changes: Partial<ProfileForm> = {}): Promise<boolean> {
      return operate(() => patchProfile(this.id, { ...this.toJSON(), ...changes }, this.imageData.uri), {
        global: global ?? null,
        releaseLoaderFirst: true,
        failureMs: SAVE_FAILURE_MS,
        onSuccess: async (result) => {
          countSaveAnswered(this);
          this.setData(result);
          this.setInitImage();
          await callback?.();
        },
        onRefused: (error) => {
          if (global) showRefusal(error, profileFieldLabels());
          return false;
        },
      });
    },

    /**
     * Saves changed settings. The store takes them only from the service's answer, and a refusal
     * shows its reason and skips the completion action. Two refusals still complete: demo mode,
     * which has no profile to save to, and a language change, which is the device's first (the
     * profile only remembers it).
     */
    saveDataModalData(global: LoadingFlag, settings: Partial<UserSettings>, onDone?: () => unknown): Promise<boolean> {
      const finish = async () => {
        this.setInitImage();
        await onDone?.();
      };
      const isLanguageOnly = Object.keys(settings).every((key) => key === 'lang');
      return operate(() => patchProfileSettings(this.id, { ...this.toJSON(), ...settings }), {
        global,
        failureMs: SAVE_FAILURE_MS,
        onSuccess: async (result) => {
          countSaveAnswered(this);
          this.setData(result);
          await finish();
        },
        onRefused: async (error) => {
          const isDemo = isDemoRefusal(error);
          if (!isDemo) showRefusal(error);
          if (!isDemo && !isLanguageOnly) return false;
          await finish();
          return true;
        },
      });
    },

    setSharesCount(count: number) {
      self.shares_count = count;
      return this.saveData(null);
    },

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
          await this.registerPush(null);
          return;
        }
        const projectId = pushProjectId();
        const { data: token } = await (await notifications()).getExpoPushTokenAsync(projectId ? { projectId } : {});
        // Not awaited: the screens go on while the service takes the token.
        if (token !== this.push) void this.registerPush(token).catch((error: unknown) => console.warn('Cannot register the push token', error));
      } catch (error) {
        failure = error;
        await this.registerPush(null);
      } finally {
        console.log('allowPush', failure === undefined ? { granted } : { granted, error: failure });
      }
    },

    /**
     * Tells the service the device's token (or none). The store then holds what the service holds, so
     * that the order view's "give permission" hint is shown exactly while no token is registered.
     */
    async registerPush(token: string | null): Promise<void> {
      const result = await patchPush(this.id, token);
      if (isApiError(result) || isApiError(result.user)) return;
      const { push } = result.user;
      this.setPush(push ?? null);
    },

    /** Deletes the account on the service; the callback signs out and shows the demo records. */
    delete(callback?: () => unknown): Promise<boolean> {
      return operate(() => deleteAccount(this.id), {
        global: null,
        onSuccess: async () => {
          await callback?.();
        },
        onRefused: (error) => {
          showRefusal(error);
          return false;
        },
      });
    },

    /** The profile's fields (a field the service added too), with the picked picture's; the store's own counters stay out. */
    toJSON(): User & { imageData: ReturnType<ImageStore['toJSON']> } {
      return { ...(snapshot(this, ['imageData', 'generation']) as User), imageData: this.imageData.toJSON() };
    },
  }));
}

export type UserStore = ReturnType<typeof createUserStore>;
