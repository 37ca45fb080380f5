import { Image, Modal, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { IconFontAwesome } from '#/ui/form';
import { makeStyles, useTheme } from '#/ui/theme';

export type Dimension = { width: number; height: number };

type Props = {
  isVisible: boolean;
  image: string;
  dimension: Dimension;
  onClose: () => void;
};

const MIN_SCALE = 1;
const MAX_SCALE = 5;
const DOUBLE_TAP_SCALE = 2;

/** The picture's height when it is drawn `width` wide; a square when its own size is unknown. */
export function fittedHeight(dimension: Dimension, width: number): number {
  const isKnown = dimension.width > 0 && dimension.height > 0;
  return isKnown ? (dimension.height * width) / dimension.width : width;
}

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/** How far the picture may move from the centre before it would leave the screen uncovered. */
function panLimit(pictureSize: number, scale: number, screenSize: number): number {
  'worklet';
  return Math.max(0, (pictureSize * scale - screenSize) / 2);
}

/** Whether a point of the screen lies beside the picture, which is centred and then moved and scaled. */
export function isBesidePicture(
  point: { x: number; y: number },
  screen: Dimension,
  picture: Dimension,
  move: { x: number; y: number; scale: number },
): boolean {
  'worklet';
  const halfWidth = (picture.width * move.scale) / 2;
  const halfHeight = (picture.height * move.scale) / 2;
  const centreX = screen.width / 2 + move.x;
  const centreY = screen.height / 2 + move.y;
  return Math.abs(point.x - centreX) > halfWidth || Math.abs(point.y - centreY) > halfHeight;
}

/** The picture on black, full screen, to pinch, zoom and pan. */
export function ModalImage({ isVisible, image, dimension, onClose }: Props) {
  const theme = useTheme();
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const styles = useStyles({ top: insets.top });
  const picture = { width: screen.width, height: fittedHeight(dimension, screen.width) };

  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const reset = () => {
    'worklet';
    scale.value = withTiming(1);
    x.value = withTiming(0);
    y.value = withTiming(0);
    savedScale.value = 1;
    savedX.value = 0;
    savedY.value = 0;
  };

  const pinch = Gesture.Pinch()
    .onUpdate((event) => {
      scale.value = clamp(savedScale.value * event.scale, MIN_SCALE, MAX_SCALE);
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      // Zooming out pulls the picture back so that it does not leave the screen uncovered.
      const limitX = panLimit(picture.width, scale.value, screen.width);
      const limitY = panLimit(picture.height, scale.value, screen.height);
      savedX.value = clamp(x.value, -limitX, limitX);
      savedY.value = clamp(y.value, -limitY, limitY);
      x.value = withTiming(savedX.value);
      y.value = withTiming(savedY.value);
    });

  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((event) => {
      const limitX = panLimit(picture.width, scale.value, screen.width);
      const limitY = panLimit(picture.height, scale.value, screen.height);
      x.value = clamp(savedX.value + event.translationX, -limitX, limitX);
      y.value = clamp(savedY.value + event.translationY, -limitY, limitY);
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      if (scale.value > MIN_SCALE) {
        reset();
      } else {
        // A mouse cannot pinch: on the web this is the way in.
        scale.value = withTiming(DOUBLE_TAP_SCALE);
        savedScale.value = DOUBLE_TAP_SCALE;
      }
    });

  const close = () => {
    reset();
    onClose();
  };

  const singleTap = Gesture.Tap()
    .withTestId('modal-image-tap')
    .onEnd((event) => {
      const move = { x: x.value, y: y.value, scale: scale.value };
      // A touch on the black around the picture closes it, like the icon.
      if (isBesidePicture(event, screen, picture, move)) scheduleOnRN(close);
    });

  const gesture = Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, singleTap));

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    // The platform's back button and, on the web, the Escape key arrive as onRequestClose.
    <Modal visible={isVisible} animationType="fade" onRequestClose={close} statusBarTranslucent>
      {/* A modal is drawn outside the app's gesture root, so it brings its own. */}
      <GestureHandlerRootView style={styles.root}>
        <GestureDetector gesture={gesture}>
          <View style={styles.area} testID="modal-image-area">
            <Animated.View style={pictureStyle}>
              <Image
                source={{ uri: image }}
                style={{ width: picture.width, height: picture.height }}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
              />
            </Animated.View>
          </View>
        </GestureDetector>
        <IconFontAwesome
          name="times-circle"
          color="#FFF"
          size={theme.spacing(32)}
          onPress={close}
          containerStyle={styles.closeButton}
        />
      </GestureHandlerRootView>
    </Modal>
  );
}

const useStyles = makeStyles((theme, { top }: { top: number }) => ({
  root: {
    flex: 1,
    backgroundColor: theme.palette.background.picture,
  },
  area: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  closeButton: {
    position: 'absolute',
    top: top + theme.spacing(12),
    right: theme.spacing(16),
  },
}));
