import { isApiError } from '#/core/ApiClient';
import { recordStore } from '#/core/recordStore';
import { getItem, setItem } from '#/core/storage';

import { getAds } from './api';
import { promotionKey, SHARED, type Promotion } from './records';

/** The first promotion that has not ended at `now`, in the order the service gave. */
export function runningPromotion(promotions: readonly Promotion[], now: Date): Promotion | undefined {
  return promotions.find((promotion) => {
    const end = Date.parse(promotion.createdAt);
    return !Number.isNaN(end) && end >= now.getTime();
  });
}

type PromotionRecord = { current: Promotion | null };

const none: PromotionRecord = { current: null };

/**
 * The promotion card of the home screen (registry instance `promotion`). A promotion shared on
 * this device is not offered again, whoever is signed in.
 */
export function createPromotionStore() {
  return recordStore({ init: none, demo: none }, (self) => ({
    /** Looks for a promotion to offer. Any failure simply leaves the card away. */
    async load(now: Date = new Date()): Promise<Promotion | null> {
      let shown: Promotion | null = null;
      try {
        const answer = await getAds();
        const running = Array.isArray(answer) && !isApiError(answer) ? runningPromotion(answer, now) : undefined;
        if (running !== undefined && (await getItem(promotionKey(running.id))) !== SHARED) shown = running;
      } catch (error) {
        console.warn('Cannot load the promotions', error);
      }
      this.setValue('current', shown);
      return shown;
    },

    /** Remembered at once, before the share sheet is done: the card is gone whatever the user does there. */
    markShared(promotion: Promotion): Promise<boolean> {
      if (self.current?.id === promotion.id) self.current = null;
      return setItem(promotionKey(promotion.id), SHARED);
    },
  }));
}

export type PromotionStore = ReturnType<typeof createPromotionStore>;
