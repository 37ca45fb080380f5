// The device key-value store is native code; its maintainers ship this in-memory stand-in for tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The platform's keychain / keystore, which holds the session token on phones.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
    __reset: () => items.clear(),
  };
});

// Icon fonts load asynchronously on a device; in tests they count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Gestures and animations run on native threads; their maintainers' stand-ins run them inline.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));


// The app's default service address is this machine's port 8080, where a service someone runs may
// answer: a test that sets up no stand-in service must find none, not someone's data.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(require('./app/core/config') as typeof import('./app/core/config')).config.apiUrl = 'http://127.0.0.1:9/api';
