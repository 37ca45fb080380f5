/** @jest-environment node */
import { Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { GlobalStore } from '#/core/GlobalStore';
import { getItem, removeItem, setItem, STORAGE_KEYS } from '#/core/storage';
import { setUnauthorisedHandler } from '#/core/storeOperations';

import { initUser } from './records';
import { createUserStore, type UserStore } from './UserStore';
import { flashes } from '#/test/flash';
import { bakerProfile, eventually, parseMultipart, setUpAccountService } from '#/test/service';

// Jest's Babel transform lifts these mock calls above the imports, so the store and the modules it
// loads get the replacements although the calls stand below them.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// Device services: the push service, the notification permission and the build's settings.
jest.mock('expo-notifications', () => ({
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  AndroidImportance: { MAX: 7 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
}));
// `__esModule` makes the default import resolve to `default`. The project id sits where
// `pushProjectId` looks for it, under `expoConfig.extra.eas`.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: 'crumbelle-project' } } } },
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The token given here is the one the tests later expect in the `authorization` header and in
 * storage.
 */
const account = setUpAccountService({ token: 'stored-token' });
let user: UserStore;
let global: GlobalStore;

/**
 * The path holds the profile's id, and the store builds its requests from its own `id`. A test
 * therefore has to call `signedIn()` before a save or deletion, or the request would go to another
 * path.
 */
const userPath = `/users/${bakerProfile.id}`;

// The count of answered saves is kept per store object, so a new store also starts that count from
// nothing.
beforeEach(async () => {
  user = createUserStore();
  global = new GlobalStore();
});

// Puts back `Platform.OS` and `FormData.prototype.append` after the tests that replace them.
// Without it, one web test would leave the tests after it running as the web.
afterEach(() => jest.restoreAllMocks());

/** The web keeps the token in the key-value store, the phones in the keychain. */
async function onTheWeb() {
  // The platform changes before the token is written, so the write already happens as it would on
  // the web.
  jest.replaceProperty(Platform, 'OS', 'web');
  await setItem(STORAGE_KEYS.token, 'stored-token');
}

/** The user as the app holds it after a successful profile load. */
function signedIn(): UserStore {
  // Only fills the store and sends no request, so the requests a test counts afterwards come from
  // the call under test.
  user.setData(bakerProfile);
  return user;
}

describe('UserStore fields', () => {
  // The getter compares with `== null`, so an empty text counts as an answer. In the second row
  // `lang` and `currency` are set and `country` is still missing, which gives the question
  // 'country' and therefore true.
  it.each([
    ['a new profile', {}, true],
    ['a profile without a country', { lang: 'en', currency: '€' }, true],
    ['all three settings chosen', { lang: 'en', country: 'Portugal', currency: '€' }, false],
    ['all three settings as empty texts', { lang: '', country: '', currency: '' }, false],
  ])('showSettingsModal for %s: %p', (_case, settings, expected) => {
    user.setData(settings);
    expect(user.showSettingsModal).toBe(expected);
  });

  it('setValue writes declared fields only, and never replaces the picture store', () => {
    // The reference is kept so that the last check can compare identity: an equal but new picture
    // store would fail it.
    const pictures = user.imageData;
    user.setValue('phone', '+351900000000');
    // Both are refused by the compiler; a caller that gets past it with a cast still writes nothing.
    // @ts-expect-error the profile has no field "nickname"
    user.setValue('nickname', 'Anna');
    // @ts-expect-error the picture store is no field of the record
    user.setValue('imageData', null);
    // The second way in: `resetStore` does not pass through the check in `setValue`, but drops
    // `imageData` from a copy of the record before assigning it.
    user.resetStore({ imageData: null } as never);
    expect(user.phone).toBe('+351900000000');
    expect(user.toJSON()).not.toHaveProperty('nickname');
    expect(user.imageData).toBe(pictures);
  });

  it('setDemo puts the demonstration user in place', () => {
    // Starting from a loaded profile shows that the demonstration record overwrites it, the push
    // token included, which must end as null.
    signedIn().setDemo();
    expect(user.toJSON()).toMatchObject({
      id: 0,
      name: 'Test',
      email: 'demo@crumbelle.app',
      phone: '+71110000000',
      token: '',
      push: null,
      shares_count: 0,
      lang: null,
      weight_system: null,
    });
  });
});

describe('UserStore.getData', () => {
  it('loads the profile with the stored token and keeps the token the profile carries', async () => {
    // The answered token differs from the stored one, so the checks can tell them apart: the
    // request carries the old one, and the store and storage end with the new one.
    account.service.answer('/users/profile', 200, { ...bakerProfile, token: 'renewed-token' });
    expect(await user.getData()).toBe(true);
    expect(account.service.requests('/users/profile')[0].headers.authorization).toBe('Bearer stored-token');
    expect(user.toJSON()).toMatchObject({ ...bakerProfile, token: 'renewed-token' });
    expect(await getItem(STORAGE_KEYS.token)).toBe('renewed-token');
  });

  it('a refused session is handed to the session handler: no user named "Error", nothing flashed here', async () => {
    account.service.answer('/users/profile', 401, { error: 'Invalid or expired token' });
    const onUnauthorised = jest.fn();
    // The handler is shared by the whole module, so it is taken away in `finally`; a failed check
    // would otherwise leave it in place for later tests.
    setUnauthorisedHandler(onUnauthorised);
    try {
      expect(await user.getData()).toBe(false);
    } finally {
      setUnauthorisedHandler(null);
    }

    expect(onUnauthorised).toHaveBeenCalledWith(expect.objectContaining({ kind: 'unauthorised', status: 401 }));
    expect(user.toJSON()).toMatchObject(initUser);
    expect(flashes()).toEqual([]);
    // The hit can arrive after `getData` has answered, so the test waits for the first one before
    // comparing the whole list.
    await eventually(() => account.service.hits().length > 0);
    expect(account.service.hits()).toEqual([
      expect.objectContaining({ t: 'event', ec: 'Error API', ea: 'getProfile', uid: '999999' }),
    ]);
  });

  it('a failing service keeps the token and the store, and says what went wrong', async () => {
    account.service.answer('/users/profile', 500, { error: 'Internal server error' });
    // A value set beforehand tells "left alone" from "reset": going back to the initial record
    // would lose this phone.
    user.setValue('phone', '+351900000000');

    expect(await user.getData()).toBe(false);

    expect(await getItem(STORAGE_KEYS.token)).toBe('stored-token');
    expect(user).toMatchObject({ id: 0, name: null, phone: '+351900000000' });
    expect(flashes()).toEqual([
      expect.objectContaining({ type: 'danger', description: 'Something went wrong on the service. Please try again later.' }),
    ]);
  });

  it('with the service down nothing is asked and the store stays as it was', async () => {
    account.service.answer('/health', 200, { health: 'ok' });
    expect(await user.getData()).toBe(false);
    expect(account.service.requests()).toHaveLength(0);
    expect(user.toJSON()).toMatchObject(initUser);
  });
});

describe('a profile read and a save crossing', () => {
  it('a read asked for before a save but answered after it leaves the saved profile', async () => {
    signedIn();
    // The read's answer is held back until `releaseRead` runs, and it carries the old phone while
    // the save's answer carries the new one.
    const releaseRead = account.service.answerWhenReleased('/users/profile', 200, bakerProfile);
    account.service.answer(userPath, 200, { ...bakerProfile, phone: '+351920000000' });

    const reading = user.getData();
    // The read has to reach the service before the save starts, or the two would not cross in the
    // order this test is about.
    await eventually(() => account.service.requests('/users/profile').length === 1);
    expect(await user.saveData(null)).toBe(true);
    // `getData` noted 0 answered saves when it began and now finds 1, so it skips `setData`. The
    // read itself succeeded, which is why it still answers true.
    releaseRead();

    expect(await reading).toBe(true);
    expect(user.phone).toBe('+351920000000');
  });
});

describe('UserStore.saveData', () => {
  // The answered name differs from the one the store sends, so a test can see that the store took
  // the answer and not its own value.
  beforeEach(() => account.service.answer(userPath, 200, { ...bakerProfile, name: 'Anna B.' }));

  it('sends the text fields that hold a value, and no picture part when none was picked', async () => {
    // An empty text is still a value: it has to be sent so that a field can be cleared, while
    // fields that hold nothing are left out of the form.
    signedIn().setValue('dataVk', '');
    // The check inside runs while the callback does: `releaseLoaderFirst` must have cleared the
    // loader by then. The call count at the end matters, because a callback that did not run would
    // check nothing.
    const callback = jest.fn(() => expect(global.showLoader).toBe(false));

    expect(await user.saveData(global, callback)).toBe(true);

    const [request] = account.service.requests(userPath);
    expect(request.method).toBe('PATCH');
    expect(request.headers.authorization).toBe('Bearer stored-token');
    // The whole list is compared, so a stray picture part or an extra field would fail here.
    // Numbers arrive as text, as multipart fields do.
    expect(parseMultipart(request)).toEqual([
      { name: 'name', value: 'Anna Baker' },
      { name: 'email', value: 'baker@example.com' },
      { name: 'phone', value: '+351910000000' },
      { name: 'dataInstagram', value: 'anna.cakes' },
      { name: 'dataVk', value: '' },
      { name: 'shares_count', value: '2' },
    ]);
    expect(user.name).toBe('Anna B.');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('on the web sends the picked picture as a file part "image.jpg" and then forgets it', async () => {
    await onTheWeb();
    // The web picker hands out a blob: address of the picked file.
    const bytes = new NodeBlob(['\xff\xd8 picture bytes'], { type: 'image/jpeg' });
    // Node registers the blob under this address, so the upload can read the bytes back from it.
    // Setting the data directly takes the place of the picker.
    signedIn().imageData.setData({ uri: NodeURL.createObjectURL(bytes), width: 10, height: 10 });

    await user.saveData(global);

    const picture = parseMultipart(account.service.requests(userPath)[0]).find((part) => part.name === 'picture');
    expect(picture).toMatchObject({ filename: 'image.jpg', contentType: 'image/jpeg' });
    expect(picture?.value).toContain('picture bytes');
    // A successful save resets the picture store; otherwise the next save would upload the same
    // picture again.
    expect(user.imageData.uri).toBe('');
  });

  it('on a phone hands the picture to the platform as a file with name and type', async () => {
    // The spy still calls the real method. The check is made here and not on the received body,
    // because an object with `uri`, `name` and `type` is React Native's own form of a file.
    const append = jest.spyOn(FormData.prototype, 'append');
    signedIn().imageData.setData({ uri: 'file:///photos/cake.jpg' });

    await user.saveData(global);

    expect(append).toHaveBeenCalledWith('picture', {
      uri: 'file:///photos/cake.jpg',
      name: 'image.jpg',
      type: 'image/jpg',
    });
  });

  it('sends the form\'s changes over the profile and takes the profile only from the answer', async () => {
    account.service.answer(userPath, 200, { ...bakerProfile, name: 'Anna B.' });
    signedIn();

    // The trailing spaces go out as typed, since `changes` is laid over the stored profile. The
    // store ends without them because it copies the answer.
    expect(await user.saveData(global, undefined, { name: 'Anna B.  ' })).toBe(true);

    expect(parseMultipart(account.service.requests(userPath)[0])).toContainEqual({ name: 'name', value: 'Anna B.  ' });
    expect(user.name).toBe('Anna B.');
  });

  // Each row gives the form's changes, the service's reason and the text shown for it. The picture
  // row changes no field, as its refusal comes from the service's answer alone.
  it.each([
    ['a name too long', { name: 'n'.repeat(500) }, 'body/name must NOT have more than 200 characters', 'First & Last names is too long: at most 200 characters.'],
    ['an empty address', { email: '' }, 'body/email must match format "email"', 'This is not a valid e-mail address.'],
    ['a file that is no picture', {}, 'body/picture must be a JPEG, PNG, WebP or HEIC picture', 'The file is not a picture: choose a JPEG, PNG, WebP or HEIC picture.'],
  ])('refused for %s: shows the reason, changes no field and skips the callback', async (_case, changes, reason, shown) => {
    account.service.answer(userPath, 400, { error: reason });
    signedIn();
    const callback = jest.fn();

    expect(await user.saveData(global, callback, changes)).toBe(false);

    expect(user.toJSON()).toMatchObject(bakerProfile);
    expect(callback).not.toHaveBeenCalled();
    // 5000 is the time for a refusal, which has to be read. The 3000 passed as `failureMs` is for
    // errors thrown on the way, as in the failing completion action below.
    expect(flashes()).toEqual([{ message: 'Error', description: shown, type: 'danger', duration: 5000 }]);
    expect(global.showLoader).toBe(false);
  });

  it('a save that cannot leave the device (the picked picture cannot be read) is shown as failed', async () => {
    await onTheWeb();
    signedIn();
    // No blob was registered under this address, so reading it fails before a request can be sent.
    user.imageData.setData({ uri: 'blob:nodedata:00000000-0000-0000-0000-000000000000', width: 10, height: 10 });
    const callback = jest.fn();

    expect(await user.saveData(global, callback)).toBe(false);

    expect(account.service.requests(userPath)).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
    expect(flashes()).toEqual([expect.objectContaining({ message: 'Error', type: 'danger' })]);
  });

  it('setSharesCount saves the new count in the background', async () => {
    // The count is set in the store first, then saved with no global store, so neither a loader
    // nor a refusal would be shown.
    await signedIn().setSharesCount(3);
    expect(parseMultipart(account.service.requests(userPath)[0])).toContainEqual({ name: 'shares_count', value: '3' });
  });
});

describe('UserStore.saveDataModalData', () => {
  it('sends the settings overlaid with the change and takes the service answer', async () => {
    account.service.answer(userPath, 200, { ...bakerProfile, currency: 'EUR' });
    signedIn();
    const onDone = jest.fn();

    expect(await user.saveDataModalData(global, { currency: 'EUR' }, onDone)).toBe(true);

    const [request] = account.service.requests(userPath);
    expect(request.headers['content-type']).toBe('application/json');
    // The store hands over its whole record with the change laid on top, but the body may hold
    // just these four settings.
    expect(JSON.parse(request.body)).toEqual({ country: 'Portugal', currency: 'EUR', lang: 'en', weight_system: true });
    expect(user.currency).toBe('EUR');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(global.showLoader).toBe(false);
  });

  it('in demo mode (no token) sends nothing, changes nothing and still completes', async () => {
    // A missing token is what makes this a demo refusal: `unauthorised` with no status, as no
    // service answered. `setDemo` alone would leave the stored token usable.
    await removeItem(STORAGE_KEYS.token);
    user.setDemo();
    // Unlike `saveData`, this operation does not release the loader first, so it still shows while
    // the completion action runs and is cleared afterwards.
    const onDone = jest.fn(() => expect(global.showLoader).toBe(true));

    expect(await user.saveDataModalData(global, { lang: 'pt' }, onDone)).toBe(true);

    expect(account.service.requests()).toHaveLength(0);
    expect(user.lang).toBeNull();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(global.showLoader).toBe(false);
  });

  it.each([
    ['a country too long', { country: 'c'.repeat(300) }, false],
    // The language is the device's first: it switches even when the profile cannot remember it.
    ['a language', { lang: 'pt' }, true],
  ])('refused for %s: shows the reason, keeps the store; completes only for the language', async (_case, settings, completes) => {
    const reason = Object.keys(settings)[0] === 'lang' ? 'Internal server error' : 'body/country must NOT have more than 100 characters';
    account.service.answer(userPath, Object.keys(settings)[0] === 'lang' ? 500 : 400, { error: reason });
    signedIn();
    const onDone = jest.fn();

    // Completion depends on the changed keys, not on the kind of failure: `{ lang: 'pt' }` holds
    // nothing but `lang`, so `finish` runs and the answer is true, while `country` gives false.
    expect(await user.saveDataModalData(global, settings, onDone)).toBe(completes);

    expect(user.toJSON()).toMatchObject(bakerProfile);
    expect(onDone).toHaveBeenCalledTimes(completes ? 1 : 0);
    expect(flashes()).toEqual([expect.objectContaining({ type: 'danger' })]);
    expect(global.showLoader).toBe(false);
  });

  it('a failing completion action shows the error and clears the loader', async () => {
    account.service.answer(userPath, 200, bakerProfile);
    signedIn();

    // The service accepts the save here; the rejection comes from `onDone`, which is awaited
    // inside the success handler and so turns the whole operation into a failure.
    expect(await user.saveDataModalData(global, { lang: 'ru' }, () => Promise.reject(new Error('reload failed')))).toBe(
      false,
    );

    expect(flashes()).toEqual([{ message: 'Error', description: 'reload failed', type: 'danger', duration: 3000 }]);
    expect(global.showLoader).toBe(false);
  });
});

describe('UserStore.allowPush', () => {
  const permission = jest.mocked(Notifications.requestPermissionsAsync);
  const pushToken = jest.mocked(Notifications.getExpoPushTokenAsync);
  // A function and not a value, because `eventually` has to read the requests afresh at each try.
  const pushPatches = () => account.service.requests(userPath).map((request) => JSON.parse(request.body));

  beforeEach(() => {
    account.service.answer(userPath, 200, bakerProfile);
    permission.mockResolvedValue({ status: 'granted' } as never);
    // This is the token the profile already holds, so by default `allowPush` finds nothing to
    // register.
    pushToken.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[kept]' });
  });

  it('with an unchanged token sends no PATCH', async () => {
    await signedIn().allowPush();
    expect(pushToken).toHaveBeenCalledWith({ projectId: 'crumbelle-project' });
    // The new-token case below proves that a PATCH would have arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(account.service.requests()).toHaveLength(0);
  });

  it('registers a new token, and the store then holds what the service holds', async () => {
    pushToken.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[new]' });
    account.service.answer(userPath, 200, { ...bakerProfile, push: 'ExponentPushToken[new]' });
    // `allowPush` does not await the registration of a new token, so the request and then the
    // store's change are both waited for.
    await signedIn().allowPush();
    await eventually(() => pushPatches().length > 0);
    expect(pushPatches()).toEqual([{ push: 'ExponentPushToken[new]' }]);
    await eventually(() => user.push === 'ExponentPushToken[new]');
  });

  it('keeps the token it had when the service refuses the new one', async () => {
    pushToken.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[new]' });
    account.service.answer(userPath, 500, { error: 'Down' });
    await signedIn().allowPush();
    await eventually(() => pushPatches().length > 0);
    // A refused registration changes nothing that could be waited for, so a short pause gives a
    // wrong write time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(user.push).toBe('ExponentPushToken[kept]');
  });

  // The rows take different routes: a refused permission returns early from the `try`, a rejected
  // token request lands in the `catch`. Both await `registerPush(null)`, so the checks need no
  // polling.
  it.each([
    ['permission refused', () => permission.mockResolvedValue({ status: 'undetermined' } as never)],
    ['the push service failing', () => pushToken.mockRejectedValue(new Error('No network'))],
  ])('tells the service "no pushes" on %s', async (_case, arrange) => {
    arrange();
    account.service.answer(userPath, 200, { ...bakerProfile, push: null });
    await signedIn().allowPush();
    expect(pushPatches()).toEqual([{ push: null }]);
    // The order view now asks for the permission: no token is registered.
    expect(user.push).toBeNull();
  });

  it('on the web asks nothing and leaves the token of the phone alone', async () => {
    await onTheWeb();
    // The early return for the web comes before the permission is asked; a null sent from here
    // would replace the phone's token, as the service keeps one per user.
    await expect(signedIn().allowPush()).resolves.toBeUndefined();
    expect(permission).not.toHaveBeenCalled();
    expect(pushToken).not.toHaveBeenCalled();
    expect(pushPatches()).toEqual([]);
  });

  it('on Android sets up the "default" channel', async () => {
    // The channel is set up for this platform alone. The test checks its settings, not that it
    // comes before the permission prompt, an order Android 13 depends on.
    jest.replaceProperty(Platform, 'OS', 'android');
    await signedIn().allowPush();
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#ff8368',
      enableVibrate: true,
      enableLights: true,
      showBadge: true,
      sound: 'default',
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
  });
});

describe('UserStore.delete', () => {
  it('deletes the account and runs the callback', async () => {
    account.service.answer(userPath, 200, { status: 'ok' });
    const callback = jest.fn();
    expect(await signedIn().delete(callback)).toBe(true);
    expect(account.service.requests(userPath)[0]).toMatchObject({
      method: 'DELETE',
      headers: expect.objectContaining({ authorization: 'Bearer stored-token' }),
    });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a refused deletion shows the reason in red for 5 seconds and answers false', async () => {
    account.service.answer(userPath, 403, { error: 'Not allowed' });
    const callback = jest.fn();
    expect(await signedIn().delete(callback)).toBe(false);
    // A reason with no special wording is shown as the service sent it, here for the longer time
    // of a refusal.
    expect(flashes()).toEqual([{ message: 'Error', description: 'Not allowed', type: 'danger', duration: 5000 }]);
    expect(callback).not.toHaveBeenCalled();
  });
});
