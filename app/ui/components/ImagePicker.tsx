import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '#/i18n';
import { Button } from '#/ui/form';
import { useCoreStores } from '#/core/storesContext';

type Props = {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The camera button; browsers are offered no camera, and without the permission it is not offered either. */
export const ImagePicker = observer(function ImagePicker({ onPress, style }: Props) {
  const { permission } = useCoreStores();
  const isWeb = Platform.OS === 'web';

  useEffect(() => {
    if (isWeb || !permission) return;
    // The permission store reports refusals through its flag; a failing request leaves the button hidden.
    Promise.resolve()
      .then(() => permission.getCameraPermission())
      .catch(() => undefined);
  }, [isWeb, permission]);

  if (isWeb || !permission?.camera) return null;
  return <Button title={t('makePicture')} iconName="camera" style={style} onPress={onPress} />;
});

/** A store that takes pictures from the camera and from the device's files. */
export type PictureSource = { pickCamera(): unknown; pickImage(): unknown };

/** The camera button (where there is one) and the upload button of a form with pictures. */
export function PictureButtons({ store }: { store: PictureSource }) {
  return (
    <>
      <ImagePicker onPress={() => void store.pickCamera()} />
      <Button title={t('uploadPicture')} iconName="upload" onPress={() => void store.pickImage()} />
    </>
  );
}
