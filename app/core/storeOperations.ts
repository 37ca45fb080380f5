import { showMessage } from 'react-native-flash-message';

import { t } from '../i18n';
import { serviceIsUp } from './api';
import { errorText, isApiError, type ApiError } from './ApiClient';
import type { GlobalStore } from './GlobalStore';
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

function showFailure(title: string, description?: string) {
  showMessage({ message: title, description, type: 'danger', duration: FAILURE_MS });
}

/**
 * Loads one record into a store. Answers false only when the service is down or the call threw.
 * A refused load leaves the store as it was (an error record in
 * place of the data would break every screen that reads it) and shows the reason.
 */
export async function getData<T>(
  global: LoadingFlag,
  store: RecordTarget<NoInfer<T>>,
  fetchCall: Call<T>,
): Promise<boolean> {
  if (!(await serviceIsUp())) return false;
  global.setLoading(true);
  try {
    const result = await fetchCall();
    if (isApiError(result)) {
      console.warn('Load refused', result.textError);
      showFailure(t('error'), result.textError);
      return true;
    }
    store.setData(result);
    return true;
  } catch (error) {
    console.warn('Load failed', error);
    showFailure(t('error'), errorText(error));
    return false;
  } finally {
    global.setLoading(false);
  }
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
  if (!(await serviceIsUp())) return false;
  global.setLoading(true);
  try {
    const result = await fetchCall();
    if (isApiError(result)) {
      console.warn('List load refused', result.textError);
      showFailure(t('error'), result.textError);
      return true;
    }
    store.setAll(result);
    if (changed) store.setChanged?.(false);
    return true;
  } catch (error) {
    console.warn('List load failed', error);
    showFailure(t('error'), errorText(error));
    return false;
  } finally {
    store.setRefreshing?.(false);
    global.setLoading(false);
  }
}

/**
 * Sends a record and takes the service's answer into the store. Answers true also when the
 * service refused: the refusal has been shown, and the store keeps what the user typed.
 */
export async function saveData<T>(
  global: LoadingFlag,
  store: RecordTarget<NoInfer<T>>,
  sendCall: Call<T>,
  successText: string,
  callback?: (result: T) => unknown,
): Promise<boolean> {
  if (!(await serviceIsUp())) return false;
  global.setLoading(true);
  try {
    const result = await sendCall();
    if (isApiError(result)) {
      console.warn('Save refused', result.textError);
      showFailure(result.textError);
    } else {
      store.setData(result);
      showMessage({ message: successText, type: 'success', duration: SUCCESS_MS });
      global.setLoading(false);
      await callback?.(result);
    }
  } catch (error) {
    global.setLoading(false);
    console.warn('Save failed', error);
    showFailure(t('error'), errorText(error));
    return false;
  }
  global.setLoading(false);
  return true;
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
  if (!(await serviceIsUp())) return false;
  choiceYesNo(t('confirmation'), t(`${entityKey}.delete`), async () => {
    try {
      const result = await deleteCall();
      if (isApiError(result)) {
        console.warn('Delete refused', result.textError);
        showFailure(t('error'), result.textError);
        return;
      }
      showMessage({ message: t(`${entityKey}.removed`), type: 'success', duration: SUCCESS_MS });
      await callback?.();
    } catch (error) {
      console.warn('Delete failed', error);
      showFailure(t('error'), errorText(error));
    }
  });
  return true;
}
