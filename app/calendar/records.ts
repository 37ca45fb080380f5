import type { Answer } from '#/core/contract';

import { addDays, dateTextOf, isDateText, type DateText } from './days';

/** How many entries the service counts on one day; days with none are not sent. */
export type DayStatus = Answer<'/api/busy_calendar/calendar'>[number];

type ByDateEntry = Answer<'/api/busy_calendar/byDate'>[number];

/** An order as a day lists it. */
export type OrderEntry = Extract<ByDateEntry, { customer: unknown }>;

/** A reminder as a day lists it: it has no `customer`, which tells the two kinds apart. */
export type ReminderEntry = Exclude<ByDateEntry, { customer: unknown }>;

export type DayEntry = OrderEntry | ReminderEntry;

export function isOrderEntry(entry: DayEntry): entry is OrderEntry {
  return 'customer' in entry;
}

export function entryTime(entry: DayEntry): number {
  return Date.parse(isOrderEntry(entry) ? entry.oDate : entry.dt);
}

/** A day's entries of both kinds by their time, earliest first; an unreadable time goes last. */
export function byTime(entries: readonly DayEntry[]): DayEntry[] {
  const timeOf = (entry: DayEntry) => {
    const time = entryTime(entry);
    return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
  };
  return [...entries].sort((a, b) => timeOf(a) - timeOf(b));
}

/** The date text a status belongs to: year 2021, month 3, day 7 is 2021-03-07. */
export function statusDateText(status: DayStatus): DateText {
  const pad = (value: number, length = 2) => String(value).padStart(length, '0');
  return `${pad(status.year, 4)}-${pad(status.month)}-${pad(status.day)}`;
}

function isDayStatus(value: unknown): value is DayStatus {
  if (typeof value !== 'object' || value === null) return false;
  const status = value as Record<string, unknown>;
  return ['year', 'month', 'day', 'count'].every((key) => Number.isInteger(status[key]));
}

/** The statuses of an answer by their date texts; anything that is not a status is dropped. */
export function statusesByDay(list: unknown): Map<DateText, DayStatus> {
  const days = new Map<DateText, DayStatus>();
  if (!Array.isArray(list)) return days;
  for (const status of list) {
    if (!isDayStatus(status)) continue;
    const text = statusDateText(status);
    // The first status of a day is the one that counts.
    if (isDateText(text) && !days.has(text)) days.set(text, status);
  }
  return days;
}

function isDayEntry(value: unknown): value is DayEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return Number.isInteger(entry.id) && (typeof entry.oDate === 'string' || typeof entry.dt === 'string');
}

/** The entries of an answer, anything else dropped, by time. */
export function dayEntries(list: unknown): DayEntry[] {
  return Array.isArray(list) ? byTime(list.filter(isDayEntry)) : [];
}

// Demo mode shows a week that looks like a baker's: a few quiet days, a busy one, and a packed one.
// The counts repeat every 7 days from today, so every page of the strip and the grid has dots.
const DEMO_COUNTS = [2, 1, 3, 0, 5, 0, 4];
const DEMO_ORDERS = ['Cake', 'Honey cake, 1.5 kg, berries on top', 'Cupcakes x24', 'Napoleon for 12 people'];
const DEMO_CUSTOMERS = ['John Doe', 'Maria Santos', 'Anna Petrova'];
const DEMO_REMINDERS: { title: string; duration: number | null }[] = [
  { title: 'Buy', duration: null },
  { title: 'Order the boxes', duration: 30 },
  { title: 'Clean the oven', duration: 45 },
];

function demoCount(text: DateText, today: DateText): number {
  const [a, b] = [Date.parse(`${text}T00:00:00Z`), Date.parse(`${today}T00:00:00Z`)];
  const offset = Math.round((a - b) / 86_400_000);
  return DEMO_COUNTS[((offset % 7) + 7) % 7];
}

/** The statuses demo mode shows for the days from `start` to `end`. */
export function demoStatuses(start: DateText, end: DateText, today = dateTextOf(new Date())): DayStatus[] {
  const statuses: DayStatus[] = [];
  for (let day = start; day <= end; day = addDays(day, 1)) {
    const count = demoCount(day, today);
    if (count === 0) continue;
    const [year, month, date] = day.split('-').map(Number);
    statuses.push({ year, month, day: date, count });
  }
  return statuses;
}

/** The entries demo mode lists for a day, as many as its dot counts; id 0 opens the demo record. */
export function demoEntries(text: DateText, today = dateTextOf(new Date())): DayEntry[] {
  const count = demoCount(text, today);
  const [year, month, day] = text.split('-').map(Number);
  return Array.from({ length: count }, (_, index): DayEntry => {
    const at = new Date(year, month - 1, day, 8 + index * 2, index % 2 === 0 ? 0 : 30).toISOString();
    if (index % 2 === 1) return { id: 0, ...DEMO_REMINDERS[index % DEMO_REMINDERS.length], dt: at };
    return {
      id: 0,
      notes: DEMO_ORDERS[(index / 2) % DEMO_ORDERS.length],
      oDate: at,
      isWork: index % 4 === 0,
      close: false,
      customer: { id: 0, name: DEMO_CUSTOMERS[(index / 2) % DEMO_CUSTOMERS.length] },
    };
  });
}
