import { makeAutoObservable } from 'mobx';

import { operate, type LoadingFlag } from '#/core/storeOperations';
import { choiceYesNo, successMessage } from '#/core/utils';
import { t } from '#/i18n';

import { deleteCalendarFeed, getCalendarFeed, postCalendarFeed, type CalendarFeedAddress } from './api';

/**
 * The private calendar feed of the baker's orders (registry instance `calendarFeed`). The service
 * keeps only a hash of the address, so the address itself is known here only right after it was
 * made, and only until the session ends.
 */
export function createCalendarFeedStore() {
  const store = {
    /** Not known until the service has said. */
    isOn: null as boolean | null,
    includesReminders: false,
    /** The choice for the next address. */
    withReminders: false,
    /** The address just made, shown once. */
    address: null as Pick<CalendarFeedAddress, 'url' | 'webcalUrl'> | null,

    setState(isOn: boolean | null, includesReminders: boolean) {
      store.isOn = isOn;
      store.includesReminders = includesReminders;
    },

    setWithReminders(value: boolean) {
      store.withReminders = value;
    },

    setAddress(address: Pick<CalendarFeedAddress, 'url' | 'webcalUrl'> | null) {
      store.address = address;
    },

    async getData(): Promise<boolean> {
      return operate(getCalendarFeed, {
        global: null,
        onSuccess: (state) => {
          store.setState(state.isOn, state.includesReminders);
          if (!state.isOn) store.setAddress(null);
          // The switch starts from what the feed shows; a new address keeps it unless the baker changes it.
          store.setWithReminders(state.includesReminders);
        },
        onRefused: () => undefined,
      });
    },

    /** A new address; any earlier one stops working at once. */
    async make(global: LoadingFlag): Promise<boolean> {
      let isMade = false;
      await operate(() => postCalendarFeed(store.withReminders), {
        global,
        onSuccess: (made) => {
          isMade = true;
          store.setState(true, made.includesReminders);
          store.setAddress({ url: made.url, webcalUrl: made.webcalUrl });
        },
      });
      return isMade;
    },

    /** Making a new address over a working one cuts off the calendars that use it: asked first. */
    askToRenew(global: LoadingFlag): void {
      choiceYesNo(t('confirmation'), t('calendarFeed.renewQuestion'), () => store.make(global));
    },

    askToTurnOff(global: LoadingFlag): void {
      choiceYesNo(t('confirmation'), t('calendarFeed.offQuestion'), () => store.turnOff(global));
    },

    async turnOff(global: LoadingFlag): Promise<boolean> {
      let isOff = false;
      await operate(deleteCalendarFeed, {
        global,
        onSuccess: () => {
          isOff = true;
          store.setState(false, false);
          store.setAddress(null);
          successMessage(t('calendarFeed.turnedOff'));
        },
      });
      return isOff;
    },

    setInitAll() {
      store.isOn = null;
      store.includesReminders = false;
      store.withReminders = false;
      store.address = null;
    },
  };
  return makeAutoObservable(store, {}, { autoBind: true });
}

export type CalendarFeedStore = ReturnType<typeof createCalendarFeedStore>;
