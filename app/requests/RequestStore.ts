import { showMessage } from '#/ui/flash';

import type { ApiError } from '#/core/ApiClient';
import { failureText } from '#/core/failures';
import { recordStore } from '#/core/recordStore';
import { getData, operate, recordDeletion, type LoadingFlag } from '#/core/storeOperations';
import { choiceYesNo } from '#/core/utils';
import { t } from '#/i18n';

import { acceptRequest, declineRequest, deleteRequest, getRequest } from './api';
import { demoRequest, initRequest, type CakeRequest } from './records';

const FAILURE_MS = 5000;
const SUCCESS_MS = 3000;

function showFailure(text: string) {
  showMessage({ message: t('error'), description: text, type: 'danger', duration: FAILURE_MS });
}

function showSuccess(text: string) {
  showMessage({ message: text, type: 'success', duration: SUCCESS_MS });
}

/** The one request being viewed (registry instance `request`). */
export function createRequestStore() {
  return recordStore({ init: initRequest, demo: demoRequest }, (self) => ({
    getData(global: LoadingFlag, id: number) {
      return getData<CakeRequest>(global, self, () => getRequest(id));
    },

    /**
     * Turns the request into an order (and, when the book has nobody with that contact, a customer).
     * The service answers the same order to a second accept, so a repeated tap opens it again
     * rather than making another.
     */
    accept(global: LoadingFlag, onAccepted: (orderId: number) => unknown): Promise<boolean> {
      const id = self.id;
      return operate(() => acceptRequest(id), {
        global,
        releaseLoaderFirst: true,
        onSuccess: async (order) => {
          const customerId = typeof order.customerId === 'number' && order.customerId > 0 ? order.customerId : self.customerId;
          self.setData({ state: 'accepted', orderId: order.id, customerId });
          showSuccess(t('request.accepted'));
          await onAccepted(order.id);
        },
        onRefused: (error) => showFailure(failureText(error)),
      });
    },

    askToAccept(global: LoadingFlag, onAccepted: (orderId: number) => unknown): void {
      choiceYesNo(t('confirmation'), t('request.acceptQuestion'), () => this.accept(global, onAccepted));
    },

    decline(global: LoadingFlag, onDeclined?: () => unknown): Promise<boolean> {
      const id = self.id;
      return operate(() => declineRequest(id), {
        global,
        releaseLoaderFirst: true,
        onSuccess: async (request) => {
          self.setData(request);
          showSuccess(t('request.declined'));
          await onDeclined?.();
        },
        onRefused: async (error: ApiError) => {
          // Accepted meanwhile (on another device): the order stands, and the view is brought up to date.
          if (error.kind === 'conflict') {
            showFailure(t('request.alreadyAccepted'));
            await getData<CakeRequest>(global, self, () => getRequest(id));
          } else {
            showFailure(failureText(error));
          }
        },
      });
    },

    askToDecline(global: LoadingFlag, onDeclined?: () => unknown): void {
      choiceYesNo(t('confirmation'), t('request.declineQuestion'), () => this.decline(global, onDeclined));
    },

    delete: recordDeletion(deleteRequest, 'request'),
  }));
}

export type RequestStore = ReturnType<typeof createRequestStore>;
