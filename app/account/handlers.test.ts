/** @jest-environment node */

import { flashes } from '#/test/flash';
import { appStores as stores } from '#/test/render';
import { GlobalStore } from '#/core/GlobalStore';
import { chatLastTimeKey, getItem, setItem, STORAGE_KEYS } from '#/core/storage';
import { setI18n } from '#/i18n';

import { logout } from './api';
import { prefillEmail, restoreEmail, signInUpHandler } from './handlers';
import { createLoginStore, type LoginStore } from './LoginStore';
import { initUser } from './records';
import { bakerProfile, eventually, setUpAccountService, startAccountService } from '#/test/service';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

const account = setUpAccountService({ token: null });
let login: LoginStore;

beforeEach(async () => {
  // The user store is shared by the tests in this file, so it goes back to the demo user each
  // time; the login store is simply made anew.
  stores.user.resetStore(initUser);
  login = createLoginStore();
});

afterEach(() => jest.restoreAllMocks());

describe('signInUpHandler', () => {
  it.each([
    ['signIn', '/login'],
    ['signUp', '/signup'],
  ] as const)('%s sends the e-mail in lower case in a JSON body and loads the profile', async (mode, path) => {
    // The `status` counts as well as the HTTP code: a 200 carrying `error` is treated as a
    // refusal, as the last case of the next table shows.
    account.service.answer(path, 200, { ...bakerProfile, token: 'fresh-token', status: 'ok' });
    account.service.answer('/users/profile', 200, { ...bakerProfile, token: 'fresh-token' });
    // Capitals in both fields on purpose: the address must be lowered, the password must arrive
    // exactly as typed.
    login.resetStore({ email: 'Baker@Example.COM', password: 'Secret-1' });
    const onSuccess = jest.fn();

    expect(await signInUpHandler(login, stores.user, mode, onSuccess)).toBe(true);

    const [signRequest] = account.service.requests(path);
    expect(signRequest.method).toBe('POST');
    expect(signRequest.url).toBe(`/api${path}`);
    expect(signRequest.headers['content-type']).toBe('application/json');
    // Signing in carries no token, as none is stored yet.
    expect(signRequest.headers.authorization).toBeUndefined();
    expect(JSON.parse(signRequest.body)).toEqual({ email: 'baker@example.com', password: 'Secret-1' });
    // The profile is asked for with the token that the sign-in just handed out.
    expect(account.service.requests('/users/profile')[0].headers.authorization).toBe('Bearer fresh-token');
    // The lowered address is what gets stored, not the one typed, so the form is later prefilled
    // with the form the service knows.
    expect(await getItem(STORAGE_KEYS.email)).toBe('baker@example.com');
    expect(await getItem(STORAGE_KEYS.token)).toBe('fresh-token');
    expect(stores.user).toMatchObject({ id: 5, name: 'Anna Baker', currency: '€' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(flashes()).toEqual([]);
  });

  // Where the text comes from depends on the answer. Known refusals get the app's own wording, and
  // `Retry-After` supplies the wait: 600 seconds become "10 min", 2 seconds stay "2 s". The last
  // case has a reason the app has no wording for, so "Taken" is shown as it came.
  it.each([
    ['a wrong password', 'signIn', '/login', 401, { error: 'Invalid email or password' }, {}, 'Wrong e-mail or password.'],
    [
      'too many attempts',
      'signIn',
      '/login',
      429,
      { error: 'Too many attempts, please try again later.' },
      { 'Retry-After': '600' },
      'Too many attempts. Please try again in 10 min.',
    ],
    [
      'a flood of sign-ins',
      'signIn',
      '/login',
      503,
      { error: 'Too many sign-ins at once, please try again in a moment.' },
      { 'Retry-After': '2' },
      'The service is busy. Please try again in 2 s.',
    ],
    [
      'a password too short',
      'signUp',
      '/signup',
      400,
      { error: 'body/password must NOT have fewer than 8 characters' },
      {},
      'The password is too short: it needs at least 8 characters.',
    ],
    [
      'an address that has an account',
      'signUp',
      '/signup',
      409,
      { status: 'error', error: 'An account with this email already exists' },
      {},
      'An account with this e-mail already exists. Sign in, or restore the password.',
    ],
    ['a sign-up answered "error"', 'signUp', '/signup', 200, { status: 'error', error: 'Taken' }, {}, 'Taken'],
  ] as const)('%s shows the reason, drops the token and goes back to demo mode', async (_case, mode, path, status, body, headers, text) => {
    // Planted so that its removal can be seen; with an empty store the null below would prove
    // nothing.
    await setItem(STORAGE_KEYS.token, 'old-token');
    account.service.answer(path, status, body, headers);
    login.resetStore({ email: 'baker@example.com', password: 'wrong' });
    const onSuccess = jest.fn();

    expect(await signInUpHandler(login, stores.user, mode, onSuccess)).toBe(false);

    expect(flashes()).toEqual([{ message: 'Error', description: text, type: 'error', duration: 5000 }]);
    expect(await getItem(STORAGE_KEYS.token)).toBeNull();
    expect(await getItem(STORAGE_KEYS.email)).toBeNull();
    expect(stores.user).toMatchObject({ id: 0, name: 'Test', email: 'demo@crumbelle.app' });
    // A refusal ends the chain: without an accepted sign-in the profile is not asked for.
    expect(account.service.requests('/users/profile')).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
    // The report of the error is not awaited by the handler and may arrive after it has resolved,
    // hence the polling.
    await eventually(() => account.service.hits().length > 0);
    // `ea` carries the mode, so failed sign-ins and failed sign-ups can be told apart in the
    // reports.
    expect(account.service.hits()[0]).toMatchObject({ t: 'event', ec: 'Error API', ea: mode, uid: '999999' });
  });

  it('a profile failing after the sign-in shows its reason and leaves demo mode in place', async () => {
    account.service.answer('/login', 200, { ...bakerProfile, token: 'fresh-token', status: 'ok' });
    // The sign-in itself succeeds here and only the second step fails. The whole still counts as a
    // failed sign-in.
    account.service.answer('/users/profile', 500, { error: 'Internal server error' });
    login.resetStore({ email: 'baker@example.com', password: 'Secret-1' });

    // Called without `onSuccess`, which is optional.
    expect(await signInUpHandler(login, stores.user, 'signIn')).toBe(false);

    expect(flashes()).toEqual([
      { message: 'Error', description: 'Something went wrong on the service. Please try again later.', type: 'error', duration: 5000 },
    ]);
    expect(await getItem(STORAGE_KEYS.email)).toBeNull();
    // The id is 0 although the accepted sign-in already carried a whole profile, so that answer
    // alone does not turn the demo user into a real one.
    expect(stores.user.id).toBe(0);
  });

  it('an unreachable service fails the sign-in saying so', async () => {
    // Closes the service for real, so the request fails at the connection and there is no status
    // or body to take a reason from.
    await account.service.close();
    login.resetStore({ email: 'baker@example.com', password: 'Secret-1' });
    try {
      expect(await signInUpHandler(login, stores.user, 'signIn')).toBe(false);
      expect(flashes()).toEqual([
        expect.objectContaining({
          description: 'The service cannot be reached. Check your internet connection and try again.',
          type: 'error',
        }),
      ]);
    } finally {
      // The handle is shared with the tests that follow. Without a new service, started even when
      // an expectation above throws, they would all find it unreachable.
      account.service = await startAccountService();
    }
  });
});

describe('restoreEmail', () => {
  it('sends the lower-cased address, confirms in the user\'s language and stores the address', async () => {
    // The service's wording differs by one word from the expected message: "sent a link" here,
    // "sent it a link" below. That shows the message comes from the app's catalogue and is not the
    // service's text passed through.
    account.service.answer('/restore_email', 200, { message: 'If an account exists for this address, we have sent a link to reset the password.' });
    const global = new GlobalStore();
    login.setValue('email', 'Baker@Example.com');
    // The expectation sits inside the callback because the moment matters: the loader must already
    // be down when `onDone` runs, not just by the end.
    const onDone = jest.fn(() => expect(global.showLoader).toBe(false));

    expect(await restoreEmail(global, login, onDone)).toBe(true);

    const [request] = account.service.requests('/restore_email');
    expect(request.method).toBe('POST');
    expect(JSON.parse(request.body)).toEqual({ email: 'baker@example.com' });
    expect(flashes()).toEqual([
      {
        message: 'Success',
        description: 'If an account exists for this address, we have sent it a link to reset the password.',
        type: 'success',
        duration: 3000,
      },
    ]);
    expect(await getItem(STORAGE_KEYS.email)).toBe('baker@example.com');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a refused restore shows the reason and stores nothing', async () => {
    // A wait of 30 seconds is under a minute and so is told in seconds, unlike the 600 that became
    // minutes above.
    account.service.answer('/restore_email', 429, { error: 'Too many attempts, please try again later.' }, { 'Retry-After': '30' });
    const global = new GlobalStore();
    login.setValue('email', 'nobody@example.com');
    const onDone = jest.fn();

    expect(await restoreEmail(global, login, onDone)).toBe(false);

    // A refused restore is shown as `danger` for 3000 ms, where a refused sign-in is an `error`
    // for 5000 ms. The two go through different ways of reporting, so a change to one is not seen
    // in the other.
    expect(flashes()).toEqual([
      {
        message: 'Error',
        description: 'Too many attempts. Please try again in 30 s.',
        type: 'danger',
        duration: 3000,
      },
    ]);
    expect(global.showLoader).toBe(false);
    expect(await getItem(STORAGE_KEYS.email)).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('with the service down only the network message is shown and nothing is sent', async () => {
    // The health of the service is asked about first. Its 503 stops the restore before the address
    // is sent, which is why no answer is prepared for `/restore_email`.
    account.service.answer('/health', 503, { health: 'down' });
    login.setValue('email', 'baker@example.com');

    expect(await restoreEmail(new GlobalStore(), login)).toBe(false);

    expect(flashes()).toEqual([expect.objectContaining({ description: 'Check your internet connection.' })]);
    expect(account.service.requests('/restore_email')).toHaveLength(0);
  });
});

describe('prefillEmail', () => {
  // An address may be stored as a JSON string, with its quotes, or as plain text; both must give
  // the same form value.
  it.each([
    ['an address saved with quotes', '"baker@example.com"', 'baker@example.com'],
    ['a plain address', 'baker@example.com', 'baker@example.com'],
    ['no stored address', null, ''],
  ])('puts %s into the form without quotes', async (_case, stored, expected) => {
    if (stored !== null) await setItem(STORAGE_KEYS.email, stored);
    // Filled beforehand so the last case means something: with nothing stored, the prefill empties
    // the field and does not leave the typed address there.
    login.setValue('email', 'typed@example.com');
    await prefillEmail(login);
    expect(login.email).toBe(expected);
  });
});

describe('the restore confirmation', () => {
  // The language is a setting of the whole module. Left at "pt", it would change the texts that
  // later tests run with.
  afterEach(() => setI18n('en'));

  it.each([
    ['ru', 'Успешно', 'Если учётная запись с этим адресом существует, мы отправили на него ссылку для сброса пароля.'],
    ['pt', 'Sucesso', 'Se existir uma conta com este endereço, enviámos-lhe uma ligação para redefinir a palavra-passe.'],
  ])('in %s is in that language only, and the service is asked in it', async (language, title, text) => {
    // Set before the call because two things read it: the message shown and the `accept-language`
    // header of the request.
    await setI18n(language);
    // Still answered in English, so an untranslated text slipping through to the baker would fail
    // the case.
    account.service.answer('/restore_email', 200, { message: 'If an account exists for this address, we have sent a link to reset the password.' });
    login.setValue('email', 'baker@example.com');

    expect(await restoreEmail(new GlobalStore(), login)).toBe(true);

    expect(flashes()).toEqual([expect.objectContaining({ message: title, description: text })]);
    expect(account.service.requests('/restore_email')[0].headers['accept-language']).toBe(language);
  });
});

describe('logout', () => {
  it('asks the service to end the session, then forgets the token', async () => {
    await setItem(STORAGE_KEYS.token, 'live-token');
    account.service.answer('/logout', 200, { status: 'ok' });

    await logout();

    const [request] = account.service.requests('/logout');
    // The request still carries the live token, which proves the order: the service is asked first
    // and the token forgotten afterwards. The other way round, the service could not tell which
    // session to end.
    expect(request).toMatchObject({ method: 'POST', headers: expect.objectContaining({ authorization: 'Bearer live-token' }) });
    expect(await getItem(STORAGE_KEYS.token)).toBeNull();
  });

  // One key of each kind is stored: the account's address, a chat's last time, the review date and
  // the device's language. The language alone outlives the logout.
  it("leaves nothing of the account in the device store, the device's own choices kept", async () => {
    await setItem(STORAGE_KEYS.token, 'live-token');
    await setItem(STORAGE_KEYS.email, 'baker@example.com');
    await setItem(chatLastTimeKey(7), '2027-01-04T10:00:00.000Z');
    await setItem(STORAGE_KEYS.dateForReview, '2027-01-04');
    await setItem(STORAGE_KEYS.locale, 'pt');
    account.service.answer('/logout', 200, { status: 'ok' });

    await logout();

    const left = await Promise.all(
      [STORAGE_KEYS.email, chatLastTimeKey(7), STORAGE_KEYS.dateForReview, STORAGE_KEYS.locale].map((key) => getItem(key)),
    );
    // In the order the keys were read: address, chat time, review date, language.
    expect(left).toEqual([null, null, null, 'pt']);
    login.setValue('email', 'typed@example.com');
    // The same result seen from the form: the next person to sign in on this device does not find
    // the previous address there.
    await prefillEmail(login);
    expect(login.email).toBe('');
  });

  // Ending the session on the service is an attempt, not a condition. Whatever status comes back,
  // the token goes and no message is shown, since the baker is signed out on this device either
  // way.
  it.each([
    ['the session was already ended', 401],
    ['the service fails', 500],
  ])('forgets the token also when %s', async (_case, status) => {
    await setItem(STORAGE_KEYS.token, 'live-token');
    account.service.answer('/logout', status, { error: 'no' });

    await logout();

    expect(await getItem(STORAGE_KEYS.token)).toBeNull();
    expect(flashes()).toEqual([]);
  });

  it('forgets the token when the service cannot be reached', async () => {
    await setItem(STORAGE_KEYS.token, 'live-token');
    // Here the request itself fails, with no status at all, and `logout` must still resolve and
    // not throw.
    await account.service.close();
    try {
      await logout();
      expect(await getItem(STORAGE_KEYS.token)).toBeNull();
    } finally {
      // Started again for whatever test runs next, even if the expectation above fails.
      account.service = await startAccountService();
    }
  });
});
