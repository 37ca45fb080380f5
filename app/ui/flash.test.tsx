import { act, render, screen } from '@testing-library/react-native';
import FlashMessage, { showMessage } from 'react-native-flash-message';

import { hideFlashMessage } from '#/ui/flash';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The library's own hide, called with nothing on display, would clear the message shown next
// when its animation ends.
function showSavedAfter(hide: () => void) {
  render(<FlashMessage position="top" />);
  act(() => {
    hide();
    showMessage({ message: 'Success', description: 'Order added!', type: 'success', duration: 3000 });
  });
  act(() => jest.advanceTimersByTime(1000));
}

describe('hiding the flash message when a screen is first built', () => {
  it('leaves a message shown right after it in place', () => {
    showSavedAfter(hideFlashMessage);
    expect(screen.getByText('Order added!')).toBeOnTheScreen();
  });
});
