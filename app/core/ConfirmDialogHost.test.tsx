/*
 * Checks the web dialog from end to end: a question raised through the helpers in utils lands in
 * the shared confirmQueue, the mounted host draws it, and a press or a close request settles it.
 * The host is rendered without a queue of its own, so the tests share one queue and have to start
 * with it empty.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { ConfirmDialogHost } from './ConfirmDialogHost';
import { confirmQueue } from './confirmQueue';
import { choiceYesNo, threeButtonAlert } from './utils';

beforeEach(() => {
  // The helpers use the in-app dialog on the web, so the platform is switched before a question is
  // asked; restoreAllMocks puts the real value back.
  jest.replaceProperty(Platform, 'OS', 'web');
  confirmQueue.clear();
});

afterEach(() => jest.restoreAllMocks());

/** The open dialog, found by its title as a screen reader announces it. */
const dialog = (title: string) => screen.queryByLabelText(title);
/**
 * Reads the labels in render order, so the toEqual checks below also fix the order of the buttons.
 */
const buttonTexts = () =>
  screen.getAllByRole('button').map((button) => within(button).getByText(/./).props.children as string);

const expectDialog = (title: string) => {
  expect(dialog(title)).toBeOnTheScreen();
  expect(dialog(title)).toHaveProp('role', 'alertdialog');
};

describe('ConfirmDialogHost on the web', () => {
  it('shows nothing while no question waits', () => {
    render(<ConfirmDialogHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('asks with "No" then "Yes"; "No" closes without running the action', () => {
    const onYes = jest.fn();
    render(<ConfirmDialogHost />);
    // The question changes the queue from outside React, so act is needed to have the host drawn
    // again before the expectations run.
    act(() => choiceYesNo('Confirmation', 'Do you want to delete this order?', onYes));

    expectDialog('Confirmation');
    expect(screen.getByText('Do you want to delete this order?')).toBeOnTheScreen();
    expect(buttonTexts()).toEqual(['No', 'Yes']);

    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expect(onYes).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });

  it('runs the action on "Yes"', () => {
    const onYes = jest.fn();
    render(<ConfirmDialogHost />);
    act(() => choiceYesNo('Confirmation', 'Do you want to delete this order?', onYes));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });

  it('offers three buttons and takes Escape for "No"', () => {
    const actions = { yes: jest.fn(), later: jest.fn(), no: jest.fn() };
    render(<ConfirmDialogHost />);
    act(() => threeButtonAlert('Rate the app', 'Do you like it?', actions.yes, actions.later, actions.no));
    expect(buttonTexts()).toEqual([
      'Ask me later',
      'No',
      'Yes',
    ]);
    // The web Modal turns Escape into onRequestClose.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // Dismissing counts as a refusal, not as a postponement, although "Ask me later" is the first
    // button.
    expect(actions.no).toHaveBeenCalledTimes(1);
    expect(actions.yes).not.toHaveBeenCalled();
    expect(actions.later).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });

  it('shows questions one after another', () => {
    const first = jest.fn();
    const second = jest.fn();
    render(<ConfirmDialogHost />);
    // Both questions are queued before either is answered, so the second has to wait for its turn.
    act(() => {
      choiceYesNo('First', 'Delete the order?', first);
      choiceYesNo('Second', 'Delete the picture?', second);
    });
    expectDialog('First');
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    expectDialog('Second');
    expect(dialog('First')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // "No" went to the first question and "Yes" to the second, hence 0 and 1 calls: an answer
    // reaches only the question on display.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
