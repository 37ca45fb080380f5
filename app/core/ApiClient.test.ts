/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { setI18n } from '#/i18n';

import { ApiClient, isApiError, loginRequired, onServiceWrite, retryAfterSeconds } from './ApiClient';
import { config } from './config';
import { removeItem, setItem, STORAGE_KEYS } from './storage';
import { json, startTestServer, withNodeFetch } from '#/test/server';

withNodeFetch();

/**
 * Started once for the whole run, while its list of seen requests is emptied before each test.
 * That is why indexes such as seen[0] below mean the first request of the current test.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
/**
 * How often each idempotency key has reached /api/pending. It is not cleared between tests, which
 * does no harm as long as each create brings a fresh key.
 */
const pendingKeys = new Map<string, number>();
/**
 * Copied while the module loads, before a test has changed anything. Some tests write apiUrl or
 * requestTimeoutMs straight into the shared config, and this copy is what undoes that.
 */
const initialConfig = { ...config };

beforeAll(async () => {
  server = await startTestServer({
    '/api/cakes': (request, response) => json(response, 200, { method: request.method, url: request.url }),
    '/api/empty': (_request, response) => response.writeHead(200).end(),
    '/api/page': (request, response) => {
      // request.url holds just the path and query, so URL needs some base to parse it; the host is
      // not used.
      const isLast = new URL(request.url, 'http://x').searchParams.get('after') === 'b';
      // The last page leaves the header out, which the client reads as null and answers as next:
      // null. Any other cursor, or none, gets row 1 and the cursor b.
      const headers = isLast ? {} : { 'Next-Cursor': 'b' };
      response.writeHead(200, { 'Content-Type': 'application/json', ...headers }).end(JSON.stringify([{ id: isLast ? 2 : 1 }]));
    },
    '/api/refused': (_request, response) => json(response, 422, { error: 'Name is required' }),
    '/api/broken': (_request, response) => response.writeHead(500, { 'Content-Type': 'text/html' }).end('<h1>oops</h1>'),
    '/api/hang': () => undefined,
    '/api/limited': (_request, response) =>
      response
        .writeHead(429, { 'Content-Type': 'application/json', 'Retry-After': '42' })
        .end(JSON.stringify({ error: 'Too many attempts, please try again later.' })),
    '/api/pending': (request, response) => {
      // The first sending of each key is still "being saved"; the repeat gets the record.
      const key = String(request.headers['idempotency-key']);
      pendingKeys.set(key, (pendingKeys.get(key) ?? 0) + 1);
      // The refusal needs its Retry-After, because the client repeats a 409 solely when the
      // service names a wait. The value 0 keeps that wait from slowing the test.
      if (pendingKeys.get(key) === 1) {
        response
          .writeHead(409, { 'Content-Type': 'application/json', 'Retry-After': '0' })
          .end(JSON.stringify({ error: 'The same request is still being saved' }));
      } else json(response, 201, { id: 7 });
    },
    '/api/login': (_request, response) => json(response, 401, { error: 'Invalid email or password' }),
    '/api/status': (request, response) => {
      const status = Number(new URL(request.url ?? '', 'http://x').searchParams.get('code'));
      // The reason differs from the client's own "Request failed with status code" text, so a test
      // can tell which of the two was handed over.
      json(response, status, { error: `Refused with ${status}` });
    },
  });
});

afterAll(() => server.close());

// Also puts back Platform.OS after the browser test; left at web, the later tests would take the
// browser's path for files.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  // Written into the same config object, since ApiClient holds a reference to it and reads the
  // address and the time limit at each request. The initial values go first so that the test
  // server's address wins.
  Object.assign(config, initialConfig, { apiUrl: `${server.url}/api` });
  server.seen.length = 0;
  await AsyncStorage.clear();
  // On phones the token lives outside AsyncStorage, so clearing that store does not sign the
  // session out.
  await removeItem(STORAGE_KEYS.token);
});

const signIn = () => setItem(STORAGE_KEYS.token, 'secret-token');

describe('ApiClient without a token', () => {
  it.each([
    ['get', (client: ApiClient) => client.get('/cakes')],
    ['post', (client: ApiClient) => client.post('/cakes', { a: 1 }, true)],
    ['patch', (client: ApiClient) => client.patch('/cakes', { a: 1 }, true)],
    ['delete', (client: ApiClient) => client.delete('/cakes')],
  ])('%s answers the sign-in error and sends nothing', async (_name, call) => {
    await setItem(STORAGE_KEYS.token, '');
    const result = await call(new ApiClient());
    expect(result).toEqual({ hasError: true, textError: 'Login required', kind: 'unauthorised' });
    // The very same frozen object comes back, not an equal copy. Its text is a getter, so the
    // comparison above reads it in the current language.
    expect(result).toBe(loginRequired);
    expect(server.seen).toHaveLength(0);
  });

  it('getWithoutToken and postWithoutToken still reach the service', async () => {
    const client = new ApiClient();
    expect(await client.getWithoutToken('/cakes')).toEqual({ method: 'GET', url: '/api/cakes' });
    expect(await client.postWithoutToken('/cakes', { email: 'a@b.c' }, true)).toEqual({
      method: 'POST',
      url: '/api/cakes',
    });
    // Two undefined entries show that both requests arrived and that neither carried the header;
    // an empty list would mean nothing was sent.
    expect(server.seen.map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
  });
});

describe('ApiClient with a token', () => {
  // Jest runs the file's own beforeEach before this one, so the token is stored after the old one
  // was removed.
  beforeEach(signIn);

  // One client is used throughout, because the header lives in its own headers record: the
  // token-less call deletes it there, and the next get reads the token from storage and writes it
  // again.
  it('sends the bearer header, drops it for a token-less call and sets it again on the next one', async () => {
    const client = new ApiClient();
    await client.get('/cakes');
    await client.getWithoutToken('/cakes');
    await client.get('/cakes');
    expect(server.seen.map((request) => request.headers.authorization)).toEqual([
      'Bearer secret-token',
      undefined,
      'Bearer secret-token',
    ]);
  });

  it('reads the token on every call', async () => {
    const client = new ApiClient();
    await client.get('/cakes');
    await setItem(STORAGE_KEYS.token, 'renewed');
    await client.get('/cakes');
    await removeItem(STORAGE_KEYS.token);
    expect(await client.get('/cakes')).toBe(loginRequired);
    expect(server.seen.map((request) => request.headers.authorization)).toEqual([
      'Bearer secret-token',
      'Bearer renewed',
    ]);
  });

  it('percent-encodes query parameters and leaves out empty ones', async () => {
    await new ApiClient().get('/cakes', { params: { date: 30, search: 'crème & brûlée?', skip: undefined, none: null } });
    // The & inside the search text must arrive as %26, or the service would see a further
    // parameter. skip and none are left out altogether rather than sent as the words undefined and
    // null.
    expect(server.seen[0].url).toBe(`/api/cakes?date=30&search=${encodeURIComponent('crème & brûlée?')}`);
  });

  it('sends JSON bodies with JSON headers, passing serialised text through', async () => {
    const client = new ApiClient();
    await client.post('/cakes', { name: 'Napoleon', price: 12.5 }, true);
    // A string body counts as already serialised. Stringified once more, it would reach the
    // service as a quoted JSON string instead of an object.
    await client.patch('/cakes', '{"already":"text"}', true);
    const [post, patch] = server.seen;
    expect(post).toMatchObject({ method: 'POST', body: '{"name":"Napoleon","price":12.5}' });
    expect(post.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(patch).toMatchObject({ method: 'PATCH', body: '{"already":"text"}' });
  });

  it('sends a multipart form with its boundary when json is false', async () => {
    const form = new FormData();
    form.append('orderId', '5');
    await new ApiClient().post('/cakes', form);
    const { headers, body } = server.seen[0];
    expect(headers.accept).toBe('application/json');
    // The boundary is taken from the header and then looked for in the body, since the service can
    // split the form only when the two agree.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeTruthy();
    expect(body).toContain(`--${boundary}`);
    expect(body).toMatch(/name="orderId"\r\n\r\n5\r\n/);
  });

  it('builds the form from a plain record', async () => {
    await new ApiClient().patch('/cakes', { userId: 3, note: 'hi', empty: null });
    const { headers, body } = server.seen[0];
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(body).toMatch(/name="userId"\r\n\r\n3\r\n/);
    expect(body).not.toContain('name="empty"');
  });

  it('sends the bytes of a file given by its local address when it runs in a browser', async () => {
    // appendFile looks at Platform.OS on each call, so switching it here is enough to take the
    // branch that fetches the bytes.
    jest.replaceProperty(Platform, 'OS', 'web');
    // The web keeps the token in the key-value store, the phones in the keychain.
    await signIn();
    const uri = `data:image/png;base64,${Buffer.from('picture bytes').toString('base64')}`;

    // The declared type differs from the image/png of the address on purpose of the check below:
    // the type of the fetched bytes wins, and this one serves just when they have none.
    const picture = { uri, name: 'image.jpg', type: 'image/jpg' };

    await new ApiClient().post('/cakes', { orderId: 5, picture });

    const { body } = server.seen[0];
    expect(body).toMatch(/name="orderId"\r\n\r\n5\r\n/);
    expect(body).toMatch(
      /name="picture"; filename="image\.jpg"\r\nContent-Type: image\/png\r\n\r\npicture bytes\r\n/,
    );
  });

  it('refuses a form field that is neither a text nor a file, sending nothing', async () => {
    // customer is an object without a uri, so building the form throws before fetch is reached.
    // The client catches the error and, as it is not a TypeError, names it unknown; there is no
    // status because no answer came.
    const result = await new ApiClient().post('/cakes', { orderId: 5, customer: { id: 3 } });
    expect(result).toEqual({
      hasError: true,
      textError: 'The form field "customer" is neither a text nor a file',
      kind: 'unknown',
    });
    expect(server.seen).toHaveLength(0);
  });

  it('answers the parsed body, and null for an empty one', async () => {
    const client = new ApiClient();
    expect(await client.delete('/cakes')).toEqual({ method: 'DELETE', url: '/api/cakes' });
    // An empty body is not run through the JSON parser, which would fail on it; it becomes null,
    // and that is a success.
    expect(await client.get('/empty')).toBeNull();
  });

  it.each([
    ['the service reason of a JSON error', '/refused', 'Name is required', 'invalid', 422],
    ['the transport text of a non-JSON error', '/broken', 'Request failed with status code 500', 'server', 500],
    ['the transport text of an unknown path', '/missing', 'Request failed with status code 404', 'notFound', 404],
  ])('answers an ApiError with %s', async (_case, path, textError, kind, status) => {
    expect(await new ApiClient().get(path)).toEqual({ hasError: true, textError, kind, status });
  });

  // 400 and 422 share a kind, and 504 is a timeout although other statuses from 500 up are server.
  // 418 matches no case and lies below 500, so it stays unknown. The 401 is unauthorised here
  // because the call carries a session.
  it.each([
    [400, 'invalid'],
    [401, 'unauthorised'],
    [403, 'forbidden'],
    [404, 'notFound'],
    [409, 'conflict'],
    [413, 'tooLarge'],
    [422, 'invalid'],
    [429, 'rateLimited'],
    [500, 'server'],
    [503, 'server'],
    [504, 'timeout'],
    [418, 'unknown'],
  ])('names a refusal with status %i "%s", beside the service\'s reason', async (status, kind) => {
    expect(await new ApiClient().get('/status', { params: { code: status } })).toEqual({
      hasError: true,
      textError: `Refused with ${status}`,
      kind,
      status,
    });
  });

  it('answers an ApiError of the kind "offline" when the service cannot be reached', async () => {
    // Nothing is expected to listen on this port, so fetch rejects with a TypeError, which the
    // client names offline. No kept answer exists for the address, so the error itself comes back.
    config.apiUrl = 'http://127.0.0.1:1/api';
    const result = await new ApiClient().get('/cakes');
    expect(isApiError(result)).toBe(true);
    // The text comes from fetch and may vary, so its length is all that is checked. Were the
    // result no ApiError, the value would be false and the expectation would fail.
    expect(isApiError(result) && result.textError.length).toBeGreaterThan(0);
    expect(isApiError(result) && result.kind).toBe('offline');
  });

  it('gives up on a service that never answers', async () => {
    // The route never answers, so the client's timer aborts the request after 200 ms. A flag set
    // by that timer tells the abort from a broken connection, which would be offline.
    config.requestTimeoutMs = 200;
    expect(await new ApiClient().get('/hang')).toEqual({ hasError: true, textError: 'The request timed out', kind: 'timeout' });
  });

  it('carries the wait the service asks for', async () => {
    expect(await new ApiClient().get('/limited')).toEqual({
      hasError: true,
      textError: 'Too many attempts, please try again later.',
      kind: 'rateLimited',
      status: 429,
      retryAfterSeconds: 42,
    });
  });

  it.each([
    ['a session', (client: ApiClient) => client.get('/login'), 'unauthorised'],
    ['no session: refused credentials', (client: ApiClient) => client.postWithoutToken('/login', {}, true), 'credentials'],
  ])('names a 401 to a call with %s "%s"', async (_case, call, kind) => {
    // The kind depends on whether the request carried a bearer header, not on the path: the same
    // 401 means a refused session in one case and a wrong email or password in the other.
    expect(await call(new ApiClient())).toMatchObject({ kind, status: 401, textError: 'Invalid email or password' });
  });

  it('asks for answers in the interface language', async () => {
    await setI18n('ru');
    try {
      await new ApiClient().get('/cakes');
    } finally {
      // The language is shared by the whole module, so it is put back even when the call fails;
      // later tests compare English texts.
      await setI18n('en');
    }
    expect(server.seen[0].headers['accept-language']).toBe('ru');
  });

  it('uses a base URL given to the constructor', async () => {
    // The configured address is made unreachable, so an answer proves that the constructor's
    // address was used. Its trailing slash is stripped, otherwise the path would begin with
    // //cakes.
    config.apiUrl = 'http://127.0.0.1:1/api';
    expect(await new ApiClient(`${server.url}/api/`).get('/cakes')).toEqual({ method: 'GET', url: '/api/cakes' });
  });
});

describe('pages of a list', () => {
  beforeEach(signIn);

  it('answers the rows with the cursor of the next page, and none on the last page', async () => {
    const client = new ApiClient();
    expect(await client.getPage('/page', { params: { limit: 1 } })).toEqual({ rows: [{ id: 1 }], next: 'b' });
    // The cursor b from the first answer goes back as after, which is how a caller walks the list
    // until next is null.
    expect(await client.getPage('/page', { params: { limit: 1, after: 'b' } })).toEqual({ rows: [{ id: 2 }], next: null });
    expect(server.seen.map((request) => request.url)).toEqual(['/api/page?limit=1', '/api/page?limit=1&after=b']);
  });

  it('hands a refusal over as it is', async () => {
    const answer = await new ApiClient().getPage('/refused', { params: { limit: 1 } });
    expect(isApiError(answer) && [answer.kind, answer.textError]).toEqual(['invalid', 'Name is required']);
  });
});

describe('reads under way at once', () => {
  it('sends the same read of the same session once, and gives each asker a copy of its own', async () => {
    await signIn();
    // Two clients share the read because the reads under way are kept per module, by address and
    // bearer header. Nothing is awaited between looking for a read and registering one, so the
    // second asker finds the first's.
    const [first, second] = await Promise.all([new ApiClient().get<{ url: string }>('/cakes'), new ApiClient().get<{ url: string }>('/cakes')]);
    expect(server.seen.filter((request) => request.url === '/api/cakes')).toHaveLength(1);
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
  });

  it.each([
    ['other parameters', () => new ApiClient().get('/cakes', { params: { page: 2 } })],
    ['a write', () => new ApiClient().post('/cakes', { a: 1 }, true)],
  ])('still sends a read beside %s', async (_label, other) => {
    await signIn();
    // The other parameters change the address and so the key of the read, while a write does not
    // consult the reads under way at all.
    await Promise.all([new ApiClient().get('/cakes'), other()]);
    expect(server.seen.filter((request) => request.url?.startsWith('/api/cakes'))).toHaveLength(2);
  });

  it('sends a read again once the first has been answered', async () => {
    await signIn();
    await new ApiClient().get('/cakes');
    // A read is forgotten as soon as it settles, so sharing never turns into a cache.
    await new ApiClient().get('/cakes');
    expect(server.seen.filter((request) => request.url === '/api/cakes')).toHaveLength(2);
  });
});

describe('Retry-After', () => {
  it.each([
    ['120', 120],
    [' 5 ', 5],
    ['Wed, 23 Dec 2026 18:00:30 GMT', 30],
    ['soon', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j is %s seconds', (header, seconds) => {
    // The current time is passed in, which makes the date case exact: 18:00:30 less 18:00:00 is 30
    // seconds. A text that is neither digits nor a date gives undefined.
    expect(retryAfterSeconds(header, Date.parse('2026-12-23T18:00:00Z'))).toBe(seconds);
  });
});

describe('ApiClient creates', () => {
  beforeEach(signIn);

  const keys = () => server.seen.map((request) => request.headers['idempotency-key']);

  it('gives every new record a key of its own, and reads, changes and token-less calls none', async () => {
    const client = new ApiClient();
    await client.post('/cakes', { a: 1 }, true);
    await client.post('/cakes', { a: 1 }, true);
    await client.patchCreating('/cakes', { a: 1 }, true);
    await client.get('/cakes');
    await client.patch('/cakes', { a: 1 }, true);
    await client.delete('/cakes');
    await client.postWithoutToken('/cakes', { a: 1 }, true);
    // The order of the calls above matters: the first three make records and the last four do not,
    // and the slices below rely on that.
    const sent = keys();
    expect(sent.slice(0, 3).every((key) => typeof key === 'string' && /^[\x21-\x7e]{1,255}$/.test(key))).toBe(true);
    // The first two creates have equal bodies yet different keys, so a key belongs to one call and
    // is not derived from its content.
    expect(new Set(sent.slice(0, 3)).size).toBe(3);
    expect(sent.slice(3)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('sends a create again with the same key while the service is still saving it', async () => {
    const answer = await new ApiClient().post('/pending', { name: 'Cake' }, true);
    // The 409 is never seen by the caller. The client waits the 0 seconds named, sends again with
    // the same key, and hands over the 201 answer.
    expect(answer).toEqual({ id: 7 });
    const [first, repeat] = keys();
    expect(server.seen).toHaveLength(2);
    expect(repeat).toBe(first);
    expect(server.seen[1].body).toBe(server.seen[0].body);
  });

  it('hands a plain refusal over at once, without sending the create again', async () => {
    const answer = await new ApiClient().post('/refused', { name: '' }, true);
    expect(isApiError(answer) && answer.kind).toBe('invalid');
    // A 422 is neither a broken connection nor a 409 with a wait, so the repeat loop is not
    // entered.
    expect(server.seen).toHaveLength(1);
  });
});

describe('changes the service accepted', () => {
  beforeEach(signIn);

  it('are told to the listeners, reads and refusals are not', async () => {
    const heard = jest.fn();
    const stop = onServiceWrite(heard);
    const client = new ApiClient();
    await client.get('/cakes');
    await client.post('/refused', { name: '' }, true);
    expect(heard).not.toHaveBeenCalled();
    await client.post('/cakes', { a: 1 }, true);
    await client.patch('/cakes', { a: 1 }, true);
    await client.delete('/cakes');
    // Post, patch and delete make three; the refused post before them added nothing, because
    // listeners are told after an answer that is no ApiError.
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
    // This delete is accepted like the one before, so an unchanged count shows that stop removed
    // the listener.
    await client.delete('/cakes');
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
