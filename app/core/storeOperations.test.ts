/*
 * Exercises the shared store operations with two small MobX stores, a real GlobalStore and service
 * calls built by `call`, which records the loading flag at the moment it runs. Each test picks
 * what the health check and the call answer, then checks the returned boolean, the store's
 * contents, the flashes and the loader. The boolean is not a success flag: a refusal that was
 * merely shown still gives true. `global` and `loaderDuringCall` are shared by the whole file and
 * renewed before each test. Replays and confirmed deletions run outside the promise a test awaits,
 * so those tests wait for them separately.
 */
import { makeAutoObservable } from 'mobx';
import { Alert, type AlertButton } from 'react-native';
import { waitFor } from '@testing-library/react-native';

import { flashes } from '#/test/flash';
import { t } from '#/i18n';

import { serviceIsUp } from './api';
import { apiError, loginRequired, type ApiError } from './ApiClient';
import { GlobalStore } from './GlobalStore';
import { assignAll, assignDeclared, snapshot } from './storeHelpers';
import type { Picture } from './ImageStore';
import {
  deleteData,
  getAll,
  getData,
  operate,
  saveData,
  saveThenUpload,
  setUnauthorisedHandler,
  uploadWaitingPictures,
} from './storeOperations';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// The rest of the module stays real; only the health check is replaced, so that a test can switch
// the service between up and down.
jest.mock('./api', () => ({ ...jest.requireActual('./api'), serviceIsUp: jest.fn() }));

type Cake = { id: number; name: string | null };

/**
 * Stands in for a record store. `setValue` plays the user's typing and `setData` the service's
 * answer, while `toJSON` supplies the text `getData` compares to tell whether the record was
 * changed since it was shown.
 */
class CakeStore {
  id = 0;
  name: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  setValue(key: string, value: unknown) {
    assignDeclared(this, key, value);
  }

  setData(record: Cake) {
    assignAll(this, record);
  }

  toJSON() {
    return snapshot(this);
  }
}

class CakesStore {
  all: Cake[] = [];
  /**
   * Starts as true, so a test can tell a list load that lowered the flag from one that left it
   * alone.
   */
  changed = true;
  refreshing = false;

  constructor() {
    makeAutoObservable(this);
  }

  setAll(list: Cake[]) {
    this.all = list;
  }

  setChanged(value: boolean) {
    this.changed = value;
  }

  setRefreshing(value: boolean) {
    this.refreshing = value;
  }
}

/**
 * A zero timer fires after the promise callbacks already queued, so work that nobody awaits can
 * finish before the next assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let global: GlobalStore;
let loaderDuringCall: boolean[];

/** A service call that notes the loading flag while it runs. */
function call<T>(answer: () => T | ApiError) {
  return jest.fn(async (): Promise<T | ApiError> => {
    // Noted before `answer` runs, so a call that throws is recorded too. Because the function is
    // async, the throw reaches `operate` as a rejected promise.
    loaderDuringCall.push(global.showLoader);
    return answer();
  });
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the health check's default
  // answer is set anew on the next line.
  jest.clearAllMocks();
  jest.mocked(serviceIsUp).mockResolvedValue(true);
  // `operate` warns on refused and on throwing calls; both are provoked on purpose here and would
  // fill the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  global = new GlobalStore();
  loaderDuringCall = [];
});

afterEach(() => jest.restoreAllMocks());

describe('when the service is down', () => {
  // Runs after the outer `beforeEach`, so this answer replaces the default of a service that is
  // up.
  beforeEach(() => jest.mocked(serviceIsUp).mockResolvedValue(false));

  // The two writes get here by different ways: `saveData` is stopped by the health check inside
  // `operate`, while `deleteData` asks by itself before it opens the confirmation.
  it.each([
    ['saveData', (fetch: jest.Mock) => saveData(global, new CakeStore(), fetch, 'Saved'), 'offline.saveNeedsConnection' as const],
    ['deleteData', (fetch: jest.Mock) => deleteData(fetch, 'order'), 'offline.deleteNeedsConnection' as const],
  ])('%s sends nothing and says that it needs the connection', async (_name, operation, reason) => {
    const alert = jest.spyOn(Alert, 'alert');
    const fetch = call(() => ({ id: 1, name: 'x' }));
    expect(await operation(fetch)).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    // A write raises the loader before it asks about the service, so this checks that the early
    // return lowers it again.
    expect(global.showLoader).toBe(false);
    expect(flashes()).toEqual([expect.objectContaining({ message: t('system.error.network'), description: t(reason) })]);
  });

  // A read still runs: the REST client answers it with what the device kept, or as unreachable.
  it.each([
    ['getData', (fetch: jest.Mock, store: CakeStore & CakesStore) => getData(global, store, fetch)],
    ['getAll', (fetch: jest.Mock, store: CakeStore & CakesStore) => getAll(global, store, fetch, true)],
  ])('%s with nothing kept leaves the store as it was and says why', async (_name, operation) => {
    // One object serves both rows: `getAll` needs `setAll` and the flags, `getData` needs
    // `setData`. The added mock shows whether a record was written.
    const store = Object.assign(new CakesStore(), { setData: jest.fn() }) as unknown as CakeStore & CakesStore;
    // The kind decides the result: 'offline' on a service that is down gives the network text and
    // false, whereas a refusal of another kind would be flashed with its own reason and answered
    // with true.
    const fetch = call(() => apiError('The service cannot be reached', 'offline'));
    expect(await operation(fetch, store)).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(store.all).toEqual([]);
    expect(store.setData).not.toHaveBeenCalled();
    expect(global.showLoader).toBe(false);
    expect(flashes()).toEqual([expect.objectContaining({ description: t('system.error.network') })]);
  });

  it('a read answered from the device takes the answer and runs again once the service is back', async () => {
    const store = new CakesStore();
    // The call reads this variable when it runs, so assigning a new list later changes what the
    // replay receives.
    let answer: Cake[] = [{ id: 1, name: 'Kept' }];
    const fetch = call(() => answer);
    expect(await getAll(global, store, fetch, true)).toBe(true);
    expect(store.all).toEqual([{ id: 1, name: 'Kept' }]);
    expect(flashes()).toEqual([]);

    answer = [{ id: 1, name: 'Fresh' }];
    jest.mocked(serviceIsUp).mockResolvedValue(true);
    // The next operation finds the service up: the waiting read runs first.
    await saveData(global, new CakeStore(), call(() => ({ id: 2, name: 'x' })), 'Saved');
    // `saveData` does not wait for the replayed read, so the fresh list may arrive after the save
    // has resolved.
    await waitFor(() => expect(store.all).toEqual([{ id: 1, name: 'Fresh' }]));
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['reloads a record left as it was shown', undefined, 'Fresh'],
    ['leaves a record whose form the user typed into', 'Typed offline', 'Typed offline'],
  ])('once the service is back, %s', async (_name, typed, expected) => {
    const store = new CakeStore();
    let answer: Cake = { id: 3, name: 'Kept' };
    const fetch = call(() => answer);
    expect(await getData(global, store, fetch)).toBe(true);
    // Typing changes the store's text from id 3 with "Kept" to id 3 with "Typed offline". It no
    // longer matches the text taken when the record was shown, so the replay is declined and the
    // call count stays at 1.
    if (typed !== undefined) store.setValue('name', typed);

    answer = { id: 3, name: 'Fresh' };
    jest.mocked(serviceIsUp).mockResolvedValue(true);
    const other = call(() => ({ id: 9, name: 'x' }));
    await getData(global, new CakeStore(), other);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(typed === undefined ? 2 : 1));
    // In the typed case the count of 1 holds from the start and `waitFor` passes at once; this
    // pause gives an unwanted replay the time to show itself.
    await settle();
    expect(store.name).toBe(expected);
  });
});

describe('getData', () => {
  it('puts the record into the store with the loader up during the call', async () => {
    const store = new CakeStore();
    expect(await getData(global, store, call(() => ({ id: 4, name: 'Pavlova' })))).toBe(true);
    expect(store.toJSON()).toEqual({ id: 4, name: 'Pavlova' });
    expect(loaderDuringCall).toEqual([true]);
    expect(global.showLoader).toBe(false);
    expect(flashes()).toEqual([]);
  });

  it('keeps the store as it was on a refusal and shows the reason', async () => {
    const store = new CakeStore();
    store.setData({ id: 2, name: 'Opera' });
    // True although the service refused: without a refusal handler `operate` flashes the reason
    // and counts the operation as dealt with.
    expect(await getData(global, store, call<Cake>(() => apiError('Order not found')))).toBe(true);
    expect(store.toJSON()).toEqual({ id: 2, name: 'Opera' });
    expect(flashes()).toEqual([{ message: 'Error', description: 'Order not found', type: 'danger', duration: 5000 }]);
    expect(global.showLoader).toBe(false);
  });

  it('lowers the loader when the call throws', async () => {
    const store = new CakeStore();
    const result = await getData(global, store, call<Cake>(() => {
      throw new Error('boom');
    }));
    // A throw, unlike a refusal, answers false.
    expect(result).toBe(false);
    expect(global.showLoader).toBe(false);
    expect(flashes()).toEqual([{ message: 'Error', description: 'boom', type: 'danger', duration: 5000 }]);
  });
});

describe('getAll', () => {
  const list = [
    { id: 1, name: 'Eclair' },
    { id: 2, name: 'Tart' },
  ];

  it('replaces the list, lowers the changed flag and clears the refreshing indicator', async () => {
    const store = new CakesStore();
    // Raised by hand, as a pull to refresh would leave it; `getAll` only ever lowers it.
    store.setRefreshing(true);
    expect(await getAll(global, store, call(() => list), true)).toBe(true);
    expect(store.all).toEqual(list);
    expect(store.changed).toBe(false);
    expect(store.refreshing).toBe(false);
    expect(loaderDuringCall).toEqual([true]);
    expect(global.showLoader).toBe(false);
  });

  it('leaves the changed flag alone for stores that do not pass it', async () => {
    const store = new CakesStore();
    // Without the fourth argument `changed` defaults to false, and the success path skips
    // `setChanged`.
    await getAll(global, store, call(() => list));
    expect(store.changed).toBe(true);
  });

  it('keeps the previous list on a refusal, still to be reloaded, and shows the reason', async () => {
    const store = new CakesStore();
    store.setAll(list);
    store.setRefreshing(true);
    expect(await getAll(global, store, call<Cake[]>(() => loginRequired), true)).toBe(true);
    expect(store.all).toEqual(list);
    // The flag is lowered only on success, so it stays up even though this call passed true.
    expect(store.changed).toBe(true);
    expect(store.refreshing).toBe(false);
    expect(global.showLoader).toBe(false);
    expect(flashes()).toEqual([{ message: 'Error', description: 'Login required', type: 'danger', duration: 5000 }]);
  });

  it('lowers the loader and the refreshing indicator when the call throws', async () => {
    const store = new CakesStore();
    store.setRefreshing(true);
    const result = await getAll(global, store, call<Cake[]>(() => {
      throw new TypeError('Network request failed');
    }), true);
    expect(result).toBe(false);
    // `operate` catches the throw and resolves to false, which is why `getAll` still reaches the
    // line that lowers the refreshing indicator.
    expect([global.showLoader, store.refreshing, store.changed]).toEqual([false, false, true]);
    expect(flashes()).toEqual([
      { message: 'Error', description: 'Network request failed', type: 'danger', duration: 5000 },
    ]);
  });
});

describe('saveData', () => {
  it('takes the answer, flashes the success text and then runs the callback with the loader down', async () => {
    const store = new CakeStore();
    store.setValue('name', 'Brownie');
    const loaderInCallback: boolean[] = [];
    // Records the flag at the moment the callback runs; checking it after the save could not show
    // that the loader went down before the callback.
    const callback = jest.fn(() => loaderInCallback.push(global.showLoader));
    const send = call(() => ({ id: 9, name: 'Brownie' }));
    expect(await saveData(global, store, send, 'Order added!', callback)).toBe(true);
    expect(store.toJSON()).toEqual({ id: 9, name: 'Brownie' });
    expect(flashes()).toEqual([{ message: 'Order added!', type: 'success', duration: 3000 }]);
    expect(callback).toHaveBeenCalledWith({ id: 9, name: 'Brownie' });
    expect([loaderDuringCall, loaderInCallback, global.showLoader]).toEqual([[true], [false], false]);
  });

  it('holds the form from the tap on, while the service is asked whether it is up, and lets go when it is down', async () => {
    let answerHealth: (isUp: boolean) => void = () => undefined;
    // The health check stays pending until the test calls `answerHealth`. A promise runs its
    // executor at once, so the resolver is in place before the save starts.
    jest.mocked(serviceIsUp).mockReturnValue(new Promise((resolve) => (answerHealth = resolve)));
    const send = call(() => ({ id: 9, name: 'Brownie' }));
    const saving = saveData(global, new CakeStore(), send, 'Order added!');
    // Checked without awaiting: `operate` runs synchronously up to its first await, and a write
    // raises the loader before that point.
    expect(global.showLoader).toBe(true);
    answerHealth(false);
    expect(await saving).toBe(false);
    expect([send.mock.calls.length, global.showLoader]).toEqual([0, false]);
  });

  it('keeps the typed values on a refusal, shows the reason as the title and answers true', async () => {
    const store = new CakeStore();
    store.setValue('name', 'Cheesecake');
    const callback = jest.fn();
    // The refusal handler of `saveData` returns nothing, and `operate` treats only an explicit
    // false as failed, hence true.
    expect(await saveData(global, store, call<Cake>(() => loginRequired), 'Order added!', callback)).toBe(true);
    expect(store.toJSON()).toEqual({ id: 0, name: 'Cheesecake' });
    // The reason is the title and there is no description, unlike the "Error" flashes of the
    // loads.
    expect(flashes()).toEqual([{ message: 'Login required', type: 'danger', duration: 5000 }]);
    expect(callback).not.toHaveBeenCalled();
    expect(global.showLoader).toBe(false);
  });

  it('answers false with an "Error" flash when sending throws', async () => {
    const store = new CakeStore();
    const send = call<Cake>(() => {
      throw new Error('Cannot read the picture');
    });
    expect(await saveData(global, store, send, 'Order added!')).toBe(false);
    expect(store.toJSON()).toEqual({ id: 0, name: null });
    expect(global.showLoader).toBe(false);
    expect(flashes()).toEqual([
      { message: 'Error', description: 'Cannot read the picture', type: 'danger', duration: 5000 },
    ]);
  });
});

describe('pictures after a save', () => {
  const picture = (uri: string): Picture => ({ uri, cancelled: false, width: 1, height: 1, type: 'image' });
  const waitingList = (uris: string[]) => {
    const store = {
      localPictures: uris.map(picture),
      setLocalPicture(pictures: Picture[]) {
        // Replaces the whole list, so the code under test must read `localPictures` again after
        // the uploads to see pictures added meanwhile.
        store.localPictures = pictures;
      },
    };
    return store;
  };

  it('uploads before the answer reaches the store, and hands a refusal over too', async () => {
    const store = new CakeStore();
    const seen: string[] = [];
    const upload = jest.fn(async (answer: Cake | ApiError) => {
      // The id tells the order: 0 means the answer, with id 9, has not been put into the store
      // yet.
      seen.push(`upload with the store at ${store.id}`);
      return answer;
    });
    expect(await saveThenUpload(global, store, call(() => ({ id: 9, name: 'Brownie' })), upload, 'Order added!')).toBe(true);
    expect(seen).toEqual(['upload with the store at 0']);
    expect(store.toJSON()).toEqual({ id: 9, name: 'Brownie' });

    // The refusal reaches the upload function as an ordinary answer, so that function has to cope
    // with both.
    await saveThenUpload(global, store, call<Cake>(() => loginRequired), upload, 'Order added!');
    expect(upload).toHaveBeenLastCalledWith(loginRequired);
  });

  it.each([
    ['takes every waiting picture off the list, refused or not', false, ['file:///picked-meanwhile.jpg']],
    ['keeps a refused picture for the next save', true, ['file:///picked-meanwhile.jpg', 'file:///refused.jpg']],
  ])('%s, and keeps one picked during the upload', async (_label, keepRefused, left) => {
    // Both pictures are uploaded. With `keepRefused` false both count as done and only the new one
    // is left; with true only taken.jpg is done, so refused.jpg stays behind the new one.
    const store = waitingList(['file:///taken.jpg', 'file:///refused.jpg']);
    const upload = jest.fn(async (uri: string) => {
      // Adds a picture while the uploads run. The list to upload was copied beforehand, so the new
      // one is not sent, and the existing objects are kept because finished pictures are removed
      // by identity, not by uri.
      if (uri === 'file:///taken.jpg') store.setLocalPicture([picture('file:///picked-meanwhile.jpg'), ...store.localPictures]);
      return uri === 'file:///refused.jpg' ? loginRequired : { id: 1 };
    });
    await uploadWaitingPictures(store, upload, { keepRefused });
    expect(upload.mock.calls).toEqual([['file:///taken.jpg'], ['file:///refused.jpg']]);
    expect(store.localPictures.map((waiting) => waiting.uri)).toEqual(left);
  });
});

describe('deleteData', () => {
  /** Answers the confirmation with the button of that text. */
  async function answer(text: 'Yes' | 'No') {
    const alert = jest.mocked(Alert.alert);
    const buttons: AlertButton[] = alert.mock.calls[0][2] ?? [];
    // Pressing the button starts the deletion without handing back a promise, hence the pause that
    // follows.
    buttons.find((button) => button.text === text)?.onPress?.();
    await settle();
  }

  beforeEach(() => {
    // No dialog opens; the recorded arguments hold the buttons, and nothing is chosen until a test
    // calls `answer`.
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });

  it('asks first and answers true before the choice is made', async () => {
    const remove = call(() => null);
    // True means here that the question was put, not that anything was deleted.
    expect(await deleteData(remove, 'order')).toBe(true);
    expect(jest.mocked(Alert.alert).mock.calls[0].slice(0, 2)).toEqual([
      'Confirmation',
      'Do you want to delete this order?',
    ]);
    expect(remove).not.toHaveBeenCalled();
  });

  it('sends nothing and shows nothing when the user declines', async () => {
    const remove = call(() => null);
    const callback = jest.fn();
    await deleteData(remove, 'order', callback);
    await answer('No');
    expect(remove).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(flashes()).toEqual([]);
  });

  it('deletes after "Yes", flashes the removal text and runs the callback', async () => {
    const remove = call(() => ({ deleted: true }));
    const callback = jest.fn();
    await deleteData(remove, 'customer', callback);
    await answer('Yes');
    expect(remove).toHaveBeenCalledTimes(1);
    // The wording comes from the catalogue entry `customer.removed`, so it need not contain the
    // entity key.
    expect(flashes()).toEqual([{ message: 'Client deleted', type: 'success', duration: 3000 }]);
    expect(callback).toHaveBeenCalledTimes(1);
    // The deletion passes null as its global store, so the loader stays down while the call runs.
    expect(loaderDuringCall).toEqual([false]);
  });

  // A refusal and a throw take different branches of `operate` but end in the same kind of flash.
  // The callback belongs to the success path and is skipped in both.
  it.each([
    ['refused', () => apiError('Order is closed'), 'Order is closed'],
    [
      'throwing',
      () => {
        throw new Error('boom');
      },
      'boom',
    ],
  ])('shows an "Error" flash and skips the callback when the call is %s', async (_case, answerCall, reason) => {
    const callback = jest.fn();
    await deleteData(call(answerCall), 'order', callback);
    await answer('Yes');
    expect(flashes()).toEqual([{ message: 'Error', description: reason, type: 'danger', duration: 5000 }]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('a refused session', () => {
  // The handler is kept in a module variable, so one left in place would also act in later tests.
  afterEach(() => setUnauthorisedHandler(null));

  it('hands a 401 to a call that carried the token to the handler, which is its whole handling', async () => {
    const refusal = apiError('Invalid or expired token', 'unauthorised', 401);
    const onUnauthorised = jest.fn();
    const onRefused = jest.fn();
    setUnauthorisedHandler(onUnauthorised);

    // The session check comes before the refusal handler and returns false, so `onRefused` is not
    // asked even though it was given.
    expect(await operate(call(() => refusal), { global, onRefused })).toBe(false);

    expect(onUnauthorised).toHaveBeenCalledWith(refusal);
    expect(onRefused).not.toHaveBeenCalled();
    expect(flashes()).toEqual([]);
    expect(global.showLoader).toBe(false);
  });

  // The handler needs both the kind 'unauthorised' and a status. The sign-in row has status 401
  // but another kind, so the status alone does not end a session.
  it.each([
    ['no stored token (demo mode)', loginRequired, 'Login required'],
    ['refused credentials of a sign-in', apiError('Invalid email or password', 'credentials', 401), 'Wrong e-mail or password.'],
    ['a 409 with its reason', apiError('The order is closed', 'conflict', 409), 'The order is closed'],
  ])('%s is no ended session: the handler is not called and the refusal is shown', async (_case, refusal, shown) => {
    const onUnauthorised = jest.fn();
    setUnauthorisedHandler(onUnauthorised);
    const store = new CakeStore();

    expect(await getData(global, store, call<Cake>(() => refusal))).toBe(true);

    expect(onUnauthorised).not.toHaveBeenCalled();
    expect(flashes()).toEqual([expect.objectContaining({ description: shown, type: 'danger' })]);
    expect(store.id).toBe(0);
  });

  it('lets a store tell the kinds apart in its own refusal handling', async () => {
    const seen: string[] = [];
    const onRefused = (error: ApiError) => {
      seen.push(error.kind);
      // False for a conflict makes `operate` answer false; true for the other kind makes it answer
      // true.
      return error.kind !== 'conflict';
    };
    expect(await operate(call(() => apiError('taken', 'conflict', 409)), { global, onRefused })).toBe(false);
    expect(await operate(call(() => apiError('gone', 'notFound', 404)), { global, onRefused })).toBe(true);
    expect(seen).toEqual(['conflict', 'notFound']);
    // A refusal handler takes the place of the default flash, so nothing is shown unless it does
    // so itself.
    expect(flashes()).toEqual([]);
    expect(loaderDuringCall).toEqual([true, true]);
    expect(global.showLoader).toBe(false);
  });
});
