/*
 * Exercises the analytics client against a spied global `fetch`, decoding each form body back into
 * named parameters. Hits share the config object, the device store and a remembered client id, so
 * all three are reset before each test. Sending is fire-and-forget: a test fires its hits, waits
 * for `settle`, and only then looks at the calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setI18n } from '#/i18n';
import { hitScreen, resetAnalyticsClient, sendEvent } from './analytics';
import { config } from './config';
import { STORAGE_KEYS } from './storage';

/**
 * The senders return before `fetch` is called. A zero timer fires after the promise callbacks
 * already queued, giving the lookup of the client id and the request time to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A shallow copy taken before any test changes `config`; `beforeEach` writes it back, so an
 * override from one test does not reach the next.
 */
const initialConfig = { ...config };
let fetchMock: jest.SpiedFunction<typeof fetch>;

/** The parameters of each hit that was sent. */
const hits = () =>
  fetchMock.mock.calls.map(([url, init]) => ({
    url,
    method: init?.method,
    params: Object.fromEntries(new URLSearchParams(String(init?.body))),
  }));

beforeEach(async () => {
  Object.assign(config, initialConfig, { analyticsId: 'UA-1-1', analyticsUrl: 'https://collect.test/collect' });
  await AsyncStorage.clear();
  // Clearing the store is not enough: the module also holds the id's promise in memory and would
  // answer from it.
  resetAnalyticsClient();
  fetchMock = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(''));
});

afterEach(async () => {
  jest.restoreAllMocks();
  await setI18n('en');
});

describe('analytics', () => {
  it('sends page views and events with the measurement-protocol parameters', async () => {
    await setI18n('ru');
    hitScreen('OrdersScreen', 12);
    sendEvent('Error API', 'getOrder', 999999);
    await settle();
    const [view, event] = hits();
    expect(view).toMatchObject({ url: 'https://collect.test/collect', method: 'POST' });
    expect(view.params).toEqual({
      v: '1',
      tid: 'UA-1-1',
      cid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      t: 'pageview',
      dp: 'OrdersScreen',
      uid: '12',
      ds: 'app',
      ul: 'ru',
    });
    expect(event.params).toMatchObject({ t: 'event', ec: 'Error API', ea: 'getOrder', uid: '999999', ds: 'app' });
    // Both hits were fired with nothing stored, so equal ids show that they shared one pending
    // lookup instead of each creating an id.
    expect(event.params.cid).toBe(view.params.cid);
  });

  it('keeps the client id of the installation across launches', async () => {
    await AsyncStorage.setItem(STORAGE_KEYS.analyticsClientId, 'kept-id');
    hitScreen('HomeScreen', 1);
    await settle();
    expect(hits()[0].params.cid).toBe('kept-id');
  });

  it('leaves the user id out when the caller has none', async () => {
    sendEvent('ADS', 'https://shop.test/item/1');
    await settle();
    expect(hits()[0].params).not.toHaveProperty('uid');
  });

  it.each([
    ['no property', { analyticsId: undefined }],
    ['no address', { analyticsUrl: undefined }],
  ])('sends nothing with %s configured', async (_case, change) => {
    // `Object.assign` copies keys whose value is undefined too, so this really unsets the setting
    // that `beforeEach` filled in.
    Object.assign(config, change);
    hitScreen('HomeScreen', 1);
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('swallows a failed hit', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    expect(() => hitScreen('HomeScreen', 1)).not.toThrow();
    await settle();
    // Exactly one call shows that the hit was attempted and that the rejection led to no retry.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
