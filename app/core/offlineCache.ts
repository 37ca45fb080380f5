import { makeAutoObservable } from 'mobx';

import type { KeptAnswer } from './keptAnswer';
import { offlineStore } from './offlineStore';

/**
 * What the screens show of the kept answers: the time of the oldest one on display since the service
 * was last reached, so that the offline line never claims newer data than the oldest the user sees.
 */
class OfflineState {
  loadedAt: number | null = null;
  /** How many answers came from the device so far; a caller compares it before and after a call. */
  shownCount = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  noteShown(savedAt: number) {
    this.shownCount += 1;
    this.loadedAt = this.loadedAt === null ? savedAt : Math.min(this.loadedAt, savedAt);
  }

  clear() {
    this.loadedAt = null;
  }
}

export const offlineState = new OfflineState();

// A small, fast string hash (53 bits): the kept answers are filed under the session they were loaded
// with, without writing the token itself next to them (on the phones the token lives in the
// keychain, the answers in plain app storage). Collisions between two sessions are out of reach.
function hashOf(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** Where one request of one session is kept: another session never finds it. */
export function offlineKey(token: string, url: string): string {
  return `${hashOf(token)} ${url}`;
}

// Bumped by every wipe: an answer that was on its way while the device was wiped (a list arriving
// just after sign-out) must not be kept after the wipe.
let generation = 0;

/** Taken before a read is sent, and handed back to `keepAnswer` with its answer. */
export function offlineGeneration(): number {
  return generation;
}

/** The profile answer carries the session token, which never goes into plain storage. */
function withoutToken(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('token' in body)) return body;
  const { token: _token, ...rest } = body as Record<string, unknown>;
  return rest;
}

/** Keeps a read's answer for the times the service cannot be reached. A failure only loses the copy. */
export async function keepAnswer(
  token: string,
  url: string,
  body: unknown,
  started: number,
  now = Date.now(),
): Promise<void> {
  const answer: KeptAnswer = { savedAt: now, body: withoutToken(body) };
  try {
    if (started !== generation) return;
    await offlineStore.write(offlineKey(token, url), answer);
    // The wipe ran while the write was under way: wipe what this write left.
    if (started !== generation) await offlineStore.clear();
  } catch (error) {
    console.warn('Cannot keep an answer on the device', error);
  }
}

/** The kept answer of a read, noted as shown; none when nothing was kept or the store failed. */
export async function recallAnswer(token: string, url: string): Promise<KeptAnswer | null> {
  try {
    const answer = await offlineStore.read(offlineKey(token, url));
    if (answer !== null) offlineState.noteShown(answer.savedAt);
    return answer;
  } catch (error) {
    console.warn('Cannot read a kept answer from the device', error);
    return null;
  }
}

// While above zero, reads are answered from the device without asking the service: the health check
// just found it unreachable, and a read sent anyway would wait out its own time-out. One counter for
// the app, not one per call: a read of another screen that starts meanwhile goes without the network
// too, which is what the failed health check says of it as well.
let cacheOnlyDepth = 0;

/** Runs `work` with the reads it makes answered from the device only. */
export async function fromDeviceOnly<T>(work: () => Promise<T>): Promise<T> {
  cacheOnlyDepth += 1;
  try {
    return await work();
  } finally {
    cacheOnlyDepth -= 1;
  }
}

export function isDeviceOnly(): boolean {
  return cacheOnlyDepth > 0;
}

const wipeListeners = new Set<() => void>();

/** Runs with every wipe: what waits for the connection on behalf of the ended session goes too. */
export function onOfflineWipe(listener: () => void): void {
  wipeListeners.add(listener);
}

/** Forgets every kept answer: the session ended, or another one began. */
export async function wipeOfflineCache(): Promise<void> {
  generation += 1;
  offlineState.clear();
  for (const listener of wipeListeners) listener();
  try {
    await offlineStore.clear();
  } catch (error) {
    console.warn('Cannot wipe the kept answers', error);
  }
}
