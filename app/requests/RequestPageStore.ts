import { showMessage } from '#/ui/flash';

import type { ApiError } from '#/core/ApiClient';
import { recordStore } from '#/core/recordStore';
import { failureText } from '#/core/failures';
import { operate, type LoadingFlag } from '#/core/storeOperations';
import { t } from '#/i18n';

import { patchRequestPage, type RequestPageAnswer, type RequestPageChanges } from './api';
import { SLUG_PATTERN } from './slug';

const SUCCESS_MS = 3000;

/** The part of the user store the page's settings write to: it takes the profile the service answers. */
export type PageOwner = { id: number; setData(record: RequestPageAnswer): void };

/** What a refused address means to the baker: taken, reserved, or not fitting the rule. */
export function slugRefusal(error: ApiError): string {
  if (error.kind === 'conflict') return t('request.page.taken');
  if (error.kind === 'invalid') return /reserved/i.test(error.textError) ? t('request.page.reserved') : t('request.page.characters');
  return failureText(error);
}

/** Why the last address was refused, shown under the field; nothing after a good one. */
type RequestPageRecord = { refusal: string | null };

const noRefusal: RequestPageRecord = { refusal: null };

/**
 * The public request page's settings (registry instance `requestPage`). The profile itself stays
 * in the user store: it takes only what the service answered, so a refused address never shows
 * as the page's.
 */
export function createRequestPageStore() {
  return recordStore({ init: noRefusal, demo: noRefusal }, (self) => ({
    async save(global: LoadingFlag, owner: PageOwner, changes: RequestPageChanges): Promise<boolean> {
      const isAddress = typeof changes.slug === 'string';
      if (isAddress && !SLUG_PATTERN.test(changes.slug ?? '')) {
        this.setValue('refusal', t('request.page.characters'));
        return false;
      }
      let isSaved = false;
      await operate(() => patchRequestPage(owner.id, changes), {
        global,
        releaseLoaderFirst: true,
        onSuccess: (profile) => {
          owner.setData(profile);
          this.setValue('refusal', null);
          isSaved = true;
          showMessage({ message: t('request.page.saved'), type: 'success', duration: SUCCESS_MS });
        },
        onRefused: (error) => {
          // An address refused is told beside the field; anything else as every refusal is.
          if (isAddress && (error.kind === 'conflict' || error.kind === 'invalid')) this.setValue('refusal', slugRefusal(error));
          else showMessage({ message: t('error'), description: failureText(error), type: 'danger', duration: 5000 });
        },
      });
      return isSaved;
    },

    setInitAll() {
      self.setInit();
    },
  }));
}

export type RequestPageStore = ReturnType<typeof createRequestPageStore>;
