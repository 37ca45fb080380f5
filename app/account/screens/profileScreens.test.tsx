/** @jest-environment node */

import { Blob as NodeBlob } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { getItem, removeItem, setItem, STORAGE_KEYS } from '#/core/storage';
import { leaveWithConsent } from '#/core/navigation/unsavedChanges';
import { setI18n } from '#/i18n';
import { Avatar } from '#/account/components/Avatar';
import { initUser } from '#/account/records';
import { flashes } from '#/test/flash';
import { bakerProfile, parseMultipart, setUpAccountService } from '#/test/service';
import { ProfileEditScreen } from './ProfileEditScreen';
import { SettingsScreen } from './SettingsScreen';
import { captureBackKey, clearDialogs, renderScreens, createStores, appStores } from '#/test/render';

jest.mock('react-native-flash-message', () => jest.requireActual('#/test/flash').flashMessageStandIn());
// Both permissions are granted from the start. The two launch functions give undefined until a
// test sets a result, so a test that picks a picture has to supply one.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const account = setUpAccountService({ token: 'stored-token' });

/**
 * Saving the profile and deleting the account both go to this path, so tests that must tell them
 * apart look at the request's method.
 */
const userPath = `/users/${bakerProfile.id}`;

beforeEach(async () => {
  // A question left open by one test would otherwise be found by the next one's queries.
  clearDialogs();
});

afterEach(() => jest.restoreAllMocks());

/** The web keeps the token in the key-value store, the phones in the keychain. */
async function onTheWeb() {
  // The platform is switched before the token is written, so that it lands where the web looks for
  // it. The switch is undone by restoreAllMocks after each test.
  jest.replaceProperty(Platform, 'OS', 'web');
  await setItem(STORAGE_KEYS.token, 'stored-token');
}

/**
 * Gives each test stores of its own, filled without a request, so a count of profile requests
 * holds only what the screen asked for.
 */
function signedIn() {
  const stores = createStores();
  stores.user.setData(bakerProfile);
  return stores;
}

describe('ProfileEditScreen', () => {
  it('sends a visitor to sign in instead', async () => {
    // The screen redirects only when the user id is not positive and no token is stored. The fresh
    // stores meet the first condition, and this line meets the second.
    await removeItem(STORAGE_KEYS.token);
    const { currentRoute } = renderScreens({ ProfileEditScreen }, { initialRoute: 'ProfileEditScreen' });
    await waitFor(() => expect(currentRoute()).toBe('SignInScreen'));
    // The redirect returns before the profile is asked for, so a visitor causes no request at all.
    expect(account.service.requests()).toEqual([]);
  });

  it('starts from the profile the service holds, over anything typed before', async () => {
    account.service.answer('/users/profile', 200, { ...bakerProfile, name: 'Anna Baker-Silva' });
    const stores = signedIn();
    // The name is changed in the store, not in the form. The draft and the screen's comparison
    // copy both start from this text, so the draft does not count as typed and the loaded name
    // replaces it.
    stores.user.setValue('name', 'typed, never saved');

    renderScreens({ ProfileEditScreen }, { initialRoute: 'ProfileEditScreen', stores });

    expect(await screen.findByDisplayValue('Anna Baker-Silva')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Edit profile' })).toBeOnTheScreen();
    for (const [label, value] of [
      ['Email', 'baker@example.com'],
      ['Phone', '+351910000000'],
      ['Instagram', 'anna.cakes'],
    ]) {
      expect(screen.getByLabelText(label)).toHaveDisplayValue(value);
    }
    expect(screen.getByTestId('avatar')).toHaveProp('source', { uri: bakerProfile.picture });
  });

  it('saves the typed fields without a picture part when none was picked, then goes home', async () => {
    account.service.answer('/users/profile', 200, bakerProfile);
    account.service.answer(userPath, 200, { ...bakerProfile, phone: '+351920000000', dataFb: 'anna.fb' });
    const { currentRoute, stores } = renderScreens({ ProfileEditScreen }, { initialRoute: 'ProfileEditScreen', stores: signedIn() });
    // The form is first drawn from the store, so this name can appear before the profile has
    // loaded. Typing at this point is still kept, because the screen replaces only a draft that
    // has not been changed.
    await screen.findByDisplayValue('Anna Baker');

    fireEvent.changeText(screen.getByLabelText('Phone'), '+351920000000');
    fireEvent.changeText(screen.getByLabelText('Facebook'), 'anna.fb');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    const parts = parseMultipart(account.service.requests(userPath)[0]);
    // The comparison covers the whole set of parts, so an extra picture part would fail it, as
    // would one for VK or OK. Multipart values are text, hence the string '2' for the share count.
    expect(Object.fromEntries(parts.map((part) => [part.name, part.value]))).toEqual({
      name: 'Anna Baker',
      email: 'baker@example.com',
      phone: '+351920000000',
      dataInstagram: 'anna.cakes',
      dataFb: 'anna.fb',
      shares_count: '2',
    });
    expect(stores.user.dataFb).toBe('anna.fb');
    expect(stores.global.showLoader).toBe(false);
  });

  it('uploads a picture picked from the library with the profile', async () => {
    await onTheWeb();
    // Makes a real blob address whose content can be read back. The words "cake photo" are what
    // the test later looks for in the uploaded part.
    const picked = NodeURL.createObjectURL(new NodeBlob(['\xff\xd8 cake photo'], { type: 'image/jpeg' }));
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: picked, width: 640, height: 640, type: 'image' }],
    } as ImagePicker.ImagePickerResult);
    account.service.answer('/users/profile', 200, bakerProfile);
    account.service.answer(userPath, 200, { ...bakerProfile, picture: 'https://files.test/anna-2.jpg' });
    const { currentRoute, stores } = renderScreens({ ProfileEditScreen }, { initialRoute: 'ProfileEditScreen', stores: signedIn() });
    await screen.findByDisplayValue('Anna Baker');

    fireEvent.press(screen.getByRole('button', { name: 'Upload a photo' }));

    // The picked picture is shown in place of the stored one until it is saved.
    await waitFor(() => expect(screen.getByTestId('avatar')).toHaveProp('source', { uri: picked }));
    // The picker must offer cropping to a square.
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1] }));

    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    const picture = parseMultipart(account.service.requests(userPath)[0]).find((part) => part.name === 'picture');
    expect(picture).toMatchObject({ filename: 'image.jpg', contentType: 'image/jpeg' });
    expect(picture?.value).toContain('cake photo');
    // This address occurs only in the service's answer, so the store must have taken the saved
    // profile from there and not from the picked file.
    expect(stores.user.picture).toBe('https://files.test/anna-2.jpg');
    // The form counts a picked uri as an unsaved change. If it stayed after saving, the next
    // attempt to leave would ask about changes that are already stored.
    expect(stores.user.imageData.uri).toBe('');
  });
});

describe('ProfileEditScreen refusals', () => {
  const PIXEL_TEXT = 'not a picture at all';

  // Opens the form for a signed-in user and returns once the profile request has been made. The
  // name alone would not show that, since it is drawn from the store at once.
  async function openForm() {
    account.service.answer('/users/profile', 200, bakerProfile);
    const rendered = renderScreens({ ProfileEditScreen }, { initialRoute: 'ProfileEditScreen', stores: signedIn() });
    await screen.findByDisplayValue('Anna Baker');
    await waitFor(() => expect(account.service.requests('/users/profile')).toHaveLength(1));
    return rendered;
  }

  // Each row holds the field's label, what is typed, the service's refusal and the text the user
  // must see. A null label marks the picture row, which has no text field. The limit travels from
  // refusal to message: "more than 200 characters" on body/name becomes "First & Last names is too
  // long: at most 200 characters."
  it.each([
    ['a name of 500 characters', 'First & Last names', 'n'.repeat(500), 'body/name must NOT have more than 200 characters', 'First & Last names is too long: at most 200 characters.'],
    ['an address with two "@"', 'Email', 'anna@@example', 'body/email must match format "email"', 'This is not a valid e-mail address.'],
    ['an empty address', 'Email', '', 'body/email must match format "email"', 'This is not a valid e-mail address.'],
    ['a phone of 80 digits', 'Phone', '9'.repeat(80), 'body/phone must NOT have more than 50 characters', 'Phone is too long: at most 50 characters.'],
    ['a file that is no picture', null, PIXEL_TEXT, 'body/picture must be a JPEG, PNG, WebP or HEIC picture', 'The file is not a picture: choose a JPEG, PNG, WebP or HEIC picture.'],
  ])('%s: shows the reason, stays on the form with what was typed, changes no store', async (_case, label, typed, reason, shown) => {
    if (label === null) {
      // The platform and the picker's result are prepared before the form opens, so the whole row
      // runs as on the web.
      await onTheWeb();
      const file = NodeURL.createObjectURL(new NodeBlob([typed], { type: 'text/plain' }));
      jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
        canceled: false,
        assets: [{ uri: file, width: 1, height: 1, type: 'image' }],
      } as ImagePicker.ImagePickerResult);
    }
    const { currentRoute, stores } = await openForm();
    account.service.answer(userPath, 400, { error: reason });

    if (label === null) {
      fireEvent.press(screen.getByRole('button', { name: 'Upload a photo' }));
      // Picking is asynchronous. Pressing "Save" before the store holds the uri would send the
      // profile without the file under test.
      await waitFor(() => expect(stores.user.imageData.uri).not.toBe(''));
    } else {
      // fireEvent calls the change handler directly, so 500 characters get past the input's limit
      // of 200 and the service's refusal is what gets tested.
      fireEvent.changeText(screen.getByLabelText(label), typed);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(flashes()).toContainEqual(expect.objectContaining({ type: 'danger', description: shown })));
    // Exactly one request: a refused save is not sent again.
    expect(account.service.requests(userPath)).toHaveLength(1);
    expect(currentRoute()).toBe('ProfileEditScreen');
    if (label !== null) expect(screen.getByLabelText(label)).toHaveDisplayValue(typed);
    // What is typed lives in the screen's draft, so after a refusal the store must still hold the
    // profile as it was loaded.
    expect(stores.user.toJSON()).toMatchObject({ name: 'Anna Baker', email: 'baker@example.com', phone: '+351910000000', picture: bakerProfile.picture });
    expect(stores.global.showLoader).toBe(false);
  });

  it('lets no field take more than the service keeps', async () => {
    await openForm();
    // The limits are written out as numbers instead of being read from MAX_LENGTH, so a changed
    // limit in the service's contract shows up here.
    for (const [label, max] of [
      ['First & Last names', 200],
      ['Email', 254],
      ['Phone', 50],
      ['Instagram', 200],
      ['Facebook', 200],
    ] as const) {
      expect(screen.getByLabelText(label)).toHaveProp('maxLength', max);
    }
  });

  it('saves with Enter in the last field', async () => {
    const { currentRoute } = await openForm();
    account.service.answer(userPath, 200, { ...bakerProfile, dataFb: 'anna.fb' });
    fireEvent.changeText(screen.getByLabelText('Facebook'), 'anna.fb');
    // The event a text input fires on Enter. The form's onSubmit is the same save function as the
    // header button's, so the outcome must match.
    fireEvent(screen.getByLabelText('Facebook'), 'submitEditing');
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    expect(account.service.requests(userPath)).toHaveLength(1);
  });

  // Three ways out that reach the guard differently: the arrow runs the screen's own leave
  // function, the back key goes through its handler, where true means the press was taken, and the
  // menu asks through leaveWithConsent. Each row gets both the captured key and the navigation and
  // uses what it needs.
  it.each([
    ['its arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the back key', (backKey: ReturnType<typeof captureBackKey>) => expect(backKey.press()).toBe(true)],
    [
      'the menu',
      (_backKey: ReturnType<typeof captureBackKey>, navigation: ReturnType<typeof renderScreens>['navigation']) =>
        act(() => leaveWithConsent(() => navigation.navigate('HomeScreen'))),
    ],
  ])('asks before leaving unsaved changes by %s; "No" stays, "Yes" drops them', async (_case, leaveBy) => {
    // The question is asked through the app's own dialog, as in a browser.
    await onTheWeb();
    // The capture comes before the render, so it is already in place while the screen mounts.
    const backKey = captureBackKey();
    const { currentRoute, stores, navigation } = await openForm();
    const leave = (key: typeof backKey) => leaveBy(key, navigation);
    // One changed field is enough to make the draft differ from the store, which is what turns the
    // guard on.
    fireEvent.changeText(screen.getByLabelText('Phone'), '+351999999999');

    leave(backKey);
    expect(await screen.findByText('The profile has changes that are not saved. Leave without saving them?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(currentRoute()).toBe('ProfileEditScreen');
    expect(screen.getByLabelText('Phone')).toHaveDisplayValue('+351999999999');

    // The second attempt must ask again: answering "No" keeps the draft and leaves the guard in
    // force.
    leave(backKey);
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    // The dropped number never reached the store, and the empty request list below shows that it
    // was not sent either.
    expect(stores.user.phone).toBe('+351910000000');
    expect(account.service.requests(userPath)).toHaveLength(0);
  });

  it('leaves an unchanged form without asking', async () => {
    const { currentRoute } = await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Checked without waiting: with nothing changed, no question stands between the press and the
    // navigation.
    expect(currentRoute()).toBe('HomeScreen');
  });
});

describe('Avatar', () => {
  // Each row gives the picked uri, the profile's picture and the address expected on screen. In
  // the first row both are present and the picked one wins; undefined in the last means that no
  // image is drawn at all.
  it.each([
    ['the picked picture first', 'blob:picked', 'https://files.test/anna.jpg', 'blob:picked'],
    ['the profile picture without a picked one', '', 'https://files.test/anna.jpg', 'https://files.test/anna.jpg'],
    ['nothing without either', '', null, undefined],
  ])('shows %s', (_case, localUri, pictureUri, shown) => {
    render(<Avatar localUri={localUri} pictureUri={pictureUri} />);
    if (shown === undefined) expect(screen.queryByTestId('avatar')).toBeNull();
    else expect(screen.getByTestId('avatar')).toHaveProp('source', { uri: shown });
  });
});

describe('SettingsScreen', () => {
  // The screen is still drawn, and follows the language back.
  afterEach(() => act(() => setI18n('en')));

  it('opens the profile form from its row', async () => {
    // The edit screen asks for the profile as soon as it mounts, so the answer has to be ready
    // before the row is pressed.
    account.service.answer('/users/profile', 200, bakerProfile);
    const { currentRoute } = renderScreens({ SettingsScreen }, { initialRoute: 'SettingsScreen', stores: signedIn() });
    fireEvent.press(await screen.findByRole('button', { name: 'Edit profile' }));
    expect(currentRoute()).toBe('ProfileEditScreen');
  });

  it.each([
    ['its arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the back key', (backKey: ReturnType<typeof captureBackKey>) => expect(backKey.press()).toBe(true)],
  ])('goes back home with %s', async (_case, goBack) => {
    const backKey = captureBackKey();
    const { currentRoute } = renderScreens({ SettingsScreen }, { initialRoute: 'SettingsScreen', stores: signedIn() });
    await screen.findByRole('header', { name: 'Settings' });
    goBack(backKey);
    expect(currentRoute()).toBe('HomeScreen');
  });

  it('is drawn in a language chosen while it is kept, without a reload', async () => {
    renderScreens({ SettingsScreen }, { initialRoute: 'SettingsScreen', stores: signedIn() });
    await screen.findByRole('header', { name: 'Settings' });

    // act lets the language change and the redraw it causes finish, so the new title can be read
    // at once. Nothing is rendered anew: the screen already mounted has to change.
    await act(() => setI18n('ru'));

    expect(screen.getByRole('header', { name: 'Настройки' })).toBeOnTheScreen();
  });
});

describe('account deletion', () => {
  // Demo mode is put back on the application's own registry, so the screen works on that one here.
  beforeEach(async () => {
    await onTheWeb();
    // This registry outlives a single test, so the profile and the loader are set afresh each
    // time, whatever an earlier test left there.
    appStores.user.setData(bakerProfile);
    appStores.global.setLoading(false);
  });

  // Takes the signed-in profile out of the shared registry again. The screen may still be mounted
  // and watching the store, hence act.
  afterEach(() => act(() => appStores.user.resetStore(initUser)));

  // Stops with the question open and unanswered, so each test chooses "Yes" or "No" itself.
  function askToDelete() {
    const rendered = renderScreens({ SettingsScreen }, { initialRoute: 'SettingsScreen', stores: appStores });
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(
      screen.getByText('Are you sure you want to delete your account and all the data associated with it irrevocably?'),
    ).toBeOnTheScreen();
    return rendered;
  }

  it('asks first, then deletes, signs out and ends in demo mode on the home screen', async () => {
    account.service.answer(userPath, 200, { message: 'deleted' });
    const { currentRoute } = askToDelete();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    expect(account.service.requests(userPath).map((request) => request.method)).toEqual(['DELETE']);
    // The name tells demo mode from a plain reset: both leave id 0, but demoUser is called "Test"
    // while initUser has no name.
    expect(appStores.user).toMatchObject({ id: 0, name: 'Test' });
    // Without a stored token, a later start has no session to resume for the deleted account.
    expect(await getItem(STORAGE_KEYS.token)).toBeNull();
    expect(appStores.global.showLoader).toBe(false);
  });

  it('"No" deletes nothing', () => {
    const { currentRoute } = askToDelete();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(account.service.requests()).toEqual([]);
    expect(currentRoute()).toBe('SettingsScreen');
  });

  it('a refused deletion keeps the user signed in on the settings screen', async () => {
    // Signing out and demo mode may follow only a successful deletion, so after this answer the
    // profile and the token must both stay.
    account.service.answer(userPath, 500, { error: 'Cannot delete now' });
    const { currentRoute } = askToDelete();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));

    // The message serves as the signal that the refusal has been handled; checked earlier, the
    // unchanged state below would prove nothing.
    await waitFor(() => expect(flashes()).toContainEqual(expect.objectContaining({ type: 'danger', duration: 5000 })));
    expect(currentRoute()).toBe('SettingsScreen');
    expect(appStores.user.id).toBe(bakerProfile.id);
    expect(await getItem(STORAGE_KEYS.token)).toBe('stored-token');
    expect(appStores.global.showLoader).toBe(false);
  });
});
