import { showMessage } from '#/ui/flash';

import { failureText } from '#/core/failures';
import { recordStore } from '#/core/recordStore';
import { operate, type LoadingFlag } from '#/core/storeOperations';
import { t } from '#/i18n';

import { getOrdersByDate, getOrdersStatusByDate } from './api';
import {
  addDays,
  addMonths,
  dateTextOf,
  monthOf,
  monthWeeks,
  rangeOf,
  startOfDateText,
  stripDays,
  type DateText,
  type MonthText,
  type Weekday,
} from './days';
import { dayEntries, demoEntries, demoStatuses, statusesByDay, type DayEntry, type DayStatus } from './records';

export type CalendarView = 'week' | 'full';

const FAILURE_MS = 5000;

function showRefusal(text: string) {
  showMessage({ message: t('error'), description: text, type: 'danger', duration: FAILURE_MS });
}

type CalendarRecord = {
  activeCalendar: CalendarView;
  /** The day whose entries are listed, at its start on the device's clock. */
  activeDay: Date;
  datesStatus: DayStatus[];
  /** The entries of `activeDay`, by time. */
  data: DayEntry[];
  refreshing: boolean;
  /** The strip's first day: today, until it is paged. */
  stripStart: DateText;
  /** The month the grid shows. */
  shownMonth: MonthText;
};

function startingToday(): CalendarRecord {
  const today = dateTextOf(new Date());
  return {
    activeCalendar: 'week',
    activeDay: startOfDateText(today),
    datesStatus: [],
    data: [],
    refreshing: false,
    stripStart: today,
    shownMonth: monthOf(today),
  };
}

/** The busy calendar's view, its shown range, the day's statuses and the chosen day's entries (registry instance `busyCalendar`). */
export function createBusyCalendarStore() {
  const start = startingToday();
  // Paging faster than the service answers must not let an older range's answer replace a newer one.
  let statusRequest = 0;
  return recordStore({ init: start, demo: start }, (self) => ({
    get activeDateText(): DateText {
      return dateTextOf(self.activeDay);
    },

    get statusByDay(): Map<DateText, DayStatus> {
      return statusesByDay(self.datesStatus);
    },

    /** The status of a day, if the service counted anything on it. */
    statusOf(text: DateText): DayStatus | undefined {
      return this.statusByDay.get(text);
    },

    get strip(): DateText[] {
      return stripDays(self.stripStart);
    },

    grid(weekStart: Weekday): DateText[][] {
      return monthWeeks(self.shownMonth, weekStart);
    },

    /** The first and last day of what the active view shows. */
    visibleRange(weekStart: Weekday): { start: DateText; end: DateText } {
      return rangeOf(self.activeCalendar === 'week' ? this.strip : this.grid(weekStart));
    },

    setDatesStatus(list: DayStatus[]) {
      self.datesStatus = list;
    },

    setRefreshing(value: boolean) {
      self.refreshing = value;
    },

    setActiveDay(day: Date) {
      self.activeDay = day;
    },

    /** The chosen day's entries. */
    setData(list: DayEntry[]) {
      self.data = list;
    },

    /** Another view starts again from today: the strip on today, the grid on this month. */
    setActiveCalendar(view: CalendarView) {
      const today = dateTextOf(new Date());
      self.activeCalendar = view;
      self.activeDay = startOfDateText(today);
      self.stripStart = today;
      self.shownMonth = monthOf(today);
    },

    /** Moves the strip by whole weeks; the chosen day and its list stay. */
    pageWeek(weeks: number) {
      self.stripStart = addDays(self.stripStart, weeks * 7);
    },

    /** Moves the grid by whole months; the chosen day and its list stay. */
    pageMonth(months: number) {
      self.shownMonth = addMonths(self.shownMonth, months);
    },

    /** Demo mode: plausible days around what is shown, and the chosen day's entries. */
    setDemo() {
      const { start: first } = rangeOf(monthWeeks(self.shownMonth, 0));
      const end = addDays(`${addMonths(self.shownMonth, 1)}-01`, 7);
      const stripEnd = addDays(self.stripStart, 6);
      self.datesStatus = demoStatuses(self.stripStart < first ? self.stripStart : first, stripEnd > end ? stripEnd : end);
      self.data = demoEntries(this.activeDateText);
    },

    /** A new session sees nothing of the last one's days. */
    setInitAll() {
      self.datesStatus = [];
      self.data = [];
      self.refreshing = false;
    },

    /** The statuses of the days from `start` to `end`; false when they could not be had. */
    async getOrdersStatus(global: LoadingFlag, userId: number, from: DateText, to: DateText): Promise<boolean> {
      const request = ++statusRequest;
      if (userId <= 0) {
        this.setDatesStatus(demoStatuses(from, to));
        return true;
      }
      let isDone = false;
      await operate(() => getOrdersStatusByDate(from, to), {
        global,
        isRead: true,
        onSuccess: (list) => {
          if (request !== statusRequest) return;
          this.setDatesStatus([...statusesByDay(list).values()]);
          isDone = true;
        },
        onRefused: (error) => {
          showRefusal(failureText(error));
          return false;
        },
      });
      return isDone;
    },

    /** Chooses a day and lists its entries; false when they could not be had (the day stays chosen). */
    async getOrders(global: LoadingFlag, userId: number, text: DateText): Promise<boolean> {
      this.setActiveDay(startOfDateText(text));
      if (userId <= 0) {
        this.setData(demoEntries(text));
        this.setRefreshing(false);
        return true;
      }
      let isDone = false;
      await operate(() => getOrdersByDate(text), {
        global,
        isRead: true,
        onSuccess: (list) => {
          // A day tapped meanwhile owns the list now.
          if (this.activeDateText !== text) return;
          this.setData(dayEntries(list));
          isDone = true;
        },
        onRefused: (error) => {
          showRefusal(failureText(error));
          return false;
        },
      });
      this.setRefreshing(false);
      return isDone;
    },

    /** The statuses of what the active view shows. */
    loadShown(global: LoadingFlag, userId: number, weekStart: Weekday): Promise<boolean> {
      const { start: from, end } = this.visibleRange(weekStart);
      return this.getOrdersStatus(global, userId, from, end);
    },

    /** Everything shown again: a new order or a reminder done elsewhere shows at once. */
    async reload(global: LoadingFlag, userId: number, weekStart: Weekday): Promise<boolean> {
      const [statuses, entries] = await Promise.all([
        this.loadShown(global, userId, weekStart),
        this.getOrders(global, userId, this.activeDateText),
      ]);
      return statuses && entries;
    },
  }));
}

export type BusyCalendarStore = ReturnType<typeof createBusyCalendarStore>;
