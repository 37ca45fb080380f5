/*
 * Checks the update, rating and notification prompts against mocked device services, so no test
 * reaches an update server, a store or the system settings. A test arranges the service's answer,
 * the clock and the stored entries, calls the function, then reads the dialog out of the spied
 * `Alert.alert` and presses a button by its text. What the button did shows in AsyncStorage and in
 * the calls the mocks recorded. Clock, platform, storage, spies and the confirm queue are shared
 * state, so the hooks set them up before each test and put them back afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PermissionStatus } from 'expo';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';
import * as StoreReview from 'expo-store-review';
import * as Updates from 'expo-updates';
import { Alert, Linking, Platform, type AlertButton } from 'react-native';
import { showMessage } from 'react-native-flash-message';
import { setImmediate as realSetImmediate } from 'timers';

import { confirmQueue } from './confirmQueue';
import { getNotificationPermission, showStoreReview, updateApp } from './prompts';
import { STORAGE_KEYS } from './storage';

// Platform services of the device: the update server, the store's rating sheet, the notification
// centre and the system settings.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// The functions under test load this module with `await import(...)` at the moment of use; the
// mock answers that import too.
jest.mock('expo-updates', () => ({ checkForUpdateAsync: jest.fn(), fetchUpdateAsync: jest.fn() }));
jest.mock('expo-store-review', () => ({ requestReview: jest.fn() }));
jest.mock('expo-notifications', () => ({ requestPermissionsAsync: jest.fn() }));
// `ActivityAction` has to be here because the settings code reads the action's name from the
// module before it starts the activity.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(),
  ActivityAction: { APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS' },
}));
// This id ends up in the intent as `package:app.crumbelle`; with an empty one the code would take
// its `Linking.openSettings()` branch instead.
jest.mock('expo-application', () => ({ applicationId: 'app.crumbelle' }));

const checkForUpdate = jest.mocked(Updates.checkForUpdateAsync);
const fetchUpdate = jest.mocked(Updates.fetchUpdateAsync);
const requestReview = jest.mocked(StoreReview.requestReview);
const requestPermissions = jest.mocked(Notifications.requestPermissionsAsync);
const startActivity = jest.mocked(IntentLauncher.startActivityAsync);

/** Lets the actions that a dialog button started (storage writes, settings) run to their end. */
const settle = () => new Promise((resolve) => realSetImmediate(resolve));

let alertSpy: jest.SpyInstance;

/**
 * The buttons are the third argument of the latest `Alert.alert` call. With no dialog shown the
 * list is empty, so `press` fails with its own message rather than on an undefined value.
 */
function lastAlertButtons(): AlertButton[] {
  return (alertSpy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
}

/**
 * A dialog ignores what `onPress` returns, so the handler's promise is out of reach here. `settle`
 * lets it finish by waiting on the `setImmediate` of the `timers` module, as the global one is
 * under the fake clock.
 */
async function press(text: string) {
  const button = lastAlertButtons().find((candidate) => candidate.text === text);
  if (!button?.onPress) throw new Error(`The dialog has no "${text}" button`);
  button.onPress();
  await settle();
}

/**
 * A date and time without a zone is read as local time, which matches the local calendar day the
 * prompts store, whatever zone the tests run in.
 */
function at(isoLocal: string) {
  jest.setSystemTime(new Date(isoLocal));
}

beforeEach(async () => {
  // 1 March 2024 is a Friday, so a notification test has to move the clock itself to reach a
  // Tuesday.
  jest.useFakeTimers({ now: new Date('2024-03-01T10:00:00') });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  // Also undoes `jest.replaceProperty`, so a test that set `Platform.OS` does not leave its
  // platform to the next one.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  // The queue lives in its module and outlasts a test; a question left in it would break a later
  // check that nothing is pending.
  confirmQueue.clear();
});

// The answer has three values: true asks the caller to reload, false comes with a message already
// shown, and undefined means a download that brought nothing new, with no message.
describe('updateApp', () => {
  it('says "You are using the latest version" and does not reload when there is no update', async () => {
    checkForUpdate.mockResolvedValue({ isAvailable: false } as Updates.UpdateCheckResult);
    await expect(updateApp()).resolves.toBe(false);
    expect(showMessage).toHaveBeenCalledWith({
      message: 'You are using the latest version',
      type: 'success',
      duration: 3000,
    });
    expect(fetchUpdate).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, undefined],
  ])('downloads an available update; new %s answers %s without a message', async (isNew, expected) => {
    checkForUpdate.mockResolvedValue({ isAvailable: true } as Updates.UpdateCheckResult);
    fetchUpdate.mockResolvedValue({ isNew } as Updates.UpdateFetchResult);
    await expect(updateApp()).resolves.toBe(expected);
    expect(showMessage).not.toHaveBeenCalled();
  });

  // The rows hold functions because the mocks must be arranged inside the running test, not while
  // the table is built. The download row needs a check that succeeds, or the failure would come
  // from the check.
  it.each([
    ['the check', () => checkForUpdate.mockRejectedValue(new Error('offline'))],
    [
      'the download',
      () => {
        checkForUpdate.mockResolvedValue({ isAvailable: true } as Updates.UpdateCheckResult);
        fetchUpdate.mockRejectedValue(new Error('disk full'));
      },
    ],
  ])('reports a failure of %s in red and answers false', async (_what, arrange) => {
    arrange();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(updateApp()).resolves.toBe(false);
    expect(showMessage).toHaveBeenCalledWith({
      message: 'Update failed. Try again later.',
      type: 'danger',
      duration: 3000,
    });
  });

  // The web branch returns before the update module is even imported.
  it('on the web asks no update service and says the version is the latest', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await expect(updateApp()).resolves.toBe(false);
    expect(checkForUpdate).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ message: 'You are using the latest version' }));
  });
});

// All the state is one stored entry: missing before the first visit, then a `YYYY-MM-DD` date the
// wait is counted from, and finally `done`.
describe('showStoreReview', () => {
  const storedDate = () => AsyncStorage.getItem(STORAGE_KEYS.dateForReview);

  it('on the first visit stores the date and asks nothing', async () => {
    await showStoreReview();
    expect(await storedDate()).toBe('2024-03-01');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Whole days are counted from local midnight of the stored 2024-03-01. At 23:59 on the 7th that
  // is 6 days, still under 7; at 00:01 on the 8th it is 7 and the dialog appears.
  it('asks seven days after the first visit, not six', async () => {
    await showStoreReview();
    at('2024-03-07T23:59:00');
    await showStoreReview();
    expect(alertSpy).not.toHaveBeenCalled();

    at('2024-03-08T00:01:00');
    await showStoreReview();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message, , options] = alertSpy.mock.calls[0];
    expect(title).toBe('Enjoying Crumbelle?');
    expect(message).toBe('You can rate the application and write a review, so that we become better for you.');
    expect(lastAlertButtons().map((button) => button.text)).toEqual(['Ask me later', 'No', 'Yes']);
    // A dialog closed without an answer would run no handler and leave the old date in place, so
    // the question would return on the next call.
    expect(options).toEqual({ cancelable: false });
  });

  // 20 February is ten days before the test's clock, so the first call asks. The answer moves the
  // stored date to 1 March, which makes 7 March day six (still one dialog) and 8 March day seven
  // (a second one).
  it('after "Ask me later" asks again only after seven more days', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.dateForReview, '2024-02-20');
    await showStoreReview();
    await press('Ask me later');
    expect(await storedDate()).toBe('2024-03-01');
    expect(requestReview).not.toHaveBeenCalled();

    at('2024-03-07T12:00:00');
    await showStoreReview();
    expect(alertSpy).toHaveBeenCalledTimes(1);

    at('2024-03-08T12:00:00');
    await showStoreReview();
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });

  // Both answers store `done`, which ends the function before any date is compared; only "Yes"
  // goes on to the store's rating sheet.
  it.each([
    ['Yes', 1],
    ['No', 0],
  ])('after "%s" never asks again', async (answer, reviewPrompts) => {
    await AsyncStorage.setItem(STORAGE_KEYS.dateForReview, '2024-02-20');
    await showStoreReview();
    await press(answer);
    expect(await storedDate()).toBe('done');
    expect(requestReview).toHaveBeenCalledTimes(reviewPrompts);

    at('2025-03-01T12:00:00');
    await showStoreReview();
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  // The function returns before it touches storage. Had it stored a date on the first call, the
  // second one, a month later, would have asked.
  it('is never asked on the web, which has no store to rate in', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await showStoreReview();
    at('2024-04-01T12:00:00');
    await showStoreReview();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(await storedDate()).toBeNull();
  });

  // `done` is written before the rating sheet is requested, so a sheet that fails still counts as
  // answered and the user is not asked again.
  it('logs a failing review prompt and carries on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    requestReview.mockRejectedValue(new Error('no store'));
    await AsyncStorage.setItem(STORAGE_KEYS.dateForReview, '2024-02-20');
    await showStoreReview();
    await press('Yes');
    expect(log).toHaveBeenCalledWith('error: showStoreReview', expect.any(Error));
    expect(await storedDate()).toBe('done');
  });

  // Text that does not match the date pattern is treated like a missing entry: today is stored and
  // nothing is asked.
  it('starts the wait again when the stored date cannot be read', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.dateForReview, 'garbage');
    await showStoreReview();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(await storedDate()).toBe('2024-03-01');
  });
});

// The function requests permission, may show a reminder, then requests again and answers with the
// second result. The reminder needs three things at once: a Tuesday, a system that will not ask by
// itself, and no marker stored for that day.
describe('getNotificationPermission', () => {
  const TUESDAY = '2024-03-05T09:00:00';
  const WEDNESDAY = '2024-03-06T09:00:00';

  type Answer = Partial<Notifications.NotificationPermissionsStatus>;
  const granted: Answer = { status: PermissionStatus.GRANTED, granted: true, canAskAgain: true };
  // On iOS the decision rests on `status` and `ios.allowsAlert`, whereas on Android `canAskAgain`
  // alone decides.
  const iosTurnedOff: Answer = {
    status: PermissionStatus.DENIED,
    granted: false,
    canAskAgain: false,
    ios: { allowsAlert: false } as Notifications.NotificationPermissionsStatus['ios'],
  };
  // Alerts are reported as not allowed here too; only the undetermined status separates this from
  // a user who refused.
  const iosNotAskedYet: Answer = {
    status: PermissionStatus.UNDETERMINED,
    granted: false,
    canAskAgain: true,
    ios: { allowsAlert: false } as Notifications.NotificationPermissionsStatus['ios'],
  };
  const androidTurnedOff: Answer = { status: PermissionStatus.DENIED, granted: false, canAskAgain: false };
  const androidCanAsk: Answer = { status: PermissionStatus.DENIED, granted: false, canAskAgain: true };

  // Queues one answer per request, in order. A test needs one when the first is granted and two
  // otherwise, because the function then asks a second time.
  function answers(...list: Answer[]) {
    for (const answer of list) {
      requestPermissions.mockResolvedValueOnce(answer as Notifications.NotificationPermissionsStatus);
    }
  }

  const reminderShown = () =>
    alertSpy.mock.calls.some(([title]) => title === "'Crumbelle' Would Like to Send You Notifications");

  it('answers true at once when notifications are granted', async () => {
    at(TUESDAY);
    answers(granted);
    await expect(getNotificationPermission()).resolves.toBe(true);
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The marker's key is the date itself, so each Tuesday gets its own. It is stored without
  // waiting for the dialog's answer: no button is pressed here, yet the key is there and the call
  // at 18:00 stays silent.
  it.each([
    ['ios', iosTurnedOff],
    ['android', androidTurnedOff],
  ] as const)('on %s reminds a user who turned notifications off, once that Tuesday', async (os, refused) => {
    jest.replaceProperty(Platform, 'OS', os);
    at(TUESDAY);
    answers(refused, refused);
    await expect(getNotificationPermission()).resolves.toBe(false);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    const [title, message] = alertSpy.mock.calls[0];
    expect(title).toBe("'Crumbelle' Would Like to Send You Notifications");
    expect(message).toBe(
      'Notifications may include alerts, sounds and icon badges. These can be configured in Settings',
    );
    expect(lastAlertButtons().map((button) => button.text)).toEqual(['No', 'Yes']);
    expect(await AsyncStorage.getItem('2024-03-05')).toBe('sended');
    expect(requestPermissions).toHaveBeenCalledTimes(2);

    at('2024-03-05T18:00:00');
    answers(refused, refused);
    await getNotificationPermission();
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  // Each row breaks a single condition and keeps the others. The web row reuses the answer that
  // does bring up the reminder on Android, so only the platform makes the difference.
  it.each([
    ['on a Wednesday', 'ios', WEDNESDAY, iosTurnedOff],
    ['while iOS will still ask by itself', 'ios', TUESDAY, iosNotAskedYet],
    ['while Android can still ask', 'android', TUESDAY, androidCanAsk],
    ['on the web', 'web', TUESDAY, androidTurnedOff],
  ] as const)('shows no reminder %s', async (_when, os, time, refused) => {
    jest.replaceProperty(Platform, 'OS', os);
    at(time);
    answers(refused, refused);
    await expect(getNotificationPermission()).resolves.toBe(false);
    expect(reminderShown()).toBe(false);
    // A question could also wait in the queue without reaching `Alert.alert`, so both places are
    // checked.
    expect(confirmQueue.pending).toHaveLength(0);
    // No marker may be written when nothing was shown, or it would silence a reminder due later
    // that day.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // Wednesday keeps the reminder out, so the result can come only from the second request.
  it('answers true when the second request is granted', async () => {
    at(WEDNESDAY);
    answers(androidCanAsk, granted);
    await expect(getNotificationPermission()).resolves.toBe(true);
  });

  // The platform is not replaced because React Native's Jest setup already reports iOS.
  it('"Yes" on iOS opens the notification settings of the app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    at(TUESDAY);
    answers(iosTurnedOff, iosTurnedOff);
    await getNotificationPermission();
    await press('Yes');
    expect(openURL).toHaveBeenCalledWith('app-settings://notification/crumbelle');
  });

  // The spied dialog never closes, so both buttons of the same one can be pressed. "No" has to
  // come first: after "Yes" the check for no call would fail.
  it('"Yes" on Android opens the application details of its own package; "No" opens nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    at(TUESDAY);
    answers(androidTurnedOff, androidTurnedOff);
    await getNotificationPermission();
    await press('No');
    expect(startActivity).not.toHaveBeenCalled();
    await press('Yes');
    expect(startActivity).toHaveBeenCalledWith('android.settings.APPLICATION_DETAILS_SETTINGS', {
      data: 'package:app.crumbelle',
    });
  });

  it('answers false when the platform fails', async () => {
    requestPermissions.mockRejectedValue(new Error('not supported'));
    await expect(getNotificationPermission()).resolves.toBe(false);
  });
});
