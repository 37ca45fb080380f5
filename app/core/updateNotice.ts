import { makeAutoObservable } from 'mobx';

const SHOWN_MS = 4000;

/**
 * The quiet word that a new build of the app has started. A line in the screen frame rather than a
 * flash message: the start-up moves on to its first screen, which clears the flash messages.
 */
class UpdateNotice {
  isShown = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  show(ms = SHOWN_MS) {
    this.isShown = true;
    clearTimeout(this.timer);
    this.timer = setTimeout(this.hide, ms);
  }

  hide() {
    this.isShown = false;
  }
}

export const updateNotice = new UpdateNotice();
