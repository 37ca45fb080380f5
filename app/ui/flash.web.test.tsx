/*
 * Drives the browser's flash messages through their public calls and reads the result from hosts
 * drawn by a small Root component. The message, its timer and the list of hosts live in the
 * module, not in a component, so they outlast a test and are emptied after each one. Fake timers
 * let the tests step to just before and just after a message's end. The later tests check which
 * touches a message takes and which it lets through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FlashHost, hideFlashMessage, hideMessage, hidePassingMessage, ModalFlashHost, showMessage } from './flash.web';

beforeEach(() => jest.useFakeTimers());
// Hide first, while the fake clock is still in place: the pending timer was made by it and has to
// be cleared by it. act is needed because a host that is still mounted redraws.
afterEach(() => {
  act(() => hideMessage());
  jest.useRealTimers();
});

// The root host, and a modal sheet's host that a test opens and closes.
function Root({ withRoot = true }: { withRoot?: boolean }) {
  // Opening the sheet mounts its host after the root's, so it becomes the last in the module's
  // list and the one that draws.
  const [isSheetOpen, setSheetOpen] = useState(false);
  return (
    <>
      {withRoot && <FlashHost statusBarHeight={20} />}
      <Pressable testID="sheet" onPress={() => setSheetOpen(!isSheetOpen)} />
      {isSheetOpen && <ModalFlashHost />}
    </>
  );
}

// The space a message leaves above its text: the root's host clears the status bar.
function paddingAbove(text: string) {
  // Climbs from the text to the first ancestor that sets paddingTop, which is the pressable card:
  // 15 of its own, plus the status bar height for a message at the top.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node && StyleSheet.flatten(node.props.style)?.paddingTop === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.paddingTop;
}

describe('flash messages in a browser', () => {
  it('shows a message with its title and text, and hides it after its time', () => {
    render(<Root />);
    act(() => showMessage({ message: 'Success', description: 'Order added!', type: 'success', duration: 3000 }));
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(screen.getByText('Order added!')).toBeOnTheScreen();

    // 2900 ms is short of the 3000 asked for; the 200 more below pass it.
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('Order added!')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Order added!')).toBeNull();
  });

  it('replaces the message on display, whose time no longer counts', () => {
    render(<Root />);
    act(() => showMessage({ message: 'First', duration: 1000 }));
    act(() => jest.advanceTimersByTime(800));
    act(() => showMessage({ message: 'Second', duration: 1000 }));
    expect(screen.queryByText('First')).toBeNull();
    // 1600 ms in all. First's timer, had it survived, would have fired at 1000 and taken Second
    // away; Second's own is due at 1800.
    act(() => jest.advanceTimersByTime(800));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it('keeps a message that does not hide itself until it is pressed, and runs its action', () => {
    const onPress = jest.fn();
    render(<Root />);
    act(() => showMessage({ message: 'Demo', description: 'Sign in', position: 'bottom', autoHide: false, onPress }));
    // With autoHide false no timer is started, so even a minute changes nothing. The press then
    // runs the action and hides the message, as hideOnPress is not set to false.
    act(() => jest.advanceTimersByTime(60_000));
    fireEvent.press(screen.getByText('Demo'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Demo')).toBeNull();
  });

  it('shows a message asked for before any host is drawn once one is, and counts its time from then', () => {
    act(() => showMessage({ message: 'Session ended', duration: 1000 }));
    // No host is mounted, so no timer runs and these 5000 ms do not count against the 1000.
    // Mounting Root starts it.
    act(() => jest.advanceTimersByTime(5000));
    render(<Root />);
    expect(screen.getByText('Session ended')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1100));
    expect(screen.queryByText('Session ended')).toBeNull();
  });

  it('lets an open sheet take the messages and gives them back when it closes', () => {
    render(<Root />);
    fireEvent.press(screen.getByTestId('sheet'));
    // autoHide is off so that the message is still there when the sheet closes.
    act(() => showMessage({ message: 'Refused', type: 'danger', autoHide: false }));
    // Only one host draws it: the sheet's, which has no status bar to clear.
    expect(screen.getAllByText('Refused')).toHaveLength(1);
    expect(paddingAbove('Refused')).toBe(15);

    fireEvent.press(screen.getByTestId('sheet'));
    expect(screen.getAllByText('Refused')).toHaveLength(1);
    // The same message moves to the root's host, which adds its status bar: 15 + 20 = 35.
    expect(paddingAbove('Refused')).toBe(35);
  });

  it('hides only what is on display: a message shown right after a hide stays', () => {
    render(<Root />);
    act(() => {
      // Nothing is on display, so this hide returns at once and leaves nothing behind that could
      // clear the message shown next.
      hideFlashMessage();
      showMessage({ message: 'Success', description: 'Order added!', type: 'success', duration: 3000 });
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Order added!')).toBeOnTheScreen();
  });
});

describe('a message over the header', () => {
  // The element that carries the message's touch rule: the nearest one with a role of alert.
  const alertOf = (text: string) => {
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
    while (node && node.props.role !== 'alert') node = node.parent;
    return node;
  };

  // The browser's next touch runs hidePassingMessage; the journeys tap the header under a message.
  it('lets every touch through when it only tells, and goes when the next touch comes', () => {
    render(<Root />);
    act(() => showMessage({ message: 'Saved', type: 'success', duration: 3000 }));
    expect(alertOf('Saved')?.props.pointerEvents).toBe('none');
    // Called directly, in place of the pointerdown listener that a browser page would trigger.
    act(() => hidePassingMessage());
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('keeps a message with an action of its own, which takes its touches', () => {
    render(<Root />);
    act(() => showMessage({ message: 'Demo', autoHide: false, onPress: jest.fn() }));
    // box-none lets touches pass the full-width wrapper itself, while the pressable card inside
    // still receives them.
    expect(alertOf('Demo')?.props.pointerEvents).toBe('box-none');
    act(() => hidePassingMessage());
    expect(screen.getByText('Demo')).toBeOnTheScreen();
  });
});
