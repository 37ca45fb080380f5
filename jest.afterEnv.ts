import { configure } from '@testing-library/react-native';
import FlashMessage from 'react-native-flash-message';

// A shared or busy machine runs the suite's workers side by side: waiting a few seconds for the
// screen to settle costs nothing when it settles at once, and keeps a slow run from failing.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30_000);

// A flash shown just before a test ends finishes its entrance after its screen is gone, and then
// starts its hide timer: the timer fired during a later test file, in whose run this file's
// modules no longer exist, and failed that file's test. An unmounted flash does nothing more.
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
