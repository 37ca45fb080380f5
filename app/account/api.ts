import { sendEvent, ERROR_USER_ID } from '../core/analytics';
import { endpoint } from '../core/api';
import { ApiClient, apiError, appendFile, isApiError, type ApiError } from '../core/ApiClient';
import { removeItem, setItem, STORAGE_KEYS } from '../core/storage';

import type { User, UserSettings } from './records';

/** What the profile calls answer: the profile itself, carrying the current session token. */
export type ProfileAnswer = Partial<User> & { id: number; token?: string | null };

/** The service's answer to a sign-up; a refused one carries `status` "error" and the reason. */
export type SignUpAnswer = ProfileAnswer & { status?: string; error?: string };

/** The answers that the account calls hand on under `user`. */
export type UserResult<T = ProfileAnswer> = { user: T };

export type RestoreAnswer = { message?: string };

/** The profile fields the edit form sends as text; a field that is nothing is left out. */
const PROFILE_TEXT_FIELDS = [
  'name',
  'email',
  'phone',
  'dataInstagram',
  'dataVk',
  'dataOk',
  'dataFb',
  'shares_count',
] as const satisfies readonly (keyof User)[];

// The name and type under which the service takes a profile picture.
const PICTURE_NAME = 'image.jpg';
const PICTURE_TYPE = 'image/jpg';

// Shown to users as they stand, in every interface language.
export const SIGN_IN_FAILED = 'Неверный email или пароль';
export const SIGN_UP_FAILED = 'Ошибка при регистрации';

const client = new ApiClient();

function isProfile(value: unknown): value is ProfileAnswer {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number';
}

/** The profile carries the current token, which replaces the stored one. */
async function keepToken(answer: ProfileAnswer): Promise<void> {
  if (typeof answer.token === 'string' && answer.token.length > 0) {
    await setItem(STORAGE_KEYS.token, answer.token);
  }
}

/** A refused session: the token goes, so that the next start runs in demo mode. */
async function dropSession(endpointName: string): Promise<void> {
  await removeItem(STORAGE_KEYS.token);
  sendEvent('Error API', endpointName, ERROR_USER_ID);
}

export const getProfile = endpoint('getProfile', async (): Promise<UserResult | ApiError> => {
  const answer = await client.get<unknown>('/users/profile');
  if (isApiError(answer) || !isProfile(answer)) {
    await dropSession('getProfile');
    return isApiError(answer) ? answer : apiError('The service answered without a profile');
  }
  await keepToken(answer);
  return { user: answer };
});

export const patchProfileSettings = endpoint(
  'patchProfileSettings',
  (id: number, settings: UserSettings): Promise<ProfileAnswer | ApiError> =>
    client.patch<ProfileAnswer>(
      `/users/${id}`,
      {
        country: settings.country,
        currency: settings.currency,
        lang: settings.lang,
        weight_system: settings.weight_system,
      },
      true,
    ),
);

/** Saves the profile form; `localPictureUri` is the picked picture, empty when none was picked. */
export const patchProfile = endpoint(
  'patchProfile',
  async (
    id: number,
    profile: Partial<User>,
    localPictureUri?: string | null,
  ): Promise<UserResult<ProfileAnswer | ApiError>> => {
    const form = new FormData();
    for (const field of PROFILE_TEXT_FIELDS) {
      const value = profile[field];
      if (value !== null && value !== undefined) form.append(field, String(value));
    }
    if (localPictureUri) {
      await appendFile(form, 'picture', { uri: localPictureUri, name: PICTURE_NAME, type: PICTURE_TYPE });
    }
    return { user: await client.patch<ProfileAnswer>(`/users/${id}`, form) };
  },
);

/** Registers the device's push token; nothing tells the service to stop sending pushes. */
export const patchPush = endpoint(
  'patchPush',
  async (id: number, push: string | null): Promise<UserResult<ProfileAnswer | ApiError>> => ({
    user: await client.patch<ProfileAnswer>(`/users/${id}`, { push }, true),
  }),
);

export const deleteAccount = endpoint('deleteAccount', (id: number): Promise<unknown> => client.delete(`/users/${id}`));

// Credentials travel in the body, never in the address: addresses end up in server and proxy logs.
export const signIn = endpoint(
  'signIn',
  async (email: string, password: string): Promise<UserResult | ApiError> => {
    const answer = await client.postWithoutToken<unknown>('/login', { email, password }, true);
    if (isApiError(answer) || !isProfile(answer)) {
      await dropSession('signIn');
      return apiError(SIGN_IN_FAILED);
    }
    await keepToken(answer);
    return { user: answer };
  },
);

export const signUp = endpoint(
  'signUp',
  async (email: string, password: string): Promise<UserResult<SignUpAnswer> | ApiError> => {
    const answer = await client.postWithoutToken<unknown>('/signup', { email, password }, true);
    if (isApiError(answer) || !isProfile(answer) || (answer as SignUpAnswer).status === 'error') {
      await dropSession('signUp');
      return apiError(SIGN_UP_FAILED);
    }
    await keepToken(answer);
    return { user: answer };
  },
);

export const restoreUserEmail = endpoint(
  'restoreUserEmail',
  (email: string): Promise<RestoreAnswer | ApiError> =>
    client.postWithoutToken<RestoreAnswer>('/restore_email', { email }, true),
);

/** Signs out on this device only: the service is not asked. */
export async function logout(): Promise<void> {
  await removeItem(STORAGE_KEYS.token);
}
