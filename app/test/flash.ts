/**
 * The flash-message library with its `showMessage` and `hideMessage` replaced by mocks, the rest as
 * it is: for a test that reads what was flashed. Use as
 * `jest.mock('react-native-flash-message', () => jest.requireActual('#/test/flash').flashMessageStandIn())`.
 */
export function flashMessageStandIn() {
  const actual = jest.requireActual('react-native-flash-message');
  return { ...actual, __esModule: true, default: actual.default, showMessage: jest.fn(), hideMessage: jest.fn() };
}

type Flash = { message: string; description?: string; type?: string; duration?: number };

// Whichever stand-in the test file put in place of the library: the one above, or a bare
// `{ showMessage: jest.fn() }`.
function shown(): Flash[] {
  const { showMessage } = jest.requireMock<{ showMessage: jest.Mock }>('react-native-flash-message');
  return showMessage.mock.calls.map(([message]) => message as Flash);
}

/** What was flashed, in the order it was, as handed to `showMessage`. */
export function flashes(): Flash[] {
  return shown();
}

/** The titles of what was flashed. */
export function flashTitles(): string[] {
  return shown().map(({ message }) => message);
}

/** What was flashed as one text each: "title", or "title: description". */
export function flashTexts(): string[] {
  return shown().map(({ message, description }) => (description === undefined ? message : `${message}: ${description}`));
}
