import { makeAutoObservable } from 'mobx';
import { showMessage } from '#/ui/flash';

import { failureText } from '#/core/failures';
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

/** The busy calendar's view, its shown range, the day's statuses and the chosen day's entries (registry instance `busyCalendar`). */
export class BusyCalendarStore {
  activeCalendar: CalendarView = 'week';
  /** The day whose entries are listed, at its start on the device's clock. */
  activeDay: Date = startOfDateText(dateTextOf(new Date()));
  datesStatus: DayStatus[] = [];
  /** The entries of `activeDay`, by time. */
  data: DayEntry[] = [];
  refreshing = false;
  /** The strip's first day: today, until it is paged. */
  stripStart: DateText = dateTextOf(new Date());
  /** The month the grid shows. */
  shownMonth: MonthText = monthOf(dateTextOf(new Date()));
  // Paging faster than the service answers must not let an older range's answer replace a newer one.
  private statusRequest = 0;

  constructor() {
    makeAutoObservable<BusyCalendarStore, 'statusRequest'>(this, { statusRequest: false }, { autoBind: true });
  }

  get activeDateText(): DateText {
    return dateTextOf(this.activeDay);
  }

  get statusByDay(): Map<DateText, DayStatus> {
    return statusesByDay(this.datesStatus);
  }

  /** The status of a day, if the service counted anything on it. */
  statusOf(text: DateText): DayStatus | undefined {
    return this.statusByDay.get(text);
  }

  get strip(): DateText[] {
    return stripDays(this.stripStart);
  }

  grid(weekStart: Weekday): DateText[][] {
    return monthWeeks(this.shownMonth, weekStart);
  }

  /** The first and last day of what the active view shows. */
  visibleRange(weekStart: Weekday): { start: DateText; end: DateText } {
    return rangeOf(this.activeCalendar === 'week' ? this.strip : this.grid(weekStart));
  }

  setDatesStatus(list: DayStatus[]) {
    this.datesStatus = list;
  }

  setRefreshing(value: boolean) {
    this.refreshing = value;
  }

  setActiveDay(day: Date) {
    this.activeDay = day;
  }

  setData(list: DayEntry[]) {
    this.data = list;
  }

  /** Another view starts again from today: the strip on today, the grid on this month. */
  setActiveCalendar(view: CalendarView) {
    const today = dateTextOf(new Date());
    this.activeCalendar = view;
    this.activeDay = startOfDateText(today);
    this.stripStart = today;
    this.shownMonth = monthOf(today);
  }

  /** Moves the strip by whole weeks; the chosen day and its list stay. */
  pageWeek(weeks: number) {
    this.stripStart = addDays(this.stripStart, weeks * 7);
  }

  /** Moves the grid by whole months; the chosen day and its list stay. */
  pageMonth(months: number) {
    this.shownMonth = addMonths(this.shownMonth, months);
  }

  /** Demo mode: plausible days around what is shown, and the chosen day's entries. */
  setDemo() {
    const { start } = rangeOf(monthWeeks(this.shownMonth, 0));
    const end = addDays(`${addMonths(this.shownMonth, 1)}-01`, 7);
    const stripEnd = addDays(this.stripStart, 6);
    this.datesStatus = demoStatuses(this.stripStart < start ? this.stripStart : start, stripEnd > end ? stripEnd : end);
    this.data = demoEntries(this.activeDateText);
  }

  /** A new session sees nothing of the last one's days. */
  setInitAll() {
    this.datesStatus = [];
    this.data = [];
    this.refreshing = false;
  }

  /** The statuses of the days from `start` to `end`; false when they could not be had. */
  async getOrdersStatus(global: LoadingFlag, userId: number, start: DateText, end: DateText): Promise<boolean> {
    const request = ++this.statusRequest;
    if (userId <= 0) {
      this.setDatesStatus(demoStatuses(start, end));
      return true;
    }
    let isDone = false;
    await operate(() => getOrdersStatusByDate(start, end), {
      global,
      isRead: true,
      onSuccess: (list) => {
        if (request !== this.statusRequest) return;
        this.setDatesStatus([...statusesByDay(list).values()]);
        isDone = true;
      },
      onRefused: (error) => {
        showRefusal(failureText(error));
        return false;
      },
    });
    return isDone;
  }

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
  }

  /** The statuses of what the active view shows. */
  loadShown(global: LoadingFlag, userId: number, weekStart: Weekday): Promise<boolean> {
    const { start, end } = this.visibleRange(weekStart);
    return this.getOrdersStatus(global, userId, start, end);
  }

  /** Everything shown again: a new order or a reminder done elsewhere shows at once. */
  async reload(global: LoadingFlag, userId: number, weekStart: Weekday): Promise<boolean> {
    const [statuses, entries] = await Promise.all([
      this.loadShown(global, userId, weekStart),
      this.getOrders(global, userId, this.activeDateText),
    ]);
    return statuses && entries;
  }
}

export function createBusyCalendarStore() {
  return new BusyCalendarStore();
}
