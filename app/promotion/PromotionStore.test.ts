/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpAccountService } from '#/test/service';
import { getItem, setItem } from '#/core/storage';

import { createPromotionStore, runningPromotion } from './PromotionStore';
import { promotionKey, type Promotion } from './records';

const handle = setUpAccountService({ token: 'stored-token' });
/**
 * Read through a function at each call, so a test uses whatever service the handle holds at that
 * moment.
 */
const service = () => handle.service;

/**
 * A fixed clock handed to `runningPromotion` and `load`; without it `load` would take the real
 * time and the outcomes would change with the date.
 */
const now = new Date('2026-12-23T12:00:00.000Z');
/**
 * `createdAt` is the end of the promotion, and `id` decides the device key under which a share is
 * remembered.
 */
const promotion = (id: number, createdAt: string): Promotion => ({
  id,
  lang: 'en',
  title: `Promotion ${id}`,
  body: 'Tell a nail master',
  url: `https://varnelle.app/p/${id}`,
  createdAt,
});
const endedYesterday = promotion(1, '2026-12-22T12:00:00.000Z');
const endsThisHour = promotion(2, '2026-12-23T13:00:00.000Z');
const endsToday = promotion(3, '2026-12-23T23:59:59.999Z');
const endsNextWeek = promotion(4, '2026-12-30T12:00:00.000Z');
/**
 * The ISO text keeps the milliseconds, so it parses back to exactly `now` and pins the end as
 * inclusive (`>=`).
 */
const endsNow = promotion(5, now.toISOString());

describe('the promotion window', () => {
  // "soon" parses to NaN and is passed over like an ended promotion, without throwing.
  it.each([
    ['ended yesterday', [endedYesterday], undefined],
    ['ends today', [endsToday], 3],
    ['ends at this very moment', [endsNow], 5],
    ['yesterday, in one hour, next week: the first still running', [endedYesterday, endsThisHour, endsNextWeek], 2],
    ['none at all', [], undefined],
    ['an unreadable end', [promotion(6, 'soon')], undefined],
  ])('%s', (_case, promotions, shownId) => {
    expect(runningPromotion(promotions, now)?.id).toBe(shownId);
  });
});

describe('PromotionStore', () => {
  // Promotion 1 has ended, so 2 is the candidate each time. Only its own key hides it: a share of
  // 9 changes nothing.
  it.each([
    ['nothing shared', [], 2],
    ['shared on this device', [2], undefined],
    ['another promotion shared', [9], 2],
  ])('offers the running promotion with %s', async (_case, shared, shownId) => {
    // Stored before `load`, which reads the key while choosing what to show.
    for (const id of shared) await setItem(promotionKey(id), 'shared');
    service().answer('/promotions', 200, [endedYesterday, endsThisHour]);
    const store = createPromotionStore();
    await store.load(now);
    expect(store.current?.id).toBe(shownId);
  });

  it('asks for the promotions of the interface language', async () => {
    await AsyncStorage.setItem('@Crumbelle:locale', 'en-US');
    service().answer('/promotions', 200, []);
    await createPromotionStore().load(now);
    expect(service().requests('/promotions').map((request) => request.url)).toEqual(['/api/promotions?lang=en']);
  });

  it('shows no card when the promotions cannot be read', async () => {
    service().answer('/promotions', 500, { error: 'down' });
    const store = createPromotionStore();
    expect(await store.load(now)).toBeNull();
    expect(store.current).toBeNull();
  });

  it('remembers a shared promotion under the key the sister application reads, and hides it', async () => {
    service().answer('/promotions', 200, [endsThisHour]);
    const store = createPromotionStore();
    await store.load(now);
    // Awaited so that the key is written before it is read back below.
    await store.markShared(endsThisHour);
    expect(store.current).toBeNull();
    // The key is spelled out instead of built with `promotionKey`, so a changed prefix fails here.
    expect(await getItem('@Varnelle:showedADS2')).toBe('shared');
    // A new start, or another user on the same device, is not offered it again.
    await store.load(now);
    expect(store.current).toBeNull();
  });
});
