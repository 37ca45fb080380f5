/** @jest-environment node */
import { Blob as NodeBlob } from 'node:buffer';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { Linking, Platform } from 'react-native';

import { setItem, STORAGE_KEYS } from '#/core/storage';
import { en } from '#/i18n';
import { bakerProfile, setUpAccountService } from '#/test/service';
import { SettingsScreen } from './SettingsScreen';
import { clearDialogs, renderScreens, signedInStores } from '#/test/render';

jest.mock('react-native-flash-message', () => jest.requireActual('#/test/flash').flashMessageStandIn());
jest.mock('expo-image-picker', () => ({}));
// The device's document picker is the edge: the test hands the file a baker would have picked.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const handle = setUpAccountService({ token: 'stored-token' });
/**
 * Read through a function, so that each use gets the service the handle holds at that moment and
 * not the one from module load.
 */
const service = () => handle.service;

beforeEach(async () => {
  clearDialogs();
  // Drops recorded calls and any unused one-time answer, so a file picked in one test cannot reach
  // the next.
  jest.mocked(getDocumentAsync).mockReset();
  // The replacement lasts until restoreAllMocks runs after the test. It comes before the token is
  // stored because the token's place depends on the platform.
  jest.replaceProperty(Platform, 'OS', 'web');
  await setItem(STORAGE_KEYS.token, 'stored-token');
  // The settings ask for the feed's state on opening. Each test starts from a feed that is off,
  // and one that needs another state answers the path again.
  service().answer('/calendar_feed', 200, { isOn: false, includesReminders: false });
});
afterEach(() => jest.restoreAllMocks());

function openSettings() {
  return renderScreens({ SettingsScreen }, { initialRoute: 'SettingsScreen', stores: signedInStores() });
}

describe('the archive in the settings', () => {
  it.each([
    ['offers the restore, with its warning, to an account without records', true],
    ['offers only the download to an account with records', false],
  ])('%s', async (_case, isEmpty) => {
    service().answer('/account/contents', 200, { isEmpty, counts: {} });
    openSettings();
    expect(await screen.findByRole('button', { name: en.archive.download })).toBeTruthy();
    // Without this wait, the missing restore button in the second case could merely mean that the
    // contents had not been asked for yet.
    await waitFor(() => expect(service().requests('/account/contents')).toHaveLength(1));
    if (isEmpty) {
      expect(await screen.findByRole('button', { name: en.archive.restore })).toBeTruthy();
      expect(screen.getByText(en.archive.restoreWarning)).toBeTruthy();
    } else {
      expect(screen.queryByRole('button', { name: en.archive.restore })).toBeNull();
    }
  });

  it('restores a picked archive after the warning, then loads the profile again and opens the home screen', async () => {
    service().answer('/account/contents', 200, { isEmpty: true, counts: {} });
    const { currentRoute } = openSettings();
    fireEvent.press(await screen.findByRole('button', { name: en.archive.restore }));
    expect(await screen.findByText(en.archive.restoreQuestion)).toBeTruthy();

    // A few characters will do, because the test itself sets the service's answer to the upload.
    // Node's Blob has no file name or modification time; the picked asset below carries both.
    const file = new NodeBlob(['PK\u0003\u0004'], { type: 'application/zip' }) as unknown as File;
    // The file is supplied only once the question is on screen: the picker is expected to open on
    // "Yes", and an earlier call would get undefined from the reset mock.
    jest.mocked(getDocumentAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:picked', name: 'crumbelle-2027-01-04.zip', size: file.size, lastModified: 0, file }],
    });
    service().answer('/account/archive', 201, { status: 'ok', counts: { customers: 3 } });
    service().answer('/users/profile', 200, { ...bakerProfile, currency: 'EUR' });
    fireEvent.press(screen.getByRole('button', { name: en.yes }));

    // The home screen is the last step, so once it shows, the upload and the profile request can
    // both be counted.
    await waitFor(() => expect(currentRoute()).toBe('HomeScreen'));
    expect(service().requests('/account/archive').map((request) => request.method)).toEqual(['POST']);
    expect(service().requests('/users/profile')).toHaveLength(1);
  });
});

describe('the calendar feed in the settings', () => {
  const made = { url: 'https://cakes.test/cal/abc.ics', webcalUrl: 'webcal://cakes.test/cal/abc.ics', isOn: true, includesReminders: false };

  it('makes an address and shows it once, with the subscription through the calendar app', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openSettings();
    const make = await screen.findByRole('button', { name: en.calendarFeed.turnOn });
    // The opening query has to take the "off" answer first. If the path were answered anew before
    // it, that query would already receive the address.
    await waitFor(() => expect(service().requests('/calendar_feed')).toHaveLength(1));

    service().answer('/calendar_feed', 201, made);
    fireEvent.press(make);

    expect(await screen.findByText(made.url)).toBeTruthy();
    expect(screen.getByText(en.calendarFeed.shownOnce)).toBeTruthy();
    expect(screen.getByRole('button', { name: en.calendarFeed.copy })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en.calendarFeed.subscribe }));
    // The two addresses differ in scheme: the https one is shown as text, while the webcal one is
    // handed to the system.
    expect(opened).toHaveBeenCalledWith(made.webcalUrl);
    expect(screen.getByRole('button', { name: en.calendarFeed.renew })).toBeTruthy();
    expect(screen.getByRole('button', { name: en.calendarFeed.turnOff })).toBeTruthy();
  });

  it('shows a feed made earlier as on, without an address to copy', async () => {
    // Replaces the "off" answer before the screen opens. This answer carries no address, so there
    // is nothing to subscribe to.
    service().answer('/calendar_feed', 200, { isOn: true, includesReminders: true });
    openSettings();
    expect(await screen.findByText(en.calendarFeed.isOn)).toBeTruthy();
    expect(screen.getByText(en.calendarFeed.ordersAndReminders)).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.calendarFeed.subscribe })).toBeNull();
    expect(screen.queryByRole('button', { name: en.calendarFeed.turnOn })).toBeNull();
  });
});
