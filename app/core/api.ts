import { t } from '#/i18n';
import { sendEvent, ERROR_USER_ID } from './analytics';
import { apiError, type ApiError } from './ApiClient';
import { config } from './config';
import { errorMessage } from './utils';

const HEALTHY = 'Ok!';

/** Thrown by `statusApi` when the service does not answer as healthy. */
export class ServiceUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceUnavailableError';
  }
}

// Checks asked for while one is under way wait for its answer: the home screen's blocks load side
// by side, and each would otherwise ask on its own. A check is never answered from an earlier one.
const checksUnderWay = new Map<string, Promise<boolean>>();

function isHealthy(headers?: Record<string, string>): Promise<boolean> {
  const key = `${config.apiUrl} ${JSON.stringify(headers ?? {})}`;
  let check = checksUnderWay.get(key);
  if (check === undefined) {
    check = askHealth(headers).finally(() => checksUnderWay.delete(key));
    checksUnderWay.set(key, check);
  }
  return check;
}

async function askHealth(headers?: Record<string, string>): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), config.requestTimeoutMs);
  try {
    const response = await fetch(`${config.apiUrl}/health`, { method: 'GET', headers, signal: controller.signal });
    if (!response.ok) return false;
    const body: unknown = await response.json();
    return typeof body === 'object' && body !== null && (body as { health?: unknown }).health === HEALTHY;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

// Intermediate caches must not answer for the service: a stale "Ok!" would hide an outage.
const NO_CACHE_HEADERS = {
  'Content-Type': 'application/json',
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
};

/**
 * The guard of every store operation that talks to the service: true when the service is up,
 * otherwise the user is told to check the connection and the promise rejects.
 */
export async function statusApi(): Promise<true> {
  const healthy = await isHealthy(NO_CACHE_HEADERS);
  if (healthy) return true;
  const reason = t('system.error.network');
  errorMessage(reason);
  throw new ServiceUnavailableError(reason);
}

/**
 * The health check for operations that simply stop when the service is down: `statusApi` has told
 * the user what is wrong, so there is nothing left to handle but stopping.
 */
export async function serviceIsUp({ isQuiet = false }: { isQuiet?: boolean } = {}): Promise<boolean> {
  try {
    // Quiet: the caller tells the user itself, in words that fit what could not be done.
    return isQuiet ? await isHealthy(NO_CACHE_HEADERS) : await statusApi();
  } catch {
    return false;
  }
}

/** The silent form of the health check, for start-up work that simply skips itself when offline. */
export function checkNetwork(): Promise<boolean> {
  return isHealthy();
}

/**
 * Runs the body of an endpoint function. A fault while the request is being prepared is reported
 * to analytics under the function's name and answered as an `ApiError`, so endpoint functions
 * never throw.
 */
export async function callEndpoint<T>(name: string, body: () => Promise<T | ApiError>): Promise<T | ApiError> {
  try {
    return await body();
  } catch (error) {
    sendEvent('Error API', name, ERROR_USER_ID);
    return apiError(error);
  }
}

/** `callEndpoint` as a wrapper: `export const getOrder = endpoint('getOrder', (id: number) => …)`. */
export function endpoint<A extends unknown[], T>(
  name: string,
  fn: (...args: A) => Promise<T | ApiError>,
): (...args: A) => Promise<T | ApiError> {
  return (...args: A) => callEndpoint(name, () => fn(...args));
}
