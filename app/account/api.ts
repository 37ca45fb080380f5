import { sendEvent, ERROR_USER_ID } from '#/core/analytics';
import { endpoint } from '#/core/api';
import { ApiClient, apiError, appendFile, isApiError, type ApiError } from '#/core/ApiClient';
import type { Answer } from '#/core/contract';
import type { PickedFile } from '#/core/deviceFiles';
import { handOverFile, type HandedFile } from '#/core/files';
import { isAccepted, refusalOf, uploadFile } from '#/core/upload';
import { forgetAccountOnDevice, removeItem, setItem, STORAGE_KEYS } from '#/core/storage';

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

/**
 * A failed account call. A failed sign-in leaves no token behind. A failed profile load keeps it:
 * an outage or a busy service must not sign anyone out, and a refused session is ended, token and
 * all, by the shared operations' handler.
 */
async function reportFailure(endpointName: string, error: ApiError): Promise<ApiError> {
  if (endpointName !== 'getProfile') await removeItem(STORAGE_KEYS.token);
  sendEvent('Error API', endpointName, ERROR_USER_ID);
  return error;
}

/** A profile answer taken: its token kept for the session; a refusal, or an answer without a profile, reported. */
async function takeProfile(endpointName: string, answer: unknown): Promise<UserResult | ApiError> {
  if (isApiError(answer)) return reportFailure(endpointName, answer);
  if (!isProfile(answer)) return reportFailure(endpointName, apiError('The service answered without a profile', 'server'));
  await keepToken(answer);
  return { user: answer };
}

export const getProfile = endpoint('getProfile', async (): Promise<UserResult | ApiError> =>
  takeProfile('getProfile', await client.get<unknown>('/users/profile')),
);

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

/**
 * Saves the profile form; `localPictureUri` is the picked picture, empty when none was picked.
 * A refusal is answered as such (not inside a record), so that the form can show it and stay.
 */
export const patchProfile = endpoint(
  'patchProfile',
  async (id: number, profile: Partial<User>, localPictureUri?: string | null): Promise<ProfileAnswer | ApiError> => {
    const form = new FormData();
    for (const field of PROFILE_TEXT_FIELDS) {
      const value = profile[field];
      if (value !== null && value !== undefined) form.append(field, String(value));
    }
    if (localPictureUri) {
      await appendFile(form, 'picture', { uri: localPictureUri, name: PICTURE_NAME, type: PICTURE_TYPE });
    }
    return client.patch<ProfileAnswer>(`/users/${id}`, form);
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
    // The refusal keeps its kind and reason: a limit on attempts must not read as a wrong password.
    return takeProfile('signIn', answer);
  },
);

export const signUp = endpoint(
  'signUp',
  async (email: string, password: string): Promise<UserResult<SignUpAnswer> | ApiError> => {
    const answer = await client.postWithoutToken<unknown>('/signup', { email, password }, true);
    if (isApiError(answer)) return reportFailure('signUp', answer);
    if (!isProfile(answer) || (answer as SignUpAnswer).status === 'error') {
      const reason = (answer as SignUpAnswer | null)?.error;
      return reportFailure('signUp', apiError(reason ?? 'The service answered without a profile', 'conflict'));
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

/** Ends the presented session on the service; other devices stay signed in. */
export const postLogout = endpoint('logout', (): Promise<unknown> => client.post('/logout', {}, true));

/**
 * Signs out: the service is asked to end the session, and the token leaves the device whatever it
 * answers (offline, already ended), so that signing out always works.
 */
export async function logout(): Promise<void> {
  try {
    await postLogout();
  } finally {
    await forgetAccountOnDevice();
  }
}

/** Whether the account holds any business record yet, and how many of each kind. */
export type AccountContents = Answer<'/api/account/contents'>;

/** What a restored archive brought: the records of each kind. */
export type ArchiveRestored = Answer<'/api/account/archive', 'post'>;

/** Whether the calendar feed is on; its address is only ever answered when it is made. */
export type CalendarFeedState = Answer<'/api/calendar_feed'>;

/** A new address of the calendar feed: the old one has stopped working. */
export type CalendarFeedAddress = Answer<'/api/calendar_feed', 'post'>;

// A whole account with its photos arrives in more time than an ordinary call is given.
const ARCHIVE_TIMEOUT_MS = 10 * 60 * 1000;

export const getAccountContents = endpoint('getAccountContents', () => client.get<AccountContents>('/account/contents'));

/** The whole account as one ZIP: a download in a browser, the share sheet on a phone. */
export const getArchive = endpoint(
  'getArchive',
  (title: string): Promise<HandedFile | ApiError> =>
    handOverFile({
      path: '/account/archive',
      fallbackName: 'crumbelle.zip',
      mimeType: 'application/zip',
      uti: 'public.zip-archive',
      title,
      timeoutMs: ARCHIVE_TIMEOUT_MS,
    }),
);

/** Brings an archive into an account without records; the service refuses any other. */
export const postArchive = endpoint('postArchive', async (file: PickedFile): Promise<ArchiveRestored | ApiError> => {
  const answer = await uploadFile({ path: '/account/archive', file, contentType: 'application/zip' });
  if (isApiError(answer)) return answer;
  return isAccepted(answer) ? (answer.body as ArchiveRestored) : refusalOf(answer);
});

export const getCalendarFeed = endpoint('getCalendarFeed', () => client.get<CalendarFeedState>('/calendar_feed'));

export const postCalendarFeed = endpoint('postCalendarFeed', (includeReminders: boolean) =>
  client.post<CalendarFeedAddress>('/calendar_feed', { includeReminders }, true),
);

export const deleteCalendarFeed = endpoint('deleteCalendarFeed', () => client.delete<{ status: 'ok' }>('/calendar_feed'));
