import { showMessage } from '#/ui/flash';

import { failureText } from '#/core/failures';
import { operate, type LoadingFlag } from '#/core/storeOperations';
import { t } from '#/i18n';

import { patchCostSettings } from './api';
import type { CostSettings } from './records';

const SUCCESS_MS = 3000;
const REFUSAL_MS = 5000;

/** What the save needs of the user store: who, and where the service's profile goes. */
export type CostSettingsUser = { id: number; setData(record: Record<string, unknown>): unknown };

/**
 * Saves the hourly rate and the fixed cost per order. The profile takes them only from the
 * service's answer, so a refused value never shows as saved; the form keeps what was typed.
 */
export function saveCostSettings(global: LoadingFlag, user: CostSettingsUser, settings: CostSettings): Promise<boolean> {
  return operate(() => patchCostSettings(user.id, settings), {
    global,
    onSuccess: (profile) => {
      user.setData(profile);
      showMessage({ message: t('cost.saved'), type: 'success', duration: SUCCESS_MS });
    },
    onRefused: (error) => {
      showMessage({ message: t('error'), description: failureText(error), type: 'danger', duration: REFUSAL_MS });
      return false;
    },
  });
}
