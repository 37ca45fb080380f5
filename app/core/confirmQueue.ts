import { makeAutoObservable } from 'mobx';

export type ConfirmButton = {
  text: string;
  /** The cancel button is what Escape (or the back key) chooses. */
  isCancel?: boolean;
  onPress?: () => unknown;
};

export type ConfirmRequest = {
  title: string;
  message: string;
  buttons: ConfirmButton[];
};

/** Runs a dialog action; a failing one is logged, since nothing else would ever see it. */
export function runAction(action: (() => unknown) | undefined): void {
  try {
    const outcome = action?.();
    if (outcome instanceof Promise) outcome.catch((error: unknown) => console.warn('Dialog action failed', error));
  } catch (error) {
    console.warn('Dialog action failed', error);
  }
}

/**
 * The questions waiting for an answer in the web dialog host, oldest first. The browser has no
 * modal alert with custom buttons, so the app shows its own and keeps the questions here.
 */
export class ConfirmQueue {
  pending: ConfirmRequest[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get current(): ConfirmRequest | undefined {
    return this.pending[0];
  }

  push(request: ConfirmRequest): void {
    this.pending.push(request);
  }

  /** Closes the shown question with one of its buttons, then runs that button's action. */
  choose(button: ConfirmButton): void {
    const request = this.pending[0];
    if (!request || !request.buttons.includes(button)) return;
    this.pending.shift();
    runAction(button.onPress);
  }

  /** Escape or the back key: the cancel button, or simply closing when the question has none. */
  cancel(): void {
    const request = this.pending[0];
    if (!request) return;
    const cancelButton = request.buttons.find((button) => button.isCancel);
    if (cancelButton) this.choose(cancelButton);
    else this.pending.shift();
  }

  clear(): void {
    this.pending = [];
  }
}

export const confirmQueue = new ConfirmQueue();
