import { limits, maxLengths, type Answer, type Held } from '#/core/contract';

/** A reminder as the service answers it: the time still a text, with the zone it was saved in. */
export type ReminderAnswer = Answer<'/api/reminders/{id}'>;

/** A reminder as the stores and the form hold it; the request bodies are built from it. */
export type Reminder = Held<
  ReminderAnswer,
  {
    /** null in a store that was never reset. */
    title: string | null;
    body: string | null;
    /** When it is due, to the minute; a date value in the store, an ISO 8601 text on the wire. */
    dt: Date | null;
  },
  // The zone goes with every save as the device's.
  'zone'
>;

/** What the single-reminder store takes: a service answer, a list row or a record of its own. */
export type ReminderInput = Partial<Omit<Reminder, 'dt'>> & { dt?: string | Date | null; zone?: string | null };

const reminderLimits = limits['POST /api/reminders'];

/** Where the reminder form's inputs stop: the service's bounds. */
export const REMINDER_LIMITS = {
  ...maxLengths(reminderLimits, ['title', 'body']),
  /** Minutes: at least one, at most a day. */
  durationMin: reminderLimits.duration.minimum,
  duration: reminderLimits.duration.maximum,
} as const;

/**
 * The present to the minute, rounded up: a reminder saved for a moment already past would never be
 * sent, so "now" means the coming minute.
 */
export function nextMinute(now = new Date()): Date {
  const next = new Date(now);
  next.setSeconds(0, 0);
  if (next.getTime() < now.getTime()) next.setMinutes(next.getMinutes() + 1);
  return next;
}

/** A new reminder; `newReminder` gives it with the time it is started at. */
export const initReminder: Reminder = {
  id: 0,
  userId: 0,
  title: '',
  body: '',
  dt: null,
  close: false,
  duration: null,
};

/** `initReminder` as each new reminder takes it: due at the coming minute. */
export function newReminder(): Reminder {
  return { ...initReminder, dt: nextMinute() };
}

/** What the reminder store holds before it was ever reset. */
export const emptyReminder: Reminder = { ...initReminder, title: null, body: null, dt: null };

/** The reminder of demo mode, due at the time it is taken. */
export function demoReminder(): Reminder {
  return { id: 0, userId: 0, title: 'Buy', body: 'Apples - 3 kg.', dt: new Date(), close: false, duration: null };
}

/** The reminder list of demo mode. */
export function demoReminderAll(): ReminderAnswer[] {
  const reminder = demoReminder();
  return [{ ...reminder, title: reminder.title ?? '', body: reminder.body ?? '', dt: (reminder.dt ?? new Date()).toISOString(), zone: null }];
}

/** A date value from what the service or a list row carries; nothing for no or an unreadable time. */
export function toDate(value: string | Date | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Overdue: its time has come and gone. A reminder without a readable time is not. */
export function isOverdue(reminder: { dt: string | Date | null }, now = Date.now()): boolean {
  const due = toDate(reminder.dt);
  return due !== null && due.getTime() < now;
}

/**
 * The duration field's text as minutes: an empty field is none, a whole number is that number, and
 * anything else leaves the duration as it was.
 */
export function durationFromText(text: string, current: number | null): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return /^\d+$/.test(trimmed) ? Number(trimmed) : current;
}

/** A duration the service takes: a whole number of minutes up to a day, or none. */
export function isValidDuration(duration: number | null): boolean {
  return duration === null || (Number.isInteger(duration) && duration >= REMINDER_LIMITS.durationMin && duration <= REMINDER_LIMITS.duration);
}
