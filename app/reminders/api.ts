import { endpoint } from '#/core/api';
import { ApiClient, type PageQuery } from '#/core/ApiClient';
import { deviceZone, isoOrNull } from '#/core/bodies';
import type { Body, Held } from '#/core/contract';
import { recordEndpoints } from '#/core/recordEndpoints';

import type { Reminder, ReminderAnswer } from './records';

const client = new ApiClient();

// A reminder without a readable time goes as null, and the service's refusal names the member.
type Due = { dt: string | null };

/** The bodies of a new reminder and of a change, as the service takes them. */
export type NewReminderBody = Held<Body<'/api/reminders', 'post'>, Due>;
export type ReminderChangesBody = Held<Body<'/api/reminders/{id}', 'patch'>, Due>;

/** The reminder fields the request bodies are built from. */
export type ReminderBodySource = Pick<Reminder, 'title' | 'body' | 'dt' | 'close' | 'duration'>;

// The service reads "which day" of a reminder (the busy calendar) in the zone it was saved in.
function sharedFields(reminder: ReminderBodySource) {
  return {
    title: reminder.title ?? '',
    body: reminder.body ?? '',
    dt: isoOrNull(reminder.dt),
    zone: deviceZone(),
    duration: reminder.duration ?? null,
  };
}

/** A new reminder is open, whatever the form held. */
export function newReminderBody(userId: number, reminder: ReminderBodySource): NewReminderBody {
  return { userId, ...sharedFields(reminder), close: false };
}

export function reminderChangesBody(reminder: ReminderBodySource): ReminderChangesBody {
  return { ...sharedFields(reminder), close: reminder.close };
}

export const { getReminder, postReminder, patchReminder, deleteReminder } = recordEndpoints<ReminderAnswer>()('Reminder', '/reminders', {
  created: newReminderBody,
  changed: reminderChangesBody,
});

export const getReminders = endpoint('getReminders', () => client.get<ReminderAnswer[]>('/reminders'));

/** Every reminder not done yet, soonest first, however many done ones the user keeps. */
export const getOpenReminders = endpoint('getOpenReminders', () =>
  client.get<ReminderAnswer[]>('/reminders', { params: { open: true } }),
);

export const getRemindersPage = endpoint('getRemindersPage', (query: PageQuery) =>
  client.getPage<ReminderAnswer>('/reminders', { params: query }),
);
