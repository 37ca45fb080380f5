/*
 * Runs ImageStore against a mocked picker module and mocked flash messages, while the
 * PermissionStore inside it is the real one. A pick therefore passes through the same steps as in
 * the app: permission request, launch, storing of the picture or a red message. The cases cover
 * both pickers, refusal, cancellation and failure, then the direct writes through setData and
 * setInit.
 */
import { PermissionStatus } from 'expo';
import * as ImagePicker from 'expo-image-picker';
import { showMessage } from 'react-native-flash-message';

import { ImageStore } from './ImageStore';

// The camera, the photo library and their permission dialogs.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Errors end in this mock, which lets the tests check the exact text, colour and duration shown to
// the user.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const requestCamera = jest.mocked(ImagePicker.requestCameraPermissionsAsync);
const requestLibrary = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const launchCamera = jest.mocked(ImagePicker.launchCameraAsync);
const launchLibrary = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * Builds a permission response whose status and granted flag agree. The cast to never lets one
 * helper serve mocks with different response types.
 */
const answer = (status: PermissionStatus) =>
  ({ status, granted: status === PermissionStatus.GRANTED, canAskAgain: true, expires: 'never' }) as never;
const GRANTED = answer(PermissionStatus.GRANTED);
const DENIED = answer(PermissionStatus.DENIED);

/**
 * The expected translation, written out in full; a refused photo library shows this same camera
 * text.
 */
const CAMERA_TEXT =
  'The app requires access to the camera so you can save photos of checks and purchases and upload a profile photo';

/**
 * A successful answer with one square asset: size fills both width and height. The type may be
 * null, as the setData test needs.
 */
function picked(uri: string, size = 1080, type: ImagePicker.ImagePickerAsset['type'] = 'image') {
  return { canceled: false, assets: [{ uri, width: size, height: size, type }] } as ImagePicker.ImagePickerResult;
}
const CANCELLED = { canceled: true, assets: null } as ImagePicker.ImagePickerResult;

// Clears the recorded calls but not the prepared answers, so a test has to set the answers it
// relies on itself.
afterEach(() => jest.clearAllMocks());

describe('ImageStore', () => {
  it.each([
    ['pickCamera', requestCamera, launchCamera],
    ['pickImage', requestLibrary, launchLibrary],
  ] as const)('%s opens a square picture picker and keeps what it answers', async (method, request, launch) => {
    const store = new ImageStore();
    request.mockResolvedValue(GRANTED);
    const result = picked('file:///cake.jpg', 640);
    launch.mockResolvedValue(result);

    // The caller gets the picker's own result object, not a copy; the store converts it only for
    // its own fields.
    await expect(store[method]()).resolves.toBe(result);
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] });
    // Permissions are left out of the comparison because they differ between the two rows: one
    // sets camera, the other cameraRoll.
    expect(store.toJSON()).toEqual(
      expect.objectContaining({ cancelled: false, uri: 'file:///cake.jpg', width: 640, height: 640, type: 'image' }),
    );
  });

  it('opens the camera a second time without asking for the permission again', async () => {
    const store = new ImageStore();
    requestCamera.mockResolvedValue(GRANTED);
    launchCamera.mockResolvedValueOnce(picked('file:///one.jpg')).mockResolvedValueOnce(picked('file:///two.jpg'));
    await store.pickCamera();
    await store.pickCamera();
    // The second pick finds the camera flag already set and goes straight to the launch, while the
    // picture is still replaced by the later one.
    expect(requestCamera).toHaveBeenCalledTimes(1);
    expect(store.uri).toBe('file:///two.jpg');
  });

  it('asks for the photo library on every pick', async () => {
    const store = new ImageStore();
    requestLibrary.mockResolvedValue(GRANTED);
    launchLibrary.mockResolvedValue(picked('file:///a.jpg'));
    await store.pickImage();
    await store.pickImage();
    expect(requestLibrary).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['pickCamera', requestCamera, launchCamera],
    ['pickImage', requestLibrary, launchLibrary],
  ] as const)('%s refused shows the camera text in red and opens nothing', async (method, request, launch) => {
    const store = new ImageStore();
    request.mockResolvedValue(DENIED);
    // A refusal resolves to undefined instead of rejecting, so callers test the result and need no
    // catch.
    await expect(store[method]()).resolves.toBeUndefined();
    expect(launch).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledWith({
      message: 'Error',
      description: CAMERA_TEXT,
      type: 'danger',
      duration: 3000,
    });
    expect(store.uri).toBe('');
  });

  // A cancelled launch returns before setData, so the cancelled field stays false too and the 500
  // wide picture survives.
  it('cancelling the camera leaves an earlier picture in place', async () => {
    const store = new ImageStore();
    requestCamera.mockResolvedValue(GRANTED);
    requestLibrary.mockResolvedValue(GRANTED);
    launchLibrary.mockResolvedValue(picked('file:///earlier.jpg', 500));
    launchCamera.mockResolvedValue(CANCELLED);

    await store.pickImage();
    await expect(store.pickCamera()).resolves.toBeUndefined();
    expect(store.uri).toBe('file:///earlier.jpg');
    expect(store.width).toBe(500);
    expect(store.cancelled).toBe(false);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('shows a failing picker in red with its reason', async () => {
    const store = new ImageStore();
    requestCamera.mockResolvedValue(GRANTED);
    // The rejection is caught inside the pick and its message becomes the description of the
    // flash.
    launchCamera.mockRejectedValue(new Error('Camera not available on simulator'));
    await expect(store.pickCamera()).resolves.toBeUndefined();
    expect(showMessage).toHaveBeenCalledWith({
      message: 'Error',
      description: 'Camera not available on simulator',
      type: 'danger',
      duration: 3000,
    });
  });

  it('setData takes a picker result or a picture record; a picture without a type is an image', () => {
    const store = new ImageStore();
    store.setData(picked('file:///x.png', 200, null));
    expect(store.type).toBe('image');
    // A record without an assets or canceled key is copied field by field, and absent fields keep
    // their value: the height of 200 comes from the previous picture.
    store.setData({ uri: 'file:///y.png', width: 10 });
    expect(store.toJSON()).toEqual(
      expect.objectContaining({ uri: 'file:///y.png', width: 10, height: 200, type: 'image' }),
    );
    // Only the picture's own fields are copied, so a record cannot replace the permission store.
    store.setData({ permissions: null } as never);
    expect(store.permissions).not.toBeNull();
  });

  it('setInit forgets the picture and keeps the permissions obtained', async () => {
    const store = new ImageStore();
    requestCamera.mockResolvedValue(GRANTED);
    launchCamera.mockResolvedValue(picked('file:///cake.jpg'));
    await store.pickCamera();
    const permissions = store.permissions;

    store.setInit();
    expect(store.toJSON()).toEqual({
      cancelled: false,
      height: 0,
      width: 0,
      type: 'image',
      uri: '',
      permissions: { camera: true, cameraRoll: false, contacts: false },
    });
    // Checks identity, not equality: a reset that made a new permission store would ask for the
    // camera again.
    expect(store.permissions).toBe(permissions);
  });

  it('gives every store its own permissions', async () => {
    const first = new ImageStore();
    const second = new ImageStore();
    requestCamera.mockResolvedValue(GRANTED);
    // The permission is recorded before the camera opens, so cancelling the picture does not lose
    // it.
    launchCamera.mockResolvedValue(CANCELLED);
    await first.pickCamera();
    expect(first.permissions.camera).toBe(true);
    expect(second.permissions.camera).toBe(false);
  });
});
