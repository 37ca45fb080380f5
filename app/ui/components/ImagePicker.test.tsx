/*
 * Checks when the camera button asks for permission and when it is drawn, with the Expo request
 * mocked. The two native cases fix the answer before rendering, because the button asks from its
 * mount effect; they then look at the registry's flag and at the screen. The web case sets the
 * flag by hand instead.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { ImagePicker } from './ImagePicker';
import { createTestRegistry, renderWithStores } from '#/test/render';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

const askCamera = jest.mocked(ExpoImagePicker.requestCameraPermissionsAsync);

afterEach(() => {
  jest.restoreAllMocks();
  // This mock lives as long as the file, so its calls and answer are dropped here; otherwise the
  // counts of one call would include earlier cases.
  askCamera.mockReset();
});

function answerCamera(status: 'granted' | 'denied') {
  askCamera.mockResolvedValue({ status } as Awaited<ReturnType<typeof ExpoImagePicker.requestCameraPermissionsAsync>>);
}

describe('ImagePicker', () => {
  it('asks for the camera when first shown and offers "Make a photo" once it is granted', async () => {
    answerCamera('granted');
    const onPress = jest.fn();
    const registry = createTestRegistry();
    renderWithStores(<ImagePicker onPress={onPress} />, registry);
    const button = await screen.findByText('Make a photo');
    // The flag turning true redraws the button, but the effect's dependencies stay the same, so
    // there is no second request.
    expect(askCamera).toHaveBeenCalledTimes(1);
    expect(registry.permission.camera).toBe(true);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws nothing when the camera is refused', async () => {
    answerCamera('denied');
    const registry = createTestRegistry();
    renderWithStores(<ImagePicker onPress={jest.fn()} />, registry);
    await waitFor(() => expect(askCamera).toHaveBeenCalledTimes(1));
    expect(registry.permission.camera).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('on the web asks nothing and draws nothing, even with the permission held', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const registry = createTestRegistry();
    // With the flag already true, only the platform check can keep the button hidden.
    registry.permission.setValue({ camera: true });
    renderWithStores(<ImagePicker onPress={jest.fn()} />, registry);
    expect(askCamera).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
