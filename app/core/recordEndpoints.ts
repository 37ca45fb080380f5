import { endpoint } from './api';
import { ApiClient, type ApiError } from './ApiClient';

const client = new ApiClient();

export type DeleteAnswer = { status: 'ok' };

/** What the service takes for a new record of the user and for a change, from what the form holds. */
export type RecordBodies<S> = {
  created: (userId: number, source: S) => unknown;
  changed: (source: S) => unknown;
};

/** The four endpoints of a record, named as they are exported and reported: `getOrder`, `postOrder`, … */
export type RecordEndpoints<N extends string, A, S> = Record<`get${N}`, (id: number) => Promise<A | ApiError>> &
  Record<`post${N}`, (userId: number, source: S) => Promise<A | ApiError>> &
  Record<`patch${N}`, (id: number, source: S) => Promise<A | ApiError>> &
  Record<`delete${N}`, (id: number) => Promise<DeleteAnswer | ApiError>>;

/**
 * The endpoints of a record the service keeps under `<path>/<id>` and answers as `A`: one record,
 * a new one, a change and a deletion, the bodies sent as JSON. Called in two steps, so that the
 * answer's type is named while the record's name and body source are taken from the arguments:
 *
 *   export const { getReminder, postReminder, patchReminder, deleteReminder } =
 *     recordEndpoints<ReminderAnswer>()('Reminder', '/reminders', { created: newReminderBody, changed: reminderChangesBody });
 */
export function recordEndpoints<A>() {
  return <N extends string, S>(name: N, path: string, bodies: RecordBodies<S>): RecordEndpoints<N, A, S> =>
    ({
      [`get${name}`]: endpoint(`get${name}`, (id: number) => client.get<A>(`${path}/${id}`)),
      [`post${name}`]: endpoint(`post${name}`, (userId: number, source: S) => client.post<A>(path, bodies.created(userId, source), true)),
      [`patch${name}`]: endpoint(`patch${name}`, (id: number, source: S) => client.patch<A>(`${path}/${id}`, bodies.changed(source), true)),
      [`delete${name}`]: endpoint(`delete${name}`, (id: number) => client.delete<DeleteAnswer>(`${path}/${id}`)),
    }) as RecordEndpoints<N, A, S>;
}
