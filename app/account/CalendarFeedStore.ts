import { recordStore } from '#/core/recordStore';
import { operate, type LoadingFlag } from '#/core/storeOperations';
import { choiceYesNo, successMessage } from '#/core/utils';
import { t } from '#/i18n';

import { deleteCalendarFeed, getCalendarFeed, postCalendarFeed, type CalendarFeedAddress } from './api';

type FeedAddress = Pick<CalendarFeedAddress, 'url' | 'webcalUrl'>;

type CalendarFeedRecord = {
  /** Not known until the service has said. */
  isOn: boolean | null;
  includesReminders: boolean;
  /** The choice for the next address. */
  withReminders: boolean;
  /** The address just made, shown once. */
  address: FeedAddress | null;
};

const unknownFeed: CalendarFeedRecord = { isOn: null, includesReminders: false, withReminders: false, address: null };

/**
 * The private calendar feed of the baker's orders (registry instance `calendarFeed`). The service
 * keeps only a hash of the address, so the address itself is known here only right after it was
 * made, and only until the session ends.
 */
export function createCalendarFeedStore() {
  return recordStore({ init: unknownFeed, demo: unknownFeed }, (self) => ({
    setState(isOn: boolean | null, includesReminders: boolean) {
      self.isOn = isOn;
      self.includesReminders = includesReminders;
    },

    setWithReminders(value: boolean) {
      self.withReminders = value;
    },

    setAddress(address: FeedAddress | null) {
      self.address = address;
    },

    async getData(): Promise<boolean> {
      return operate(getCalendarFeed, {
        global: null,
        onSuccess: (state) => {
          this.setState(state.isOn, state.includesReminders);
          if (!state.isOn) this.setAddress(null);
          // The switch starts from what the feed shows; a new address keeps it unless the baker changes it.
          this.setWithReminders(state.includesReminders);
        },
        onRefused: () => undefined,
      });
    },

    /** A new address; any earlier one stops working at once. */
    async make(global: LoadingFlag): Promise<boolean> {
      let isMade = false;
      await operate(() => postCalendarFeed(self.withReminders), {
        global,
        onSuccess: (made) => {
          isMade = true;
          this.setState(true, made.includesReminders);
          this.setAddress({ url: made.url, webcalUrl: made.webcalUrl });
        },
      });
      return isMade;
    },

    /** Making a new address over a working one cuts off the calendars that use it: asked first. */
    askToRenew(global: LoadingFlag): void {
      choiceYesNo(t('confirmation'), t('calendarFeed.renewQuestion'), () => this.make(global));
    },

    askToTurnOff(global: LoadingFlag): void {
      choiceYesNo(t('confirmation'), t('calendarFeed.offQuestion'), () => this.turnOff(global));
    },

    async turnOff(global: LoadingFlag): Promise<boolean> {
      let isOff = false;
      await operate(deleteCalendarFeed, {
        global,
        onSuccess: () => {
          isOff = true;
          this.setState(false, false);
          this.setAddress(null);
          successMessage(t('calendarFeed.turnedOff'));
        },
      });
      return isOff;
    },

    setInitAll() {
      self.setInit();
    },
  }));
}

export type CalendarFeedStore = ReturnType<typeof createCalendarFeedStore>;
