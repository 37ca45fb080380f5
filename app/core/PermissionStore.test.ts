/*
 * Checks how PermissionStore turns the platform's answers into its three flags, with the picker
 * and contacts modules mocked. The cases differ in when the platform is asked again: a granted
 * camera or contacts flag ends the asking, a refusal does not, and the photo library is asked on
 * each call.
 */
import { PermissionStatus } from 'expo';
import * as Contacts from 'expo-contacts/legacy';
import * as ImagePicker from 'expo-image-picker';
import { isObservableProp } from 'mobx';

import { PermissionStore } from './PermissionStore';

// The permission dialogs of the device.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
jest.mock('expo-contacts/legacy', () => ({ requestPermissionsAsync: jest.fn() }));

const requestCamera = jest.mocked(ImagePicker.requestCameraPermissionsAsync);
const requestLibrary = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const requestContacts = jest.mocked(Contacts.requestPermissionsAsync);

/**
 * The store looks at status alone; the other members only complete the shape of a real response.
 */
const answer = (status: PermissionStatus) =>
  ({ status, granted: status === PermissionStatus.GRANTED, canAskAgain: true, expires: 'never' }) as never;
const GRANTED = answer(PermissionStatus.GRANTED);
const DENIED = answer(PermissionStatus.DENIED);

afterEach(() => {
  // The module mocks live as long as the file, so their call counts must be cleared for the exact
  // counts below to hold; restoring takes the console.warn spy off.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('PermissionStore', () => {
  it('starts with nothing granted, observably', () => {
    const store = new PermissionStore();
    expect(store.toJSON()).toEqual({ camera: false, cameraRoll: false, contacts: false });
    // A plain field would pass the toJSON check as well, so observability is tested on its own.
    expect(isObservableProp(store, 'camera')).toBe(true);
  });

  it('setValue writes the declared members of a record and ignores the others', () => {
    const store = new PermissionStore();
    store.setValue({ camera: true, contacts: true, microphone: true } as never);
    expect(store.toJSON()).toEqual({ camera: true, cameraRoll: false, contacts: true });
    expect(store).not.toHaveProperty('microphone');
    // A null record is ignored and does not reset the flags.
    store.setValue(null);
    expect(store.camera).toBe(true);
  });

  it.each([
    ['camera', 'getCameraPermission', requestCamera],
    ['contacts', 'getContactsPermission', requestContacts],
  ] as const)('a granted %s permission is not asked again', async (field, method, request) => {
    const store = new PermissionStore();
    request.mockResolvedValue(GRANTED);
    await expect(store[method]()).resolves.toBe(true);
    // This second true comes from the stored flag, as the single request counted below shows.
    await expect(store[method]()).resolves.toBe(true);
    expect(store[field]).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['camera', 'getCameraPermission', requestCamera],
    ['contacts', 'getContactsPermission', requestContacts],
  ] as const)('a refused %s permission is asked again on the next attempt', async (field, method, request) => {
    const store = new PermissionStore();
    // The refusal leaves the flag false, so the second call reaches the platform again and takes
    // the next answer in line.
    request.mockResolvedValueOnce(DENIED).mockResolvedValueOnce(GRANTED);
    await expect(store[method]()).resolves.toBe(false);
    expect(store[field]).toBe(false);
    await expect(store[method]()).resolves.toBe(true);
    expect(store[field]).toBe(true);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('asks for the photo library every time and follows the latest answer', async () => {
    const store = new PermissionStore();
    requestLibrary.mockResolvedValueOnce(GRANTED).mockResolvedValueOnce(DENIED);
    await store.getCameraRollPermission();
    expect(store.cameraRoll).toBe(true);
    // A later refusal overwrites the earlier grant, which a flag checked before asking would hide.
    await store.getCameraRollPermission();
    expect(store.cameraRoll).toBe(false);
    expect(requestLibrary).toHaveBeenCalledTimes(2);
  });

  it('counts a failing request as refused', async () => {
    // Silences the expected warning and records it for the last check.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new PermissionStore();
    requestCamera.mockRejectedValue(new Error('no camera'));
    // The rejection does not reach the caller: it resolves to false, the same as a refusal.
    await expect(store.getCameraPermission()).resolves.toBe(false);
    expect(store.camera).toBe(false);
    expect(warn).toHaveBeenCalledWith('Cannot request the camera permission', expect.any(Error));
  });
});
