import { Platform } from 'react-native';

import { currentLanguage, t } from '#/i18n';
import { config } from './config';
import { isDeviceOnly, keepAnswer, offlineGeneration, recallAnswer } from './offlineCache';
import { getItem, STORAGE_KEYS } from './storage';

/**
 * What went wrong, so that a store can react to the failure and not only show it: sign out on
 * `unauthorised`, show the service's reason on `conflict` or `invalid`, offer a retry on `offline`.
 */
export type ApiErrorKind =
  | 'unauthorised'
  /** A call made without a session was refused its credentials (a wrong address or password). */
  | 'credentials'
  | 'forbidden'
  | 'notFound'
  | 'conflict'
  | 'invalid'
  | 'tooLarge'
  | 'rateLimited'
  | 'server'
  | 'timeout'
  | 'offline'
  /** The request could not be built, or the failure has no better name. */
  | 'unknown';

/** What every failing call answers in place of a response body. */
export type ApiError = {
  hasError: true;
  /** The service's own reason when it gave one, otherwise a description of the failure. */
  textError: string;
  kind: ApiErrorKind;
  /** The HTTP status, when the service answered at all. */
  status?: number;
  /** The service's `Retry-After`, in seconds: how long to wait before trying again (429, 503). */
  retryAfterSeconds?: number;
};

/** The kind of a refusal by its HTTP status. */
export function kindOfStatus(status: number): ApiErrorKind {
  switch (status) {
    case 401:
      return 'unauthorised';
    case 403:
      return 'forbidden';
    case 404:
      return 'notFound';
    case 409:
      return 'conflict';
    case 400:
    case 422:
      return 'invalid';
    case 413:
      return 'tooLarge';
    case 429:
      return 'rateLimited';
    case 408:
    case 504:
      return 'timeout';
    default:
      return status >= 500 ? 'server' : 'unknown';
  }
}

export type QueryValue = string | number | boolean | null | undefined;

export type RequestOptions = {
  params?: Record<string, QueryValue | readonly QueryValue[]>;
};

/** One page of a paged list: its rows, and the `after` of the next page (null on the last one). */
export type Page<T> = { rows: T[]; next: string | null };

/** What a page's request carries: its size, the cursor of the page before, and the search. */
export type PageQuery = { limit: number; after?: string; search?: string };

/** The response header a paged list answers the next page's cursor in. */
export const NEXT_CURSOR_HEADER = 'next-cursor';

/** The header that lets the service answer a repeated create with its first answer. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** How often a create is sent again with the same key before its failure is handed over. */
const CREATE_ATTEMPTS = 4;
/** The wait before sending a create again after the connection broke, when the service named none. */
const CREATE_RETRY_MS = 1000;

/**
 * A fresh key for one submission. It only has to be unlikely to repeat, not secret: the service
 * keeps keys per user, so a guessed key reaches no one else's answers.
 */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const random = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (typeof random?.getRandomValues === 'function') random.getRandomValues(bytes);
  else for (let index = 0; index < bytes.length; index += 1) bytes[index] = Math.floor(Math.random() * 256);
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${Date.now().toString(36)}-${hex}`;
}

/**
 * Whether a create that failed this way may have reached the service, or is still being handled
 * there: sent again with the same key it is created once at most.
 */
function isWorthRepeating(error: ApiError): boolean {
  // A timed-out create is not sent again: the user has waited long enough to decide themselves.
  if (error.kind === 'offline') return true;
  return error.status === 409 && error.retryAfterSeconds !== undefined;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A multipart body as a record: text fields, and files as `{ uri, name, type }`. */
export type MultipartRecord = Record<string, unknown>;

/** A file of a multipart body: its local address, and the name and type the service receives. */
export type FilePart = { uri: string; name: string; type: string };

export function isApiError(value: unknown): value is ApiError {
  return typeof value === 'object' && value !== null && (value as { hasError?: unknown }).hasError === true;
}

/** The text form of anything thrown or rejected, for flash messages and logs. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === 'string') return error;
  if (isApiError(error)) return error.textError;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

export function apiError(reason: unknown, kind: ApiErrorKind = 'unknown', status?: number): ApiError {
  const error: ApiError = { hasError: true, textError: errorText(reason), kind };
  if (status !== undefined) error.status = status;
  return error;
}

/**
 * The sign-in error. Its text is looked up when read, so that it follows the language
 * chosen after this module was loaded.
 */
export const loginRequired: ApiError = Object.freeze({
  hasError: true as const,
  kind: 'unauthorised' as const,
  get textError() {
    return t('system.error.auth');
  },
});

const TIMEOUT_TEXT = 'The request timed out';
const UNREACHABLE_TEXT = 'The service cannot be reached';

/** `Retry-After` as seconds: either a number of seconds or an HTTP date. */
export function retryAfterSeconds(header: string | null, now = Date.now()): number | undefined {
  if (header === null || header.trim() === '') return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** The query string of a request's address, `?` included; a missing value leaves its parameter out. */
export function buildQuery(params: RequestOptions['params']): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [name, raw] of Object.entries(params)) {
    const values = Array.isArray(raw) ? raw : [raw];
    for (const value of values) {
      if (value === undefined || value === null) continue;
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
    }
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/** Adds a file to a multipart form, as the platform can send it. */
export async function appendFile(form: FormData, name: string, file: FilePart): Promise<void> {
  if (Platform.OS === 'web') {
    // A browser's picker hands out a blob:/data: address that only this page can read, and its
    // FormData would send a { uri, name, type } record as the text "[object Object]": the service
    // needs the bytes themselves.
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`Cannot read the picked file (${response.status})`);
    const bytes = await response.blob();
    form.append(name, bytes.type ? bytes : new Blob([bytes], { type: file.type }), file.name);
    return;
  }
  // React Native's FormData takes a file as { uri, name, type } and streams it from the device.
  form.append(name, file as unknown as Blob);
}

function isFilePart(value: object): value is FilePart {
  return typeof (value as { uri?: unknown }).uri === 'string';
}

async function toFormData(record: MultipartRecord): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined || value === null) continue;
    if (value instanceof Date) form.append(name, value.toISOString());
    else if (typeof Blob !== 'undefined' && value instanceof Blob) form.append(name, value);
    // A list goes as its text, as the platform's own FormData writes it.
    else if (typeof value !== 'object' || Array.isArray(value)) form.append(name, String(value));
    else if (isFilePart(value)) await appendFile(form, name, value);
    else throw new Error(`The form field "${name}" is neither a text nor a file`);
  }
  return form;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

const writeListeners = new Set<() => void>();

/**
 * Hears of every change the service accepted (a record made, changed, closed, accepted or deleted),
 * so that whatever shows records can know its copy is stale. Answers the way to stop listening.
 */
export function onServiceWrite(listener: () => void): () => void {
  writeListeners.add(listener);
  return () => writeListeners.delete(listener);
}

function noteWrite<T>(answer: T | ApiError): T | ApiError {
  if (!isApiError(answer)) for (const listener of writeListeners) listener();
  return answer;
}

// Reads of one address with one session that are under way at the same time go to the service
// once: the home screen's blocks ask for the same figures side by side. Each asker after the first
// gets its own copy of the answer, so that none can change what another holds.
const readsUnderWay = new Map<string, Promise<unknown>>();

function copyOf<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * The REST client of one endpoint module. Each module keeps its own instance, so dropping the
 * bearer header for a token-less call touches no other module.
 */
export class ApiClient {
  readonly headers: Record<string, string> = {};
  readonly loginRequired = loginRequired;
  private readonly baseUrl: string | undefined;

  /** Without a base URL the configured service address is used, read at each request. */
  constructor(baseUrl?: string) {
    this.baseUrl = baseUrl?.replace(/\/+$/, '');
  }

  /** Reads the session token and puts it into the default headers; nothing caches it. */
  async getToken(): Promise<string | undefined> {
    const token = await getItem(STORAGE_KEYS.token);
    if (!token) {
      delete this.headers.Authorization;
      return undefined;
    }
    this.headers.Authorization = `Bearer ${token}`;
    return token;
  }

  /**
   * A read of the session's data. Its answer is kept on the device, and given back in place of the
   * service's when the service cannot be reached (the offline state notes that it did).
   */
  async get<T = unknown>(path: string, options?: RequestOptions): Promise<T | ApiError> {
    const token = await this.getToken();
    if (!token) return this.loginRequired;
    const url = `${this.baseUrl ?? config.apiUrl}${path}${buildQuery(options?.params)}`;
    const key = `${url} ${this.headers.Authorization ?? ''}`;
    const underWay = readsUnderWay.get(key) as Promise<T | ApiError> | undefined;
    if (underWay !== undefined) return copyOf(await underWay);
    const reading = this.readKept<T>(token, url, () => this.send<T>('GET', path, { options })).finally(() =>
      readsUnderWay.delete(key),
    );
    readsUnderWay.set(key, reading);
    return reading;
  }

  /**
   * A read of one page of a paged list (`limit`, and `after` from the page before). The page is kept
   * on the device with its cursor, as a whole read is, so that what was loaded shows offline too.
   */
  async getPage<T = unknown>(path: string, options?: RequestOptions): Promise<Page<T> | ApiError> {
    const token = await this.getToken();
    if (!token) return this.loginRequired;
    const url = `${this.baseUrl ?? config.apiUrl}${path}${buildQuery(options?.params)}`;
    // Not the key of a whole read of the same address: the two answers have different shapes.
    const key = `page ${url} ${this.headers.Authorization ?? ''}`;
    const underWay = readsUnderWay.get(key) as Promise<Page<T> | ApiError> | undefined;
    if (underWay !== undefined) return copyOf(await underWay);
    const reading = this.readKept<Page<T>>(token, url, async () => {
      const cursor: { next?: string | null } = {};
      const answer = await this.send<T[]>('GET', path, { options, cursor });
      if (isApiError(answer)) return answer;
      return { rows: Array.isArray(answer) ? answer : [], next: cursor.next ?? null };
    }).finally(() => readsUnderWay.delete(key));
    readsUnderWay.set(key, reading);
    return reading;
  }

  private async readKept<T>(token: string, url: string, read: () => Promise<T | ApiError>): Promise<T | ApiError> {
    if (isDeviceOnly()) {
      const kept = await recallAnswer(token, url);
      return kept === null ? apiError(UNREACHABLE_TEXT, 'offline') : (kept.body as T);
    }
    const started = offlineGeneration();
    const answer = await read();
    if (!isApiError(answer)) {
      // Not waited for: the screen need not wait for the device's storage.
      void keepAnswer(token, url, answer, started);
      return answer;
    }
    if (answer.kind !== 'offline' && answer.kind !== 'timeout') return answer;
    const kept = await recallAnswer(token, url);
    return kept === null ? answer : (kept.body as T);
  }

  async getWithoutToken<T = unknown>(path: string, options?: RequestOptions): Promise<T | ApiError> {
    delete this.headers.Authorization;
    return this.send<T>('GET', path, { options });
  }

  /**
   * Sends a new record. The request carries a fresh `Idempotency-Key`, kept when the client sends it
   * again after a broken connection or while the service is still saving the first one, so that
   * neither a retry nor a second tap makes the record twice.
   */
  async post<T = unknown>(path: string, body: unknown, json = false): Promise<T | ApiError> {
    if (!(await this.getToken())) return this.loginRequired;
    return noteWrite(await this.create<T>('POST', path, body, json));
  }

  async postWithoutToken<T = unknown>(path: string, body: unknown, json = false): Promise<T | ApiError> {
    delete this.headers.Authorization;
    return this.send<T>('POST', path, { body, json });
  }

  async patch<T = unknown>(path: string, body: unknown, json = false): Promise<T | ApiError> {
    if (!(await this.getToken())) return this.loginRequired;
    return noteWrite(await this.send<T>('PATCH', path, { body, json }));
  }

  /** A change that makes a new record (a copy): sent as `post` sends, with its key. */
  async patchCreating<T = unknown>(path: string, body: unknown, json = false): Promise<T | ApiError> {
    if (!(await this.getToken())) return this.loginRequired;
    return noteWrite(await this.create<T>('PATCH', path, body, json));
  }

  private async create<T>(method: Method, path: string, body: unknown, json: boolean): Promise<T | ApiError> {
    const key = newIdempotencyKey();
    let answer = await this.send<T>(method, path, { body, json, key });
    for (let attempt = 1; attempt < CREATE_ATTEMPTS && isApiError(answer) && isWorthRepeating(answer); attempt += 1) {
      await pause(answer.retryAfterSeconds !== undefined ? answer.retryAfterSeconds * 1000 : CREATE_RETRY_MS);
      answer = await this.send<T>(method, path, { body, json, key });
    }
    return answer;
  }

  async delete<T = unknown>(path: string): Promise<T | ApiError> {
    if (!(await this.getToken())) return this.loginRequired;
    return noteWrite(await this.send<T>('DELETE', path, {}));
  }

  private async send<T>(
    method: Method,
    path: string,
    {
      options,
      body,
      json,
      key,
      cursor,
    }: {
      options?: RequestOptions;
      body?: unknown;
      json?: boolean;
      key?: string;
      /** Given by a page's read: takes the next page's cursor from the answer's header. */
      cursor?: { next?: string | null };
    },
  ): Promise<T | ApiError> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, config.requestTimeoutMs);
    try {
      // The service writes its mails and pages in the language the app is shown in.
      const headers: Record<string, string> = {
        ...this.headers,
        accept: 'application/json',
        'accept-language': currentLanguage(),
      };
      if (key !== undefined) headers[IDEMPOTENCY_HEADER] = key;
      let payload: BodyInit | undefined;
      if (method === 'POST' || method === 'PATCH') {
        if (json) {
          headers['Content-Type'] = 'application/json';
          payload = typeof body === 'string' ? body : JSON.stringify(body ?? null);
        } else {
          // No Content-Type by hand: fetch writes "multipart/form-data; boundary=…" itself,
          // and without the boundary the service cannot split the form.
          payload = body instanceof FormData ? body : await toFormData((body ?? {}) as MultipartRecord);
        }
      }
      const url = `${this.baseUrl ?? config.apiUrl}${path}${buildQuery(options?.params)}`;
      const response = await fetch(url, { method, headers, body: payload, signal: controller.signal });
      const text = await response.text();
      const parsed = text.length > 0 ? parseJson(text) : { ok: true as const, value: null };
      if (response.ok) {
        if (cursor !== undefined) cursor.next = response.headers.get(NEXT_CURSOR_HEADER);
        // A body that is not JSON is handed over as the text the service sent.
        return (parsed.ok ? parsed.value : text) as T;
      }
      const serviceReason =
        parsed.ok && typeof parsed.value === 'object' && parsed.value !== null
          ? (parsed.value as { error?: unknown }).error
          : undefined;
      const kind = kindOfStatus(response.status);
      const error = apiError(
        typeof serviceReason === 'string' && serviceReason.length > 0
          ? serviceReason
          : `Request failed with status code ${response.status}`,
        // Without a session there is none to end: a 401 then refuses the address and password.
        kind === 'unauthorised' && headers.Authorization === undefined ? 'credentials' : kind,
        response.status,
      );
      const wait = retryAfterSeconds(response.headers.get('retry-after'));
      if (wait !== undefined) error.retryAfterSeconds = wait;
      return error;
    } catch (error) {
      if (timedOut) return apiError(TIMEOUT_TEXT, 'timeout');
      // fetch rejects with a TypeError when no connection could be made (by name: the fetch of
      // another realm throws its own TypeError); anything else went wrong while building the request.
      const isNetworkFailure = typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TypeError';
      return apiError(error, isNetworkFailure ? 'offline' : 'unknown');
    } finally {
      clearTimeout(timer);
    }
  }
}
