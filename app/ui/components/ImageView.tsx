import { useFocusEffect } from '@react-navigation/native';
import { lazy, Suspense, useCallback, useState } from 'react';
import { Image, Pressable, type ImageStyle, type StyleProp } from 'react-native';

import { makeStyles } from '#/ui/theme';
import type { Dimension } from './ModalImage';

// The full-screen view brings the gesture and animation libraries: fetched when first opened.
const ModalImage = lazy(() => import('./ModalImage').then((module) => ({ default: module.ModalImage })));

type Props = {
  image?: string | null;
  imageStyle?: StyleProp<ImageStyle>;
};

const FIRST_DIMENSION: Dimension = { width: 300, height: 300 };

/** A square thumbnail of a picture; a touch shows the whole picture full screen. */
export function ImageView({ image, imageStyle }: Props) {
  const styles = useStyles();
  const [measured, setMeasured] = useState<{ image: string; dimension: Dimension } | null>(null);
  const [isOpen, setOpen] = useState(false);
  // Kept once drawn, so that closing fades out like any modal.
  const [wasOpened, setWasOpened] = useState(false);
  // A size belongs to the picture it was read from: a new picture starts square again.
  const dimension = measured !== null && measured.image === image ? measured.dimension : FIRST_DIMENSION;

  useFocusEffect(
    useCallback(() => {
      if (!image) return undefined;
      let isCurrent = true;
      Image.getSize(
        image,
        (width, height) => {
          if (isCurrent) setMeasured({ image, dimension: { width, height } });
        },
        // An unreadable picture keeps the square size; the thumbnail shows the failure itself.
        () => undefined,
      );
      return () => {
        isCurrent = false;
      };
    }, [image]),
  );

  if (!image) return null;

  return (
    <>
      <Pressable
        accessibilityRole="imagebutton"
        onPress={() => {
          setWasOpened(true);
          setOpen(true);
        }}
        style={styles.frame}
      >
        <Image
          source={{ uri: image }}
          style={[styles.thumbnail, imageStyle]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      </Pressable>
      {wasOpened && (
        <Suspense fallback={null}>
          <ModalImage isVisible={isOpen} image={image} dimension={dimension} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  frame: {
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  thumbnail: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: theme.corners.all,
  },
}));
