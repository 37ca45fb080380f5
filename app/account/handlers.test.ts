/** @jest-environment node */
import { showMessage } from 'react-native-flash-message';

import { GlobalStore } from '../core/GlobalStore';
import { getItem, setItem, STORAGE_KEYS } from '../core/storage';
import { stores } from '../core/stores';
import { withNodeFetch } from '../core/testServer';

import { prefillEmail, restoreEmail, signInUpHandler } from './handlers';
import { LoginStore } from './LoginStore';
import { initUser } from './records';
import { bakerProfile, eventually, setUpAccountService, startAccountService } from './testAccountService';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

withNodeFetch();

const account = setUpAccountService({ token: null });
let login: LoginStore;

const flashes = () => jest.mocked(showMessage).mock.calls.map(([message]) => message);

beforeEach(async () => {
  stores.user.resetStore(initUser);
  login = new LoginStore();
});

afterEach(() => jest.restoreAllMocks());

describe('signInUpHandler', () => {
  it.each([
    ['signIn', '/login'],
    ['signUp', '/signup'],
  ] as const)('%s sends the e-mail in lower case in a JSON body and loads the profile', async (mode, path) => {
    account.service.answer(path, 200, { ...bakerProfile, token: 'fresh-token', status: 'ok' });
    account.service.answer('/users/profile', 200, { ...bakerProfile, token: 'fresh-token' });
    login.resetStore({ email: 'Baker@Example.COM', password: 'Secret-1' });
    const onSuccess = jest.fn();

    expect(await signInUpHandler(login, stores.user, mode, onSuccess)).toBe(true);

    const [signRequest] = account.service.requests(path);
    expect(signRequest.method).toBe('POST');
    expect(signRequest.url).toBe(`/api${path}`);
    expect(signRequest.headers['content-type']).toBe('application/json');
    expect(signRequest.headers.authorization).toBeUndefined();
    expect(JSON.parse(signRequest.body)).toEqual({ email: 'baker@example.com', password: 'Secret-1' });
    // The profile is asked for with the token that the sign-in just handed out.
    expect(account.service.requests('/users/profile')[0].headers.authorization).toBe('Bearer fresh-token');
    expect(await getItem(STORAGE_KEYS.email)).toBe('baker@example.com');
    expect(await getItem(STORAGE_KEYS.token)).toBe('fresh-token');
    expect(stores.user).toMatchObject({ id: 5, name: 'Anna Baker', currency: '€' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(flashes()).toEqual([]);
  });

  it.each([
    ['a wrong password', 'signIn', '/login', 401, { error: 'Invalid email or password' }, 'Неверный email или пароль'],
    ['a refused sign-up', 'signUp', '/signup', 409, { status: 'error', error: 'Taken' }, 'Ошибка при регистрации'],
    ['a sign-up answered "error"', 'signUp', '/signup', 200, { status: 'error', error: 'Taken' }, 'Ошибка при регистрации'],
  ] as const)('%s shows the failure, drops the token and goes back to demo mode', async (_case, mode, path, status, body, text) => {
    await setItem(STORAGE_KEYS.token, 'old-token');
    account.service.answer(path, status, body);
    login.resetStore({ email: 'baker@example.com', password: 'wrong' });
    const onSuccess = jest.fn();

    expect(await signInUpHandler(login, stores.user, mode, onSuccess)).toBe(false);

    expect(flashes()).toEqual([{ message: 'Error', description: text, type: 'error', duration: 5000 }]);
    expect(await getItem(STORAGE_KEYS.token)).toBeNull();
    expect(await getItem(STORAGE_KEYS.email)).toBeNull();
    expect(stores.user).toMatchObject({ id: 0, name: 'Test', email: 'demo@crumbelle.app' });
    expect(account.service.requests('/users/profile')).toHaveLength(0);
    expect(onSuccess).not.toHaveBeenCalled();
    await eventually(() => account.service.hits().length > 0);
    expect(account.service.hits()[0]).toMatchObject({ t: 'event', ec: 'Error API', ea: mode, uid: '999999' });
  });

  it('a profile refused after the sign-in shows its reason and leaves demo mode in place', async () => {
    account.service.answer('/login', 200, { ...bakerProfile, token: 'fresh-token', status: 'ok' });
    account.service.answer('/users/profile', 401, { error: 'Session expired' });
    login.resetStore({ email: 'baker@example.com', password: 'Secret-1' });

    expect(await signInUpHandler(login, stores.user, 'signIn')).toBe(false);

    expect(flashes()).toEqual([{ message: 'Error', description: 'Session expired', type: 'error', duration: 5000 }]);
    expect(await getItem(STORAGE_KEYS.token)).toBeNull();
    expect(await getItem(STORAGE_KEYS.email)).toBeNull();
    expect(stores.user.id).toBe(0);
  });

  it('an unreachable service fails the sign-in like a wrong password', async () => {
    await account.service.close();
    login.resetStore({ email: 'baker@example.com', password: 'Secret-1' });
    try {
      expect(await signInUpHandler(login, stores.user, 'signIn')).toBe(false);
      expect(flashes()).toEqual([expect.objectContaining({ description: 'Неверный email или пароль', type: 'error' })]);
    } finally {
      account.service = await startAccountService();
    }
  });
});

describe('restoreEmail', () => {
  it('sends the lower-cased address, shows the service message in green and stores the address', async () => {
    account.service.answer('/restore_email', 200, { message: 'We sent you an e-mail' });
    const global = new GlobalStore();
    login.setValue('email', 'Baker@Example.com');
    const onDone = jest.fn(() => expect(global.showLoader).toBe(false));

    expect(await restoreEmail(global, login, onDone)).toBe(true);

    const [request] = account.service.requests('/restore_email');
    expect(request.method).toBe('POST');
    expect(JSON.parse(request.body)).toEqual({ email: 'baker@example.com' });
    expect(flashes()).toEqual([
      { message: 'Success', description: 'We sent you an e-mail', type: 'success', duration: 3000 },
    ]);
    expect(await getItem(STORAGE_KEYS.email)).toBe('baker@example.com');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a refused restore shows its own text and stores nothing', async () => {
    account.service.answer('/restore_email', 404, { error: 'No such user' });
    const global = new GlobalStore();
    login.setValue('email', 'nobody@example.com');
    const onDone = jest.fn();

    expect(await restoreEmail(global, login, onDone)).toBe(false);

    expect(flashes()).toEqual([
      {
        message: 'Error',
        description: 'Ошибка при восстановлении пароля, или указан неверный email',
        type: 'danger',
        duration: 3000,
      },
    ]);
    expect(global.showLoader).toBe(false);
    expect(await getItem(STORAGE_KEYS.email)).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('with the service down only the network message is shown and nothing is sent', async () => {
    account.service.answer('/health', 503, { health: 'down' });
    login.setValue('email', 'baker@example.com');

    expect(await restoreEmail(new GlobalStore(), login)).toBe(false);

    expect(flashes()).toEqual([expect.objectContaining({ description: 'Check your internet connection.' })]);
    expect(account.service.requests('/restore_email')).toHaveLength(0);
  });
});

describe('prefillEmail', () => {
  it.each([
    ['an address saved with quotes', '"baker@example.com"', 'baker@example.com'],
    ['a plain address', 'baker@example.com', 'baker@example.com'],
    ['no stored address', null, ''],
  ])('puts %s into the form without quotes', async (_case, stored, expected) => {
    if (stored !== null) await setItem(STORAGE_KEYS.email, stored);
    login.setValue('email', 'typed@example.com');
    await prefillEmail(login);
    expect(login.email).toBe(expected);
  });
});
