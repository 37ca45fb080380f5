import { recordStore } from '#/core/recordStore';
import { assignAll, copyPlain } from '#/core/storeHelpers';
import { getData, savedRecord, type LoadingFlag } from '#/core/storeOperations';

import { deleteEvent, getEvent, patchEvent, postEvent } from './api';
import { toDate } from './CustomerStore';
import { emptyEvent, eventDemo, initEventMocks, type EventInput } from './records';

/** The event being viewed or edited (registry instance `event`); its name goes into the offer text. */
export function createEventStore() {
  return recordStore({ init: emptyEvent, demo: eventDemo }, (self) => ({
    setData(record: EventInput | null | undefined) {
      if (typeof record !== 'object' || record === null || Array.isArray(record)) return;
      assignAll(self, { ...record, eDate: toDate(record.eDate) });
    },

    /** A new event of the customer, dated now; without a customer the store is simply emptied. */
    setInit(customerId?: number) {
      assignAll(self, { ...copyPlain(initEventMocks), customerId: customerId ?? 0, eDate: new Date() });
    },

    getData(global: LoadingFlag, id: number) {
      return getData(global, this, () => getEvent(id));
    },

    ...savedRecord({
      post: postEvent,
      patch: patchEvent,
      remove: deleteEvent,
      added: 'event.add',
      changed: 'event.change',
      entityKey: 'event',
    }),
  }));
}

export type EventStore = ReturnType<typeof createEventStore>;
