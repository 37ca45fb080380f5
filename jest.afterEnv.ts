import { format } from 'node:util';

import { configure } from '@testing-library/react-native';
import FlashMessage from 'react-native-flash-message';

// A shared or busy machine runs the suite's workers side by side: waiting a few seconds for the
// screen to settle costs nothing when it settles at once, and keeps a slow run from failing.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30_000);

// A flash shown just before a test ends finishes its entrance after its screen is gone, and then
// starts its hide timer: the timer fired during a later test file, in whose run this file's
// modules no longer exist, and failed that file's test, or held the worker past the end of the
// run. An unmounted flash does nothing more, and a hide timer it starts then is cleared at once.
type FlashInstance = { isGone?: boolean };
const flashPrototype = FlashMessage.prototype as unknown as {
  componentWillUnmount: (this: FlashInstance) => void;
  toggleVisibility: (this: FlashInstance, ...args: unknown[]) => unknown;
};
const unmountFlash = flashPrototype.componentWillUnmount;
flashPrototype.componentWillUnmount = function componentWillUnmount() {
  this.isGone = true;
  unmountFlash.call(this);
};
// The hide timer itself never holds a worker open: a flash still shown when its file ends (the
// root's own, drawn by the app under test) hides on its own without keeping the run waiting.
type HideTimer = ReturnType<typeof setTimeout> & { unref?: () => unknown };
Object.defineProperty(FlashMessage.prototype, '_hideTimeout', {
  configurable: true,
  get(this: FlashInstance & { hideTimer?: HideTimer }) {
    return this.hideTimer;
  },
  set(this: FlashInstance & { hideTimer?: HideTimer }, timer: HideTimer | undefined) {
    if (timer !== undefined && this.isGone) clearTimeout(timer);
    else timer?.unref?.();
    this.hideTimer = this.isGone ? undefined : timer;
  },
});
const toggleFlash = flashPrototype.toggleVisibility;
flashPrototype.toggleVisibility = function toggleVisibility(...args) {
  return this.isGone ? undefined : toggleFlash.apply(this, args);
};

// The reads waiting for the service to come back are the app's, kept in a module: a test that left
// the service down must not have its reads run again in the next test.
afterEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./app/core/connection') as typeof import('./app/core/connection')).forgetReplays();
});

// A run prints the runner's summary and nothing else. What the app logs is dropped; an error or a
// warning that a test did not expect (a test that expects one replaces `console.warn` or
// `console.error` with its own spy) fails that test, with what was said: an update outside
// `act(...)` (an update the test did not wait for), a refused call nobody looked at, a warning of
// a library.
// The drawer's gesture layout reads React Native's `InteractionManager` when its module loads, which
// React Native answers with this deprecation. No option of the drawer avoids the read (it happens on
// import, before any configuration), so exactly this text is let pass.
const DRAWER_DEPRECATION =
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.";
// A long list draws its first rows at once and the rest in batches on a timer of its own (50 ms
// apart), whichever test is running by then: that batch is the list's own work, never an update
// the app left behind, and no test can wait for it. Only that component's updates are let pass.
const LIST_BATCH = 'An update to VirtualizedList inside a test was not wrapped in act(...).';
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    if (level === 'warn' && args.length === 1 && args[0] === DRAWER_DEPRECATION) return;
    if (level === 'error' && format(...args).startsWith(LIST_BATCH)) return;
    // The first line says what it is; React's advice on act(...) below it is the same every time.
    unexpected.push(`console.${level}: ${format(...args).split("\n")[0]}`);
  };
}
for (const level of ['log', 'info'] as const) {
  console[level] = () => undefined;
}

beforeEach(() => {
  unexpected.length = 0;
});

afterEach(() => {
  const said = unexpected.splice(0);
  if (said.length > 0) throw new Error(`The test left behind:\n${said.join('\n')}`);
});

