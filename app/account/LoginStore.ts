import { makeAutoObservable } from 'mobx';

import { assignAll, assignDeclared, snapshot } from '#/core/storeHelpers';

export type Login = {
  email: string;
  password: string;
};

/** The fields of the sign-in, sign-up and restore forms, shared so that a typed value follows the user. */
export class LoginStore implements Login {
  email = '';
  password = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setValue<K extends keyof Login>(key: K, value: Login[K]) {
    assignDeclared(this, key, value);
  }

  resetStore(record: Partial<Login> | null | undefined) {
    assignAll(this, record);
  }

  reset() {
    this.email = '';
    this.password = '';
  }

  toJSON(): Login {
    return snapshot(this) as Login;
  }
}
