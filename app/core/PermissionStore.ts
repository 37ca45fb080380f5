import * as ImagePicker from 'expo-image-picker';
import { makeAutoObservable } from 'mobx';

import { assignDeclared, snapshot } from './storeHelpers';

export type Permissions = {
  camera: boolean;
  cameraRoll: boolean;
  contacts: boolean;
};

type PermissionAnswer = { status: string };

const GRANTED = 'granted';

// Required on first use (React Native's inline require): every picture store owns a permission
// store, none of them needs the contact book, and that module sets up its native classes as soon
// as it is loaded.
function requestContactsPermission(): Promise<PermissionAnswer> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Contacts = require('expo-contacts') as typeof import('expo-contacts');
  return Contacts.requestPermissionsAsync();
}

/** Asks the platform; a request that fails counts as refused, so the next attempt asks again. */
async function isGranted(request: () => Promise<PermissionAnswer>, name: string): Promise<boolean> {
  try {
    const answer = await request();
    return answer.status === GRANTED;
  } catch (error) {
    console.warn(`Cannot request the ${name} permission`, error);
    return false;
  }
}

/**
 * The device permissions the app asked for. Camera and contact access, once granted, last for the
 * life of the process; photo library access is asked on every pick, since the user may have
 * limited it to a few photos in the meantime.
 */
export class PermissionStore {
  camera = false;
  cameraRoll = false;
  contacts = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Takes a whole record; members the store does not declare are ignored. */
  setValue(record: Partial<Permissions> | null | undefined) {
    if (!record) return;
    for (const [key, value] of Object.entries(record)) assignDeclared(this, key, value);
  }

  async getCameraPermission(): Promise<boolean> {
    if (this.camera) return true;
    const granted = await isGranted(ImagePicker.requestCameraPermissionsAsync, 'camera');
    this.setValue({ camera: granted });
    return granted;
  }

  async getCameraRollPermission(): Promise<boolean> {
    const granted = await isGranted(ImagePicker.requestMediaLibraryPermissionsAsync, 'photo library');
    this.setValue({ cameraRoll: granted });
    return granted;
  }

  async getContactsPermission(): Promise<boolean> {
    if (this.contacts) return true;
    const granted = await isGranted(requestContactsPermission, 'contacts');
    this.setValue({ contacts: granted });
    return granted;
  }

  toJSON(): Permissions {
    return snapshot(this) as Permissions;
  }
}
