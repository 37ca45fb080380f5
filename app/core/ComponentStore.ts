import { makeAutoObservable } from 'mobx';

/** The demo notice: set when a demo user tries to add or change a record. */
export class ComponentStore {
  showSnackBar = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  openSnackBar() {
    this.showSnackBar = true;
  }

  closeSnackBar() {
    this.showSnackBar = false;
  }
}
