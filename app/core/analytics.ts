import { currentLanguage } from '#/i18n';
import { config } from './config';
import { getItem, setItem, STORAGE_KEYS } from './storage';

/** The user id that error hits carry, so they are never counted against a real user. */
export const ERROR_USER_ID = 999999;

type Hit = Record<string, string>;

let clientIdPromise: Promise<string> | undefined;

function randomClientId(): string {
  const hex = (length: number) =>
    Array.from({ length }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${(8 + Math.floor(Math.random() * 4)).toString(16)}${hex(3)}-${hex(12)}`;
}

// One anonymous id per installation, kept across launches so that hits of one device add up
// to one client in the reports.
function clientId(): Promise<string> {
  clientIdPromise ??= (async () => {
    const stored = await getItem(STORAGE_KEYS.analyticsClientId);
    if (stored) return stored;
    const created = randomClientId();
    await setItem(STORAGE_KEYS.analyticsClientId, created);
    return created;
  })();
  return clientIdPromise;
}

/** Forgets the remembered client id, so that the next hit reads the device store again. */
export function resetAnalyticsClient(): void {
  clientIdPromise = undefined;
}

async function send(hit: Hit, userId: number | string | null | undefined): Promise<void> {
  const { analyticsId, analyticsUrl } = config;
  if (!analyticsId || !analyticsUrl) return;
  const params: Hit = {
    v: '1',
    tid: analyticsId,
    cid: await clientId(),
    ...hit,
    ds: 'app',
    ul: currentLanguage(),
  };
  if (userId !== undefined && userId !== null && userId !== '') params.uid = String(userId);
  const body = Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  await fetch(analyticsUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
}

// Hits are fire-and-forget: a lost hit must never slow down or break what the user is doing.
function fire(hit: Hit, userId: number | string | null | undefined): void {
  send(hit, userId).catch(() => undefined);
}

/** A page view of a screen, named by its route. */
export function hitScreen(screenName: string, userId?: number | string | null): void {
  fire({ t: 'pageview', dp: screenName }, userId);
}

export function sendEvent(category: string, action: string, userId?: number | string | null): void {
  fire({ t: 'event', ec: category, ea: action }, userId);
}
