import { makeAutoObservable } from 'mobx';

import { assignAll, assignDeclared, snapshot } from './storeHelpers';

// The first three form the first-setup chain; the measurement system is chosen from the settings only.
export const MODAL_TYPES = ['lang', 'currency', 'country', 'weight_system'] as const;

/** Which settings modal is open. */
export type ModalType = (typeof MODAL_TYPES)[number];

export class GlobalStore {
  /** While true the global loader covers the window. */
  showLoader = false;
  modalType: ModalType | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setLoading(value: boolean) {
    this.showLoader = value;
  }

  /** Nothing closes the open modal. */
  setModal(type: ModalType | null | undefined) {
    this.modalType = type ?? null;
  }

  setValue(key: string, value: unknown) {
    assignDeclared(this, key, value);
  }

  resetStore(record: Partial<{ showLoader: boolean; modalType: ModalType | null }>) {
    assignAll(this, record);
  }

  toJSON() {
    return snapshot(this) as { showLoader: boolean; modalType: ModalType | null };
  }
}
