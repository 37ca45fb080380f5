import type * as ImagePicker from 'expo-image-picker';
import { makeAutoObservable } from 'mobx';
import { showMessage } from '#/ui/flash';

import { t } from '#/i18n';
import { errorText } from './ApiClient';
import { PermissionStore, type Permissions } from './PermissionStore';
import { choiceYesNo, errorMessage } from './utils';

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
    return this.pick(this.permissions.getCameraPermission, () => this.permissions.camera, (options) =>
      // Fetched on first use, as the permission itself: the first screen needs no picker.
      import('expo-image-picker').then((picker) => picker.launchCameraAsync(options)),
    );
  }

  pickImage(): Promise<ImagePicker.ImagePickerResult | undefined> {
    return this.pick(
      this.permissions.getCameraRollPermission,
      () => this.permissions.cameraRoll,
      (options) => import('expo-image-picker').then((picker) => picker.launchImageLibraryAsync(options)),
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

const REMOVED_MS = 3000;

/** The texts of taking a picked picture back: the question, and what is flashed once it went. */
export type PictureRemovalTexts = () => { question: string; removed: string };

/**
 * What a record store with several pictures adds to itself: the picker, and the list of pictures
 * picked in the form and not uploaded yet (newest first). Spread into the store's extension.
 */
export function pickedPictures(self: { localPictures: Picture[] }, texts: PictureRemovalTexts) {
  return {
    /** The picker through which the pictures are taken and chosen; never part of the record. */
    imageData: new ImageStore(),

    setLocalPicture(pictures: Picture[]) {
      self.localPictures = pictures;
    },

    addLocalPicture(picture: Picture) {
      self.localPictures = [picture, ...self.localPictures];
    },

    /** A picture not uploaded yet: nothing reaches the service. */
    deleteLocalPicture(position: number) {
      const { question, removed } = texts();
      choiceYesNo(t('confirmation'), question, () => {
        this.setLocalPicture(self.localPictures.filter((_picture, index) => index !== position));
        showMessage({ message: removed, type: 'success', duration: REMOVED_MS });
      });
    },

    setInitImage() {
      this.imageData.setInit();
    },

    async pickCamera() {
      if (await this.imageData.pickCamera()) this.addPicked();
    },

    async pickImage() {
      if (await this.imageData.pickImage()) this.addPicked();
    },

    addPicked() {
      const { permissions: _permissions, ...picture } = this.imageData.toJSON();
      this.addLocalPicture(picture);
    },
  };
}
