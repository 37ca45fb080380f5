/*
 * Covers the thumbnail, the full-screen picture it opens and the geometry both rely on. ImageView
 * is driven through a mocked Image.getSize, whose answer travels as the dimension into ModalImage
 * and ends up as the drawn height. ModalImage is then rendered alone to try each way of closing
 * it, and the two pure functions are checked with plain numbers. Expected sizes are derived from
 * the window the test environment reports.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Modal, useWindowDimensions } from 'react-native';
import { getByGestureTestId, fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import type { TapGesture } from 'react-native-gesture-handler';

import { ImageView } from './ImageView';
import { fittedHeight, isBesidePicture, ModalImage } from './ModalImage';
import { renderWithStores } from '#/test/render';

// Each test body counts as one visit of the screen: the focus effect runs like a mount effect.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The callback itself is the dependency, so a new one cleans up the old effect and runs again.
  // ImageView therefore asks for a size once per picture only because it memoises its callback on
  // the image.
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const PICTURE = 'https://example.test/cake.jpg';

/**
 * Answers at once, inside the effect that asks; an address missing from the table takes the error
 * path, like a picture that cannot be read.
 */
function mockPictureSizes(sizes: Record<string, [number, number]>) {
  type OnSize = (width: number, height: number) => void;
  const answer = (uri: string, onSize: OnSize, onError: (error: Error) => void) => {
    const size = sizes[uri];
    if (size) onSize(...size);
    else onError(new Error('unreadable'));
  };
  return jest.spyOn(Image, 'getSize').mockImplementation(answer as unknown as typeof Image.getSize);
}

/**
 * Reads the size through a throwaway component, since the hook works only while rendering. Call it
 * before rendering the component under test: screen follows the latest render.
 */
function windowSize(): { width: number; height: number } {
  let size = { width: 0, height: 0 };
  function Probe() {
    size = useWindowDimensions();
    return null;
  }
  renderWithStores(<Probe />);
  return size;
}

/**
 * The thumbnail is an Image too, so the search starts inside the modal.
 */
function shownPicture() {
  const modal = screen.UNSAFE_getByType(Modal);
  return modal.findByType(Image);
}

afterEach(() => jest.restoreAllMocks());

describe('ImageView', () => {
  it('draws nothing without a picture', () => {
    const getSize = mockPictureSizes({});
    renderWithStores(<ImageView image={null} />);
    expect(screen.queryByRole('imagebutton')).toBeNull();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(getSize).not.toHaveBeenCalled();
  });

  it('opens the whole picture at full width in its own proportions, and closes it again', async () => {
    const { width } = windowSize();
    mockPictureSizes({ [PICTURE]: [600, 300] });
    renderWithStores(<ImageView image={PICTURE} />);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    fireEvent.press(screen.getByRole('imagebutton'));
    // The first opening loads ModalImage lazily and shows an empty fallback meanwhile, so the
    // modal appears only after a wait.
    await waitFor(() => expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true));
    // A 600 by 300 picture drawn at the window's width is 300 * width / 600 high, which is half
    // the width.
    expect(shownPicture().props.style).toEqual({ width, height: width / 2 });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The modal stays mounted once opened and is only made invisible, which leaves it time to fade
    // out.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('asks for the size again when the picture changes, and keeps a square for an unreadable one', async () => {
    const { width } = windowSize();
    const getSize = mockPictureSizes({ [PICTURE]: [600, 300] });
    const { rerender } = renderWithStores(<ImageView image={PICTURE} />);
    rerender(<ImageView image="file:///broken.jpg" />);
    expect(getSize.mock.calls.map(([uri]) => uri)).toEqual([PICTURE, 'file:///broken.jpg']);
    fireEvent.press(screen.getByRole('imagebutton'));
    // The 600 by 300 size was stored with the first picture's address, so it is not used for the
    // second; the 300 by 300 default gives a height equal to the width.
    await waitFor(() => expect(shownPicture().props.style).toEqual({ width, height: width }));
  });
});

describe('ModalImage', () => {
  function renderModal(onClose = jest.fn()) {
    renderWithStores(
      <ModalImage isVisible image={PICTURE} dimension={{ width: 400, height: 200 }} onClose={onClose} />,
    );
    return onClose;
  }

  it('closes from the icon at the top right', () => {
    const onClose = renderModal();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("closes on the device's back button", () => {
    const onClose = renderModal();
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on a touch beside the picture, not on the picture', async () => {
    const { width, height } = windowSize();
    const onClose = renderModal();
    const tap = getByGestureTestId('modal-image-tap');
    // The gesture hands the close over to the JavaScript thread, which runs it a moment later.
    const tapAt = async (x: number, y: number) => {
      fireGestureHandler<TapGesture>(tap, [{ x, y }]);
      await act(async () => undefined);
    };
    await tapAt(width / 2, height / 2);
    expect(onClose).not.toHaveBeenCalled();
    // The picture is width / 4 high on either side of the centre, and this point lies height / 2 -
    // 10 above it, so it falls on the black.
    await tapAt(width / 2, 10);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('picture geometry', () => {
  // The height is the picture's height times the drawn width over its own width: 200 * 390 / 400 =
  // 195. A zero size counts as unknown and gives a square, which also avoids dividing by zero.
  it.each([
    [{ width: 400, height: 200 }, 390, 195],
    [{ width: 300, height: 600 }, 390, 780],
    [{ width: 0, height: 0 }, 390, 390],
  ])('a %p picture drawn %p wide is %p high', (dimension, width, height) => {
    expect(fittedHeight(dimension, width)).toBe(height);
  });

  const screenSize = { width: 400, height: 800 };
  const picture = { width: 400, height: 200 };
  // At rest the picture covers y from 300 to 500, so y = 250 is beside it. Scaled twice it covers
  // 200 to 600 and takes that point in; moved down by 150 it covers 450 to 650 and leaves the
  // centre at 400 outside.
  it.each([
    ['the centre', { x: 200, y: 400 }, { x: 0, y: 0, scale: 1 }, false],
    ['above the picture', { x: 200, y: 250 }, { x: 0, y: 0, scale: 1 }, true],
    ['the same point once zoomed in twice', { x: 200, y: 250 }, { x: 0, y: 0, scale: 2 }, false],
    ['the centre after moving the picture down', { x: 200, y: 400 }, { x: 0, y: 150, scale: 1 }, true],
  ])('%s lies beside the picture: %p', (_case, point, move, isBeside) => {
    expect(isBesidePicture(point, screenSize, picture, move)).toBe(isBeside);
  });
});
