import { recordStore } from '#/core/recordStore';

export type Login = {
  email: string;
  password: string;
};

const emptyLogin: Login = { email: '', password: '' };

/** The fields of the sign-in, sign-up and restore forms, shared so that a typed value follows the user. */
export function createLoginStore() {
  return recordStore({ init: emptyLogin, demo: emptyLogin }, (self) => ({
    reset() {
      self.setInit();
    },
  }));
}

export type LoginStore = ReturnType<typeof createLoginStore>;
