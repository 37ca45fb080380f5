/** @jest-environment node */
import { showMessage } from 'react-native-flash-message';

import { sendEvent } from './analytics';
import { callEndpoint, checkNetwork, endpoint, serviceIsUp, statusApi } from './api';
import { apiError } from './ApiClient';
import { config } from './config';
import { json, startTestServer, withNodeFetch } from '#/test/server';

withNodeFetch();

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// Only `sendEvent` is replaced. The rest of the module stays real because `callEndpoint` passes
// its `ERROR_USER_ID` on, and the 999999 expected in the last test comes from there.
jest.mock('./analytics', () => ({ ...jest.requireActual('./analytics'), sendEvent: jest.fn() }));

let server: Awaited<ReturnType<typeof startTestServer>>;
let answer: (response: Parameters<typeof json>[0]) => void;

beforeAll(async () => {
  // The arrow reads `answer` when a request arrives, so each test can swap the reply without
  // restarting the server.
  server = await startTestServer({ '/api/health': (_request, response) => answer(response) });
});

afterAll(() => server.close());

beforeEach(() => {
  // Set anew for each test because the unreachable-service test points it elsewhere; `askHealth`
  // reads it at call time.
  config.apiUrl = `${server.url}/api`;
  // Empties the array in place, so request counts and positions start from zero in each test.
  server.seen.length = 0;
  jest.clearAllMocks();
});

describe('service health', () => {
  // Each failing row breaks one condition of `askHealth`: the exact, case-sensitive match with
  // "Ok!", the success status, or the JSON parse, whose exception is caught and becomes false.
  it.each([
    ['"Ok!"', (response: Parameters<typeof json>[0]) => json(response, 200, { health: 'Ok!' }), true],
    ['"ok" in another case', (response: Parameters<typeof json>[0]) => json(response, 200, { health: 'ok' }), false],
    ['an error status', (response: Parameters<typeof json>[0]) => json(response, 500, { health: 'Ok!' }), false],
    ['a body that is not JSON', (response: Parameters<typeof json>[0]) => response.writeHead(200).end('Ok!'), false],
  ])('a health answer of %s', async (_case, respond, healthy) => {
    answer = respond;
    expect(await checkNetwork()).toBe(healthy);
    if (healthy) {
      await expect(statusApi()).resolves.toBe(true);
      await expect(serviceIsUp()).resolves.toBe(true);
      expect(showMessage).not.toHaveBeenCalled();
    } else {
      await expect(statusApi()).rejects.toThrow('Check your internet connection.');
      // The form that stops quietly tells the user as much, and settles instead of failing.
      await expect(serviceIsUp()).resolves.toBe(false);
      // One message from `statusApi` and one from `serviceIsUp`, which goes through it;
      // `checkNetwork` adds none.
      expect(showMessage).toHaveBeenCalledTimes(2);
      expect(showMessage).toHaveBeenCalledWith({
        message: 'Error',
        description: 'Check your internet connection.',
        type: 'danger',
        duration: 3000,
      });
    }
  });

  it('asks past every cache only in the guarding check', async () => {
    answer = (response) => json(response, 200, { health: 'Ok!' });
    await statusApi();
    await checkNetwork();
    // Requests are recorded in the order of the awaited calls above: `statusApi` first, then
    // `checkNetwork`.
    const [guard, silent] = server.seen;
    expect(guard).toMatchObject({ method: 'GET', url: '/api/health' });
    expect(guard.headers).toMatchObject({
      'content-type': 'application/json',
      'cache-control': 'no-cache, no-store, must-revalidate',
      pragma: 'no-cache',
      expires: '0',
    });
    expect(silent.headers['cache-control']).toBeUndefined();
    expect(silent.headers.pragma).toBeUndefined();
  });

  it('asks once for checks made side by side, and anew for a check made after', async () => {
    answer = (response) => json(response, 200, { health: 'Ok!' });
    // All three share one address and one set of headers, hence one key in `checksUnderWay`. The
    // first call stores its promise before anything is awaited, so the other two find it.
    await expect(Promise.all([statusApi(), statusApi(), serviceIsUp()])).resolves.toEqual([true, true, true]);
    expect(server.seen).toHaveLength(1);
    // The settled check has removed its entry from the map, so this call sends a second request.
    await statusApi();
    expect(server.seen).toHaveLength(2);
  });

  it('counts an unreachable service as down', async () => {
    // With nothing listening on this port `fetch` itself rejects, a different path from a bad
    // answer.
    config.apiUrl = 'http://127.0.0.1:1/api';
    expect(await checkNetwork()).toBe(false);
    await expect(statusApi()).rejects.toThrow('Check your internet connection.');
    expect(showMessage).toHaveBeenCalledTimes(1);
  });
});

describe('endpoint functions', () => {
  it('answer what the client answered, reporting nothing', async () => {
    const refusal = apiError('Not found');
    expect(await callEndpoint('getOrder', async () => ({ id: 1 }))).toEqual({ id: 1 });
    // `toBe` demands the same object: a returned `ApiError` is passed through, not wrapped again.
    expect(await callEndpoint('getOrder', async () => refusal)).toBe(refusal);
    expect(sendEvent).not.toHaveBeenCalled();
  });

  it('turn a fault while building the request into an ApiError and an analytics event', async () => {
    // The `!` only silences the compiler. With `{}` the read of `name` on undefined throws inside
    // the async body, and `callEndpoint` catches it because it awaits that body.
    const postOrder = endpoint('postOrder', async (order: { customer?: { name: string } }) => order.customer!.name);
    const result = await postOrder({});
    expect(result).toEqual({ hasError: true, textError: expect.stringContaining('name'), kind: 'unknown' });
    expect(sendEvent).toHaveBeenCalledWith('Error API', 'postOrder', 999999);
  });
});
