import { localLang } from '#/i18n';
import { ApiClient, isApiError, loginRequired } from './ApiClient';
import { config } from './config';

/** The messenger refuses longer messages, so a crash report is cut to this many characters. */
export const REPORT_TEXT_LIMIT = 4096;

const REPORTS_PATH = '/reports';

export type ReportKind = 'crash' | 'conversation';

/**
 * The makers' group chat receives these texts through our own service, which holds the bot's
 * credentials; the app itself never carries them.
 */
const client = new ApiClient();

export function crashReportText(
  name: string | null | undefined,
  message: string | null | undefined,
  stack: string | null | undefined,
): string {
  // Reports have always shown a stack's "&" as "$" (they once travelled in a URL query, where "&"
  // cut them short); kept so that old and new reports read alike.
  const cleanStack = (stack ?? '').split('&').join('$');
  const text = `Error - name: ${name ?? ''}, message: ${message ?? ''}, stack: ${cleanStack}`;
  return text.slice(0, REPORT_TEXT_LIMIT);
}

export function conversationCopyText(
  language: string,
  subject: string | null | undefined,
  message: string | null | undefined,
): string {
  return [
    '',
    `    Crumbelle(${language}) `,
    `    Тема: ${subject ?? ''} `,
    `    Новое сообщение: ${message ?? ''}`,
  ].join('\n');
}

/**
 * Reports a crash caught by the screen frame. A crash can happen before sign-in or after the
 * token was lost, so this goes without the token. Never fails towards the caller.
 */
export async function sendTelegramErrorMessage(
  name: string | null | undefined,
  message: string | null | undefined,
  stack: string | null | undefined,
): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), config.requestTimeoutMs);
  try {
    await fetch(`${config.apiUrl}${REPORTS_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ kind: 'crash', text: crashReportText(name, message, stack) }),
      signal: controller.signal,
    });
  } catch (error) {
    console.log('error: sendTelegramMessage', error);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Copies a message of a support conversation to the makers' chat, as the signed-in user.
 * Without a stored token nothing is sent. Never fails towards the caller.
 */
export async function sendTelegramMessage(
  subject: string | null | undefined,
  message: string | null | undefined,
): Promise<void> {
  try {
    const language = await localLang();
    const answer = await client.post(
      REPORTS_PATH,
      { kind: 'conversation', text: conversationCopyText(language, subject, message) },
      true,
    );
    if (isApiError(answer) && answer !== loginRequired) console.log('error: sendTelegramMessage');
  } catch {
    console.log('error: sendTelegramMessage');
  }
}

export type WithDates<T, K extends string> = Omit<T, K> & { [P in K]: Date | null };

function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value as string | number);
  // An unreadable text becomes nothing rather than an "Invalid Date" that every formatter trips on.
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Turns the named date fields of a service record (ISO 8601 texts) into dates, in place; an empty
 * field becomes null. Fields that are not named are left as they are.
 */
export function setObjectDateType<T extends object, K extends string>(record: T, fields: readonly K[]): WithDates<T, K> {
  if (record === null || typeof record !== 'object') return record as unknown as WithDates<T, K>;
  const target = record as Record<string, unknown>;
  for (const field of fields) target[field] = toDate(target[field]);
  return record as unknown as WithDates<T, K>;
}

/** `setObjectDateType` for every record of a list; nothing gives an empty list. */
export function setArrayDateType<T extends object, K extends string>(
  records: readonly T[] | null | undefined,
  fields: readonly K[],
): WithDates<T, K>[] {
  if (!Array.isArray(records)) return [];
  return records.map((record) => setObjectDateType(record, fields));
}
