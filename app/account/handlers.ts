import { showMessage, type MessageType } from '#/ui/flash';

import { t } from '#/i18n';
import { errorText, isApiError } from '#/core/ApiClient';
import { failureText } from '#/core/failures';
import { setAllDemo, setAllEmpty } from '#/core/session';
import { getItem, setItem, STORAGE_KEYS } from '#/core/storage';
import { operate, type LoadingFlag } from '#/core/storeOperations';
import { errorMessage, successMessage } from '#/core/utils';

import { getProfile, restoreUserEmail, signIn, signUp } from './api';
import type { LoginStore } from './LoginStore';
import type { UserStore } from './UserStore';

export type SignMode = 'signIn' | 'signUp';

// Sign-in failures have a flash type of their own; the flash host draws it.
const SIGN_IN_FAILURE_TYPE = 'error' as MessageType;
const SIGN_IN_FAILURE_MS = 5000;

/** E-mail addresses are sent and kept in lower case, whatever was typed. */
function normalisedEmail(email: string | null | undefined): string {
  return (email ?? '').toLowerCase();
}

/** A failed sign-in leaves the app in demo mode, the stored token already removed. */
function failSignIn(reason: string): false {
  showMessage({ message: t('error'), description: reason, type: SIGN_IN_FAILURE_TYPE, duration: SIGN_IN_FAILURE_MS });
  setAllDemo();
  return false;
}

/**
 * Signs in or up with the form's credentials and loads the profile; on success the lists are
 * emptied for the new session. The sign-in calls run without a health check: a service that is
 * down fails them, which tells the user as much.
 */
export async function signInUpHandler(
  login: Pick<LoginStore, 'email' | 'password'>,
  user: Pick<UserStore, 'setData'>,
  mode: SignMode,
  onSuccess?: () => unknown,
): Promise<boolean> {
  const email = normalisedEmail(login.email);
  const signInAndLoad = async () => {
    const signed = mode === 'signIn' ? await signIn(email, login.password) : await signUp(email, login.password);
    return isApiError(signed) ? signed : getProfile();
  };
  return operate(signInAndLoad, {
    global: null,
    checkHealth: false,
    onSuccess: async (profile) => {
      await setItem(STORAGE_KEYS.email, email);
      user.setData(profile.user);
      setAllEmpty();
      await onSuccess?.();
    },
    onRefused: (error) => failSignIn(failureText(error)),
    onFailed: (error) => failSignIn(errorText(error)),
  });
}

/** Asks the service to send a password-restore e-mail to the form's address. */
export function restoreEmail(global: LoadingFlag, login: Pick<LoginStore, 'email'>, onDone?: () => unknown): Promise<boolean> {
  const email = normalisedEmail(login.email);
  return operate(() => restoreUserEmail(email), {
    global,
    releaseLoaderFirst: true,
    onSuccess: async () => {
      await setItem(STORAGE_KEYS.email, email);
      // The service answers the same whether or not the address has an account, in its own
      // language; the app says it in the user's.
      successMessage(t('auth.restoreSent'));
      await onDone?.();
    },
    onRefused: (error) => {
      global.setLoading(false);
      errorMessage(failureText(error));
      return false;
    },
    onFailed: (error) => errorMessage(errorText(error)),
  });
}

/** Puts the last e-mail that signed in into the form; an address saved as a JSON string carries quotes. */
export async function prefillEmail(login: Pick<LoginStore, 'setValue'>): Promise<void> {
  const stored = await getItem(STORAGE_KEYS.email);
  login.setValue('email', stored ? stored.replace(/"/g, '') : '');
}
