/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiClient, isApiError } from './ApiClient';
import { config } from './config';
import { fromDeviceOnly, keepAnswer, offlineGeneration, offlineState, recallAnswer, wipeOfflineCache } from './offlineCache';
import { MOST_KEPT } from './keptAnswer';
import { removeItem, setItem, STORAGE_KEYS } from './storage';
import { json, startTestServer, withNodeFetch } from '#/test/server';

withNodeFetch();

let server: Awaited<ReturnType<typeof startTestServer>>;
let orders: { id: number; name: string }[];
/**
 * Read by the orders handler on each request, so a test can switch the service between two calls:
 * 'up' answers, 'failing' sends a 500, 'gone' destroys the socket.
 */
let state: 'up' | 'failing' | 'gone';
/**
 * A copy taken before any test changes `config`; `beforeEach` writes it back before pointing
 * `apiUrl` at the test server.
 */
const initialConfig = { ...config };

beforeAll(async () => {
  server = await startTestServer({
    '/api/orders': (request, response) => {
      // Gone: the connection drops with no answer at all, as when the network is cut.
      if (state === 'gone') response.socket?.destroy();
      else if (state === 'failing') json(response, 500, { error: 'Broken' });
      else if (new URL(request.url, 'http://x').searchParams.has('limit')) {
        // A page: its rows, and the next page's cursor in a header while one follows.
        const after = new URL(request.url, 'http://x').searchParams.get('after');
        // The cursor is the index of the next row, and a page here holds one row whatever `limit`
        // says. With three orders, `after=1` starts at row 1 and sends '2'; `after=2` starts at
        // the last row, where 3 < 3 fails and no header is sent.
        const start = after === null ? 0 : Number(after);
        const next = start + 1 < orders.length ? { 'Next-Cursor': String(start + 1) } : {};
        response.writeHead(200, { 'Content-Type': 'application/json', ...next }).end(JSON.stringify(orders.slice(start, start + 1)));
      } else json(response, 200, orders);
    },
    '/api/users/profile': (_request, response) => json(response, 200, { id: 7, name: 'Anna', token: 'secret-token' }),
  });
});

afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  Object.assign(config, initialConfig, { apiUrl: `${server.url}/api` });
  orders = [{ id: 1, name: 'Wedding cake' }];
  state = 'up';
  // Goes through the app's own storage helper, since dropping a token also wipes the offline state
  // held in memory (`loadedAt`), which `AsyncStorage.clear()` does not touch.
  await removeItem(STORAGE_KEYS.token);
  await AsyncStorage.clear();
  server.seen.length = 0;
});

// Puts back `console.warn`, and `Date.now` where a test has pinned it.
afterEach(() => jest.restoreAllMocks());

const client = new ApiClient();
/**
 * The prefix ends in a colon, so the index entry (`offline-index`) is not counted: one key here is
 * one kept answer.
 */
const keptKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('@Crumbelle:offline:'));
// Keeping an answer is not waited for by the read: let the device's storage finish.
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The token is set first because an answer is filed under the token it was read with. The copy is
 * on the device by the time this returns, so callers may cut the service off straight away.
 */
async function loadOrders(token: string) {
  await setItem(STORAGE_KEYS.token, token);
  const answer = await client.get('/orders', { params: { from: '2027-01-04' } });
  await settle();
  return answer;
}

describe('what a read leaves on the device', () => {
  it('is given back, with its time, when the service cannot be reached, and never while it answers', async () => {
    // `keepAnswer` takes its `savedAt` from `Date.now()`, so pinning it makes the time checked
    // further down exact.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2027-01-04T10:42:00Z'));
    await loadOrders('token-a');
    orders = [{ id: 1, name: 'Changed on the service' }];

    // The service answers, even with a failure: its answer counts, not what was kept.
    state = 'failing';
    expect(isApiError(await client.get('/orders', { params: { from: '2027-01-04' } }))).toBe(true);
    state = 'up';
    // The second read has the same token and URL, so it overwrites the first copy. `loadedAt` must
    // then be 12:00; 10:42 would mean that the old copy had survived.
    jest.mocked(Date.now).mockReturnValue(Date.parse('2027-01-04T12:00:00Z'));
    expect(await client.get('/orders', { params: { from: '2027-01-04' } })).toEqual(orders);
    expect(offlineState.loadedAt).toBeNull();
    await settle();
    state = 'gone';
    // `shownCount` is never reset, not even by a wipe, so only its difference across the call
    // means anything.
    const shownBefore = offlineState.shownCount;
    expect(await client.get('/orders', { params: { from: '2027-01-04' } })).toEqual(orders);
    expect(offlineState.shownCount).toBe(shownBefore + 1);
    expect(offlineState.loadedAt).toBe(Date.parse('2027-01-04T12:00:00Z'));
    // Another request (another month) was never loaded: nothing to show.
    const other = await client.get('/orders', { params: { from: '2027-02-01' } });
    expect(isApiError(other) && other.kind).toBe('offline');
  });

  it('keeps the pages that were read, each with its cursor, and only those', async () => {
    orders = [
      { id: 1, name: 'Wedding cake' },
      { id: 2, name: 'Birthday cake' },
      { id: 3, name: 'Cupcakes' },
    ];
    await setItem(STORAGE_KEYS.token, 'token-a');
    expect(await client.getPage('/orders', { params: { limit: 1 } })).toEqual({ rows: [orders[0]], next: '1' });
    expect(await client.getPage('/orders', { params: { limit: 1, after: '1' } })).toEqual({ rows: [orders[1]], next: '2' });
    await settle();
    state = 'gone';
    expect(await client.getPage('/orders', { params: { limit: 1 } })).toEqual({ rows: [orders[0]], next: '1' });
    // The same kept page is reached both ways: above after a connection that dropped, here without
    // trying one.
    expect(await fromDeviceOnly(() => client.getPage('/orders', { params: { limit: 1, after: '1' } }))).toEqual({ rows: [orders[1]], next: '2' });
    // The third page was never loaded: offline, the list ends with what was.
    const unread = await client.getPage('/orders', { params: { limit: 1, after: '2' } });
    expect(isApiError(unread) && unread.kind).toBe('offline');
  });

  it('while the health check failed, a read is answered from the device without asking the service', async () => {
    await loadOrders('token-a');
    // Forgets the loading request, so that the empty list expected at the end speaks only for the
    // two reads below. The service is still 'up' and would have recorded them.
    server.seen.length = 0;
    expect(await fromDeviceOnly(() => client.get('/orders', { params: { from: '2027-01-04' } }))).toEqual(orders);
    // Without `from` the URL is another one, hence another key with nothing under it.
    const missing = await fromDeviceOnly(() => client.get('/orders'));
    expect(isApiError(missing) && missing.kind).toBe('offline');
    expect(server.seen).toEqual([]);
  });

  it('belongs to its session: another account on the device finds nothing of it', async () => {
    await loadOrders('token-a');
    // Signing in as another account replaced the token: what was kept went with the old one.
    await setItem(STORAGE_KEYS.token, 'token-b');
    // Checks the storage itself: a read with the new token would miss the old copy anyway, as its
    // key starts with another hash.
    expect(await keptKeys()).toEqual([]);
    const answer = await fromDeviceOnly(() => client.get('/orders', { params: { from: '2027-01-04' } }));
    expect(isApiError(answer)).toBe(true);
  });

  it('stays when the same session writes its token again (a profile load)', async () => {
    await loadOrders('token-a');
    await setItem(STORAGE_KEYS.token, 'token-a');
    expect(await keptKeys()).toHaveLength(1);
  });

  it('is wiped when the token goes (sign-out, a session ended, account deletion)', async () => {
    await loadOrders('token-a');
    // Makes sure there is something to wipe, or the empty list below would prove nothing.
    expect(await keptKeys()).toHaveLength(1);
    await removeItem(STORAGE_KEYS.token);
    expect(await keptKeys()).toEqual([]);
    expect(offlineState.loadedAt).toBeNull();
  });

  it('is never made in demo mode (no token: nothing is asked, nothing kept)', async () => {
    expect(await client.get('/orders')).toMatchObject({ hasError: true, kind: 'unauthorised' });
    // Leaves time for a stray write to land before the keys are counted.
    await settle();
    expect(await keptKeys()).toEqual([]);
  });

  it('holds no token in plain storage, though the profile answer carries it', async () => {
    // The same token that the profile answer carries, so one string checks both places it could
    // leak to: the body, where `keepAnswer` drops the member, and the key, which holds only a
    // hash.
    await setItem(STORAGE_KEYS.token, 'secret-token');
    await client.get('/users/profile');
    await settle();
    const [key] = await keptKeys();
    const kept = (await AsyncStorage.getItem(key as string)) ?? '';
    expect(kept).toContain('Anna');
    expect(kept).not.toContain('secret-token');
    expect(key).not.toContain('secret-token');
  });

  it('is not kept when the answer arrives after a wipe', async () => {
    await setItem(STORAGE_KEYS.token, 'token-a');
    // The wipe raises the generation, so `started` is one behind and `keepAnswer` returns before
    // it writes.
    const started = offlineGeneration();
    await wipeOfflineCache();
    await keepAnswer('token-a', `${config.apiUrl}/orders`, orders, started);
    expect(await keptKeys()).toEqual([]);
  });

  it('keeps the newest answers only, so that the device storage never fills up', async () => {
    const url = (index: number) => `${config.apiUrl}/orders/${index}`;
    // Awaited one by one, as each write reads the index, changes it and stores it back. The rising
    // times make the order of age certain: two answers too many push out those saved at 1000 and
    // 1001, and index 2, saved at 1002, becomes the oldest one left.
    for (let index = 0; index < MOST_KEPT + 2; index++) {
      await keepAnswer('token-a', url(index), { id: index }, offlineGeneration(), 1_000 + index);
    }
    expect(await keptKeys()).toHaveLength(MOST_KEPT);
    expect(await recallAnswer('token-a', url(0))).toBeNull();
    expect(await recallAnswer('token-a', url(1))).toBeNull();
    expect(await recallAnswer('token-a', url(2))).toEqual({ savedAt: 1_002, body: { id: 2 } });
    expect(await recallAnswer('token-a', url(MOST_KEPT + 1))).toMatchObject({ body: { id: MOST_KEPT + 1 } });
  });
});
