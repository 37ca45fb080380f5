import { t } from '#/i18n';

import type { ApiError } from './ApiClient';

/** The catalogue names of a form's fields by the service's member names, for "too long" messages. */
export type FieldLabels = Partial<Record<string, string>>;

/** A wait as the user reads it: seconds below two minutes, minutes below two hours, then hours. */
export function waitText(seconds: number): string {
  if (seconds < 120) return t('failure.wait.seconds', { count: Math.max(1, Math.round(seconds)) });
  if (seconds < 2 * 3600) return t('failure.wait.minutes', { count: Math.ceil(seconds / 60) });
  return t('failure.wait.hours', { count: Math.ceil(seconds / 3600) });
}

function afterWait(error: ApiError, withWait: 'failure.tooManyAttemptsWait' | 'failure.busyWait', without: 'failure.tooManyAttempts' | 'failure.busy') {
  return error.retryAfterSeconds !== undefined && error.retryAfterSeconds > 0
    ? t(withWait, { wait: waitText(error.retryAfterSeconds) })
    : t(without);
}

// The service refuses a member in the words of its schema check: "body/password must NOT have
// fewer than 8 characters", several of them joined by ", ".
const TOO_SHORT = /\bbody\/(\w+) must NOT have fewer than (\d+) characters/;
const TOO_LONG = /\bbody\/(\w+) must NOT have more than (\d+) characters/;
const NOT_AN_EMAIL = /\bbody\/email must match format "email"/;
const NOT_A_PICTURE = /\bbody\/\w+ must be a JPEG, PNG, WebP or HEIC picture/;
const PICTURE_TOO_LARGE = /\bbody\/\w+ must not be larger than (\d+) MB/;

/** The reasons a 409 gives when an address already belongs to an account (sign-up, profile). */
const EMAIL_TAKEN = /already (exists|has this email)/i;

function schemaReason(text: string, labels: FieldLabels): string | undefined {
  const short = TOO_SHORT.exec(text);
  if (short?.[1] === 'password') return t('failure.passwordTooShort', { min: short[2] });
  const long = TOO_LONG.exec(text);
  if (long?.[1] === 'password') return t('failure.passwordTooLong', { max: long[2] });
  if (NOT_AN_EMAIL.test(text)) return t('failure.emailMalformed');
  if (long) return t('failure.tooLong', { field: labels[long[1]] ?? long[1], max: long[2] });
  if (NOT_A_PICTURE.test(text)) return t('failure.notAPicture');
  const large = PICTURE_TOO_LARGE.exec(text);
  if (large) return t('failure.pictureTooLarge', { max: large[1] });
  return undefined;
}

/**
 * What a refusal means to the user, in the interface language: a message of the catalogue for
 * each reason the service gives, else the service's own words. A limit on attempts never reads
 * like a wrong password: it says how long to wait.
 */
export function failureText(error: ApiError, labels: FieldLabels = {}): string {
  switch (error.kind) {
    case 'credentials':
      return t('failure.wrongCredentials');
    case 'unauthorised':
      return error.status === undefined ? t('system.error.auth') : t('failure.sessionEnded');
    case 'rateLimited':
      return afterWait(error, 'failure.tooManyAttemptsWait', 'failure.tooManyAttempts');
    case 'offline':
      return t('failure.unreachable');
    case 'timeout':
      return t('failure.timeout');
    case 'conflict':
      return EMAIL_TAKEN.test(error.textError) ? t('failure.emailTaken') : error.textError;
    case 'server':
      return error.status === 503 ? afterWait(error, 'failure.busyWait', 'failure.busy') : t('failure.server');
    case 'invalid':
    case 'tooLarge':
      return schemaReason(error.textError, labels) ?? error.textError;
    default:
      return error.textError;
  }
}
