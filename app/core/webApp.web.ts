// The service worker generated with the web build (scripts/web-app.mjs) precaches every file of the
// build, so that the app opens with no network. A new build's worker installs in the background and
// waits: the page that is open keeps the build it started with, lazy screens and all, and is never
// served half of another one. At the next start the waiting worker is asked to take over, and the
// page loads once more, wholly in the new build. So does a new build found while the app starts,
// if it is ready before the user has touched anything.

const WORKER_URL = '/sw.js';
const BUILD_META = 'crumbelle-build';
const BUILD_KEY = '@Crumbelle:build';
/** How long after the page loaded a new build may still take over, as long as nothing was touched. */
const START_MS = 10_000;

function currentBuild(): string | null {
  return document.querySelector<HTMLMetaElement>(`meta[name="${BUILD_META}"]`)?.content ?? null;
}

/** Whether the page runs another build than the last start did; remembers this one. */
function isNewBuild(): boolean {
  const build = currentBuild();
  if (build === null) return false;
  try {
    const previous = localStorage.getItem(BUILD_KEY);
    localStorage.setItem(BUILD_KEY, build);
    return previous !== null && previous !== build;
  } catch {
    return false;
  }
}

function takeOver(waiting: ServiceWorker): void {
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

/**
 * Registers the worker; `onUpdated` runs when this start is the first of a new build. Browsers
 * without workers, or a page not served from a secure origin, run the app as a plain page.
 */
export function startWebApp(onUpdated: () => void): void {
  if (isNewBuild()) onUpdated();
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const startedAt = Date.now();
  let isTouched = false;
  const touch = () => {
    isTouched = true;
  };
  window.addEventListener('pointerdown', touch, { capture: true, once: true });
  window.addEventListener('keydown', touch, { capture: true, once: true });
  const isStarting = () => !isTouched && Date.now() - startedAt < START_MS;
  // The first worker of a browser takes the page itself; only a worker that replaces one waits.
  const isUpdate = () => navigator.serviceWorker.controller !== null;
  const follow = (worker: ServiceWorker) =>
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' && isUpdate() && isStarting()) takeOver(worker);
    });
  navigator.serviceWorker
    .register(WORKER_URL, { scope: '/' })
    .then((registration) => {
      // Found at start: nothing has been done in this page yet, so it may load again at once.
      if (registration.waiting !== null && isUpdate()) {
        takeOver(registration.waiting);
        return;
      }
      if (registration.installing !== null) follow(registration.installing);
      registration.addEventListener('updatefound', () => {
        if (registration.installing !== null) follow(registration.installing);
      });
    })
    .catch((error: unknown) => console.warn('The offline web app could not be installed', error));
}
