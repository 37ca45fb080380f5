import { makeAutoObservable } from 'mobx';

import { assignDeclared, snapshot } from './storeHelpers';

export type Permissions = {
  camera: boolean;
  cameraRoll: boolean;
  contacts: boolean;
};

type PermissionAnswer = { status: string };

const GRANTED = 'granted';

// The platform modules are fetched on first use: every picture store owns a permission store from
// the start, the web build's first screen needs neither, and the contact book's module sets up its
// native classes as soon as it is loaded.
function requestContactsPermission(): Promise<PermissionAnswer> {
  // The same module as the contact import's, so that the two share one script.
  return import('expo-contacts/legacy').then((Contacts) => Contacts.requestPermissionsAsync());
}

function requestCameraPermission(): Promise<PermissionAnswer> {
  return import('expo-image-picker').then((ImagePicker) => ImagePicker.requestCameraPermissionsAsync());
}

function requestLibraryPermission(): Promise<PermissionAnswer> {
  return import('expo-image-picker').then((ImagePicker) => ImagePicker.requestMediaLibraryPermissionsAsync());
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
    const granted = await isGranted(requestCameraPermission, 'camera');
    this.setValue({ camera: granted });
    return granted;
  }

  async getCameraRollPermission(): Promise<boolean> {
    const granted = await isGranted(requestLibraryPermission, 'photo library');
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
