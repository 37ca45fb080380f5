import { showMessage } from '#/ui/flash';

import { t, tDynamic, type TxTextKey } from '#/i18n';
import { serviceIsUp } from './api';
import { errorText, isApiError, type ApiError } from './ApiClient';
import { fromDeviceOnly, offlineState } from './offlineCache';
import { noteReachable, replayWhenBack } from './connection';
import { failureText } from './failures';
import type { GlobalStore } from './GlobalStore';
import type { Picture } from './ImageStore';
import { choiceYesNo } from './utils';

/** The part of the global store the shared operations drive. */
export type LoadingFlag = Pick<GlobalStore, 'setLoading'>;

export type RecordTarget<T> = {
  setData(record: T): unknown;
};

export type ListTarget<T> = {
  setAll(list: T): unknown;
  setChanged?(value: boolean): unknown;
  setRefreshing?(value: boolean): unknown;
};

type Call<T> = () => Promise<T | ApiError>;

const FAILURE_MS = 5000;
const SUCCESS_MS = 3000;

function showFailure(title: string, description?: string, duration = FAILURE_MS) {
  showMessage({ message: title, description, type: 'danger', duration });
}

let onUnauthorised: ((error: ApiError) => unknown) | null = null;

/**
 * What happens when the service no longer accepts the session (a 401 to a call that carried the
 * token): the handler ends the session on the device, and that is the whole handling of the
 * refusal. One handler; a later one replaces it.
 */
export function setUnauthorisedHandler(handler: ((error: ApiError) => unknown) | null): void {
  onUnauthorised = handler;
}

export type OperationOptions<T> = {
  /** The loader shown while the call runs; null for work the user does not wait for. */
  global: LoadingFlag | null;
  /** The service answered with a value. */
  onSuccess?(result: T): unknown;
  /**
   * The service refused. By default the reason is flashed; a handler takes its place and may
   * answer false to report the operation as failed.
   */
  onRefused?(error: ApiError): boolean | void | Promise<boolean | void>;
  /** The call threw (an endpoint fault, a failing callback). By default the text is flashed. */
  onFailed?(error: unknown): unknown;
  failureMs?: number;
  /** False for calls that tell of a service outage themselves (sign-in). */
  checkHealth?: boolean;
  /** Take the loader away before `onSuccess` runs, so that what it opens is not covered. */
  releaseLoaderFirst?: boolean;
  /**
   * The call only reads: when the service cannot be reached it still runs, and the REST client
   * answers with what the device kept of the same request. It runs again once the service answers.
   */
  isRead?: boolean;
  /** What a write that could not be sent says below "Check your internet connection.". */
  offlineText?: string;
  /** Asked before the read runs again once the service is back: false leaves the store as it is. */
  isReplayWanted?(): boolean;
};

function showUnreachable(description?: string) {
  if (description === undefined) showFailure(t('error'), t('system.error.network'));
  else showFailure(t('system.error.network'), description);
}

/** Whether a failed call means that the service could not be reached at all. */
function isUnreachable(error: ApiError): boolean {
  return error.kind === 'offline' || error.kind === 'timeout';
}

/**
 * The one path of every call a store makes to the service: health check, loader, the call, then
 * success, refusal or failure. Answers false when the service is down, the call threw or the
 * refusal handler said so.
 */
export async function operate<T>(call: Call<T>, options: OperationOptions<NoInfer<T>>): Promise<boolean> {
  const { global, onSuccess, onRefused, onFailed, failureMs = FAILURE_MS, checkHealth = true, isRead = false } = options;
  let isDown = false;
  // A write holds the form from the tap on: its save stays disabled while the service is asked
  // whether it is up, so that a second tap cannot send the record again meanwhile.
  if (!isRead) global?.setLoading(true);
  if (checkHealth) {
    isDown = !(await serviceIsUp({ isQuiet: true }));
    noteReachable(!isDown);
    // Writes are never queued: the form stays as it is, with what was typed, until the user saves again.
    if (isDown && !isRead) {
      global?.setLoading(false);
      showUnreachable(options.offlineText);
      return false;
    }
  }
  const shownBefore = offlineState.shownCount;
  const replay = async () => (options.isReplayWanted?.() === false ? false : operate(call, options));
  global?.setLoading(true);
  let isLoading = global !== null;
  const release = () => {
    if (isLoading) global?.setLoading(false);
    isLoading = false;
  };
  try {
    const result = await (isDown ? fromDeviceOnly(call) : call());
    if (isRead && (isDown || offlineState.shownCount > shownBefore)) replayWhenBack(replay);
    if (isApiError(result) && isDown && isUnreachable(result)) {
      // Nothing was kept of this read: the user is told why the screen stays empty.
      release();
      showUnreachable();
      return false;
    }
    if (isApiError(result)) {
      console.warn('Call refused', result.kind, result.textError);
      // "Login required" without a stored token is demo mode, not a session that ended.
      if (result.kind === 'unauthorised' && result.status !== undefined && onUnauthorised) {
        await onUnauthorised(result);
        return false;
      }
      if (!onRefused) {
        showFailure(t('error'), failureText(result), failureMs);
        return true;
      }
      return (await onRefused(result)) !== false;
    }
    if (options.releaseLoaderFirst) release();
    await onSuccess?.(result);
    return true;
  } catch (error) {
    release();
    console.warn('Call failed', error);
    if (onFailed) onFailed(error);
    else showFailure(t('error'), errorText(error), failureMs);
    return false;
  } finally {
    release();
  }
}

/** The store's fields as text, to tell whether anyone wrote to it since; none when it cannot be had. */
function fingerprint(store: object): string | undefined {
  try {
    const record = store as { toJSON?: () => unknown };
    return JSON.stringify(typeof record.toJSON === 'function' ? record.toJSON() : store);
  } catch {
    return undefined;
  }
}

/**
 * Loads one record into a store. Answers false only when the service is down or the call threw.
 * A refused load leaves the store as it was (an error record in
 * place of the data would break every screen that reads it) and shows the reason.
 *
 * A record shown from what the device kept is loaded again when the service is back, unless it was
 * changed meanwhile: its form is open with what the user typed, which must not be lost.
 */
export function getData<T>(global: LoadingFlag, store: RecordTarget<NoInfer<T>>, fetchCall: Call<T>): Promise<boolean> {
  let shown: string | undefined;
  const isDone = operate(fetchCall, {
    global,
    isRead: true,
    onSuccess: (result) => {
      store.setData(result);
      shown = fingerprint(store);
    },
    isReplayWanted: () => {
      const now = fingerprint(store);
      return now !== undefined && now === shown;
    },
  });
  // Nothing could be shown: what the store holds when the load ends is what must stay untouched.
  return isDone.then((answer) => {
    shown ??= fingerprint(store);
    return answer;
  });
}

/**
 * Loads a list into a list store. On a refusal the store keeps its previous list and stays marked
 * as changed, so that its screen tries again on the next focus.
 */
export async function getAll<T>(
  global: LoadingFlag,
  store: ListTarget<NoInfer<T>>,
  fetchCall: Call<T>,
  changed = false,
): Promise<boolean> {
  const isDone = await operate(fetchCall, {
    global,
    isRead: true,
    onSuccess: (result) => {
      store.setAll(result);
      if (changed) store.setChanged?.(false);
    },
  });
  // Also when the service was down: the pull-to-refresh indicator must not spin on.
  store.setRefreshing?.(false);
  return isDone;
}

/**
 * Sends a record and takes the service's answer into the store. Answers true also when the
 * service refused: the refusal has been shown, and the store keeps what the user typed.
 */
export function saveData<T>(
  global: LoadingFlag,
  store: RecordTarget<NoInfer<T>>,
  sendCall: Call<T>,
  successText: string,
  callback?: (result: T) => unknown,
): Promise<boolean> {
  return operate(sendCall, {
    global,
    releaseLoaderFirst: true,
    offlineText: t('offline.saveNeedsConnection'),
    onSuccess: async (result) => {
      store.setData(result);
      showMessage({ message: successText, type: 'success', duration: SUCCESS_MS });
      global.setLoading(false);
      await callback?.(result);
    },
    // The reason is the message itself: it says what to change in the form.
    onRefused: (error) => showFailure(failureText(error)),
  });
}

/**
 * `saveData` for a record whose pictures can only follow it: a picture names its record's id, which
 * a new record has only once the service answered. `uploadPictures` gets the answer (a refusal too)
 * and runs before the answer reaches the store, so that the screen shows the saved pictures.
 */
export function saveThenUpload<T>(
  global: LoadingFlag,
  store: RecordTarget<NoInfer<T>>,
  sendCall: Call<T>,
  uploadPictures: (answer: T | ApiError) => Promise<unknown>,
  successText: string,
  callback?: (result: T) => unknown,
): Promise<boolean> {
  return saveData(
    global,
    store,
    async () => {
      const answer = await sendCall();
      await uploadPictures(answer);
      return answer;
    },
    successText,
    callback,
  );
}

/** A store's pictures picked in the form and not uploaded yet. */
export type WaitingPictures = {
  readonly localPictures: readonly Picture[];
  setLocalPicture(pictures: Picture[]): unknown;
};

/**
 * Uploads the waiting pictures all at once, then takes off the list those it is done with, so that
 * no later save uploads one twice. A refused upload does not fail the save; with `keepRefused` its
 * picture stays for the next save, else it goes too. Pictures picked meanwhile stay.
 */
export async function uploadWaitingPictures(
  store: WaitingPictures,
  upload: (uri: string) => Promise<unknown>,
  { keepRefused = false }: { keepRefused?: boolean } = {},
): Promise<void> {
  const waiting = [...store.localPictures];
  const answers = await Promise.all(waiting.map((picture) => upload(picture.uri)));
  const done = new Set(keepRefused ? waiting.filter((_picture, index) => !isApiError(answers[index])) : waiting);
  store.setLocalPicture(store.localPictures.filter((picture) => !done.has(picture)));
}

/**
 * Asks before deleting and answers at once; the deletion itself runs only after "Yes".
 * `entityKey` names the catalogue texts `<entity>.delete` and `<entity>.removed`.
 */
export async function deleteData(
  deleteCall: () => Promise<unknown>,
  entityKey: string,
  callback?: () => unknown,
): Promise<boolean> {
  const isUp = await serviceIsUp({ isQuiet: true });
  noteReachable(isUp);
  if (!isUp) {
    showUnreachable(t('offline.deleteNeedsConnection'));
    return false;
  }
  choiceYesNo(t('confirmation'), tDynamic(`${entityKey}.delete`), () =>
    operate(deleteCall, {
      global: null,
      checkHealth: false,
      onSuccess: async () => {
        showMessage({ message: tDynamic(`${entityKey}.removed`), type: 'success', duration: SUCCESS_MS });
        await callback?.();
      },
    }),
  );
  return true;
}

/** The service calls of a record kept under its own id, and the catalogue's words for them. */
export type RecordCalls<R, T> = {
  post: (userId: number, record: R) => Promise<T | ApiError>;
  patch: (id: number, record: R) => Promise<T | ApiError>;
  remove: (id: number) => Promise<unknown>;
  /** What a save says of a new record, and of a changed one. */
  added: TxTextKey;
  changed: TxTextKey;
  /** The catalogue group of the deletion's question and its confirmation (see `deleteData`). */
  entityKey: string;
};

/** The store a record's save and deletion work on: the service's answer goes through its own `setData`. */
type SavedStore<R, T> = RecordTarget<T> & { readonly id: number; toJSON(): R };

/**
 * The save and the deletion of a record store, to spread into its actions: a record without an id
 * yet (0) is created for the user, any other is changed under its id; the record sent is the
 * store's as it stands.
 */
export function savedRecord<R, T>(calls: RecordCalls<R, T>) {
  return {
    async saveData(this: SavedStore<R, T>, global: LoadingFlag, userId: number, callback?: (result: T) => unknown): Promise<boolean> {
      const record = this.toJSON();
      const id = this.id;
      if (id === 0) await saveData(global, this, () => calls.post(userId, record), t(calls.added), callback);
      else await saveData(global, this, () => calls.patch(id, record), t(calls.changed), callback);
      return true;
    },

    delete: recordDeletion(calls.remove, calls.entityKey),
  };
}

/** The deletion of the record a store holds, under its id as it is when asked (see `deleteData`). */
export function recordDeletion(remove: (id: number) => Promise<unknown>, entityKey: string) {
  return function deleteRecord(this: { readonly id: number }, callback?: () => unknown): Promise<boolean> {
    const id = this.id;
    return deleteData(() => remove(id), entityKey, callback);
  };
}

/** A record store's list of the pictures already on the service, under the field `F`. */
type PicturesOf<F extends string> = { readonly [K in F]: readonly { id: number }[] } & {
  setValue(key: F, value: { id: number }[]): void;
};

/**
 * The deletion of one of a record's uploaded pictures: asked first, then at once on the service,
 * not with the record's save; the record's list then drops it.
 */
export function pictureDeletion<F extends string>(remove: (pictureId: number) => Promise<unknown>, entityKey: string, field: F) {
  return function deletePicture(this: PicturesOf<F>, pictureId: number): Promise<boolean> {
    return deleteData(() => remove(pictureId), entityKey, () =>
      this.setValue(field, this[field].filter((picture) => picture.id !== pictureId)),
    );
  };
}
