import { Platform } from 'react-native';

import { checkNetwork } from './api';
import { offlineState, onOfflineWipe } from './offlineCache';

/** How often the service is asked again while it cannot be reached. */
export const RECONNECT_CHECK_MS = 5000;
// The reads to run again once the service answers: the screens of the visit that showed kept data
// or nothing. A long visit offline keeps only the latest ones; the last replayed wins, as on screen.
const MOST_REPLAYS = 30;

let isReachable = true;
let replays: (() => Promise<unknown>)[] = [];
let timer: ReturnType<typeof setInterval> | null = null;
let isReplaying = false;

function checkAgain(): void {
  void checkNetwork().then(noteReachable);
}

function onBrowserOnline(): void {
  checkAgain();
}

function watch(): void {
  if (timer !== null) return;
  timer = setInterval(checkAgain, RECONNECT_CHECK_MS);
  // A test run or a script must not be kept alive by the watch.
  (timer as unknown as { unref?: () => void }).unref?.();
  if (Platform.OS === 'web' && typeof window?.addEventListener === 'function') window.addEventListener('online', onBrowserOnline);
}

function stopWatching(): void {
  if (timer !== null) clearInterval(timer);
  timer = null;
  if (Platform.OS === 'web' && typeof window?.removeEventListener === 'function') window.removeEventListener('online', onBrowserOnline);
}

/** A read to run again once the service answers (it showed kept data, or nothing). */
export function replayWhenBack(replay: () => Promise<unknown>): void {
  replays = [...replays.slice(-(MOST_REPLAYS - 1)), replay];
  if (isReachable) {
    // The service answered the health check, but not the read itself: look again shortly.
    isReachable = false;
  }
  watch();
}

/**
 * What a health check found. When the service answers again after it could not be reached, the
 * reads that showed kept data run again, one after another, and only then does the offline line go:
 * the line stays for as long as any screen may still show what the device kept.
 */
export function noteReachable(isUp: boolean): void {
  if (!isUp) {
    isReachable = false;
    watch();
    return;
  }
  if (isReachable || isReplaying) return;
  isReachable = true;
  stopWatching();
  void replayAll();
}

async function replayAll(): Promise<void> {
  isReplaying = true;
  try {
    while (replays.length > 0) {
      const [next, ...rest] = replays;
      replays = rest;
      try {
        await next?.();
      } catch (error) {
        console.warn('A reload after the connection came back failed', error);
      }
      // The connection went again while reloading: what is left waits for the next return.
      if (!isReachable) return;
    }
    offlineState.clear();
  } finally {
    isReplaying = false;
  }
}

/** Forgets what was waiting for the connection: the session that asked for it ended. */
export function forgetReplays(): void {
  replays = [];
  isReachable = true;
  stopWatching();
}

onOfflineWipe(forgetReplays);
