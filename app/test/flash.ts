/**
 * The flash-message library with its `showMessage` and `hideMessage` replaced by mocks, the rest as
 * it is: for a test that reads what was flashed. Use as
 * `jest.mock('react-native-flash-message', () => jest.requireActual('#/test/flash').flashMessageStandIn())`.
 */
export function flashMessageStandIn() {
  const actual = jest.requireActual('react-native-flash-message');
  return { ...actual, __esModule: true, default: actual.default, showMessage: jest.fn(), hideMessage: jest.fn() };
}
