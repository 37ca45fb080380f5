import * as ImagePicker from 'expo-image-picker';
import { makeAutoObservable } from 'mobx';

import { t } from '#/i18n';
import { errorText } from './ApiClient';
import { PermissionStore, type Permissions } from './PermissionStore';
import { errorMessage } from './utils';

/** The last picture taken or picked, as the owning store uploads it. */
export type Picture = {
  cancelled: boolean;
  height: number;
  width: number;
  type: string;
  uri: string;
};

const PICKER_OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
};

const PICTURE_DEFAULTS: Picture = {
  cancelled: false,
  height: 0,
  width: 0,
  type: 'image',
  uri: '',
};

function isPickerResult(value: object): value is ImagePicker.ImagePickerResult {
  return 'canceled' in value || 'assets' in value;
}

/** The picker's answer in the store's own terms: one picture, or a cancellation. */
function toPicture(result: ImagePicker.ImagePickerResult): Partial<Picture> {
  const asset = result.assets?.[0];
  if (result.canceled || !asset) return { cancelled: true };
  return {
    cancelled: false,
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    type: asset.type ?? PICTURE_DEFAULTS.type,
  };
}

/** One square picture from the camera or the photo library, held until the owning store uploads it. */
export class ImageStore {
  cancelled = PICTURE_DEFAULTS.cancelled;
  height = PICTURE_DEFAULTS.height;
  width = PICTURE_DEFAULTS.width;
  type = PICTURE_DEFAULTS.type;
  uri = PICTURE_DEFAULTS.uri;
  permissions = new PermissionStore();

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Takes the picker's result, or a picture record of the store's own shape. */
  setData(data: ImagePicker.ImagePickerResult | Partial<Picture> | null | undefined) {
    if (!data) return;
    const picture = isPickerResult(data) ? toPicture(data) : data;
    for (const key of Object.keys(PICTURE_DEFAULTS) as (keyof Picture)[]) {
      if (picture[key] !== undefined) (this as Picture)[key] = picture[key] as never;
    }
  }

  /** Forgets the picture; the permissions already obtained stay. */
  setInit() {
    this.setData(PICTURE_DEFAULTS);
  }

  pickCamera(): Promise<ImagePicker.ImagePickerResult | undefined> {
    return this.pick(this.permissions.getCameraPermission, () => this.permissions.camera, ImagePicker.launchCameraAsync);
  }

  pickImage(): Promise<ImagePicker.ImagePickerResult | undefined> {
    return this.pick(
      this.permissions.getCameraRollPermission,
      () => this.permissions.cameraRoll,
      ImagePicker.launchImageLibraryAsync,
    );
  }

  private async pick(
    askPermission: () => Promise<boolean>,
    isAllowed: () => boolean,
    launch: (options: ImagePicker.ImagePickerOptions) => Promise<ImagePicker.ImagePickerResult>,
  ): Promise<ImagePicker.ImagePickerResult | undefined> {
    await askPermission();
    if (!isAllowed()) {
      // One text for both pickers: it names every use of pictures in the app.
      errorMessage(t('permission.camera'));
      return undefined;
    }
    try {
      const result = await launch(PICKER_OPTIONS);
      if (result.canceled) return undefined;
      this.setData(result);
      return result;
    } catch (error) {
      errorMessage(errorText(error));
      return undefined;
    }
  }

  toJSON(): Picture & { permissions: Permissions } {
    return {
      cancelled: this.cancelled,
      height: this.height,
      width: this.width,
      type: this.type,
      uri: this.uri,
      permissions: this.permissions.toJSON(),
    };
  }
}
