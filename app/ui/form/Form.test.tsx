/*
 * Exercises the form, its store, the inputs and the button together through a small sign-in
 * screen, then the button, store and input alone. The screen holds the values in its own state and
 * passes them back down, so each typed change makes a full round trip. Inputs report their
 * validity to the form's store, and the button consults it on every press that is subject to
 * validation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useState } from 'react';
import { Platform } from 'react-native';

import { Button } from './Button';
import { Form, useForm } from './Form';
import { FormStore } from './FormStore';
import { Input } from './Input';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  impactAsync: jest.fn(() => Promise.resolve()),
}));

afterEach(() => {
  // Restoring undoes the replaced Platform.OS. Clearing resets the call count of the shared
  // haptics mock, without which the web test would still see the tap from the test before it.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  jest.useRealTimers();
});

/**
 * Wants text, one @, then text with a dot inside, and no spaces: "baker@" fails for having nothing
 * after the @, "not-an-email" for having no @.
 */
const isEmail = (value: string) => /^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(value);

type SignInProps = {
  onSignIn: () => void;
  onRestore?: () => void;
  initial?: { email: string; password: string };
  onStore?: (store: FormStore | null) => void;
};

/**
 * Hands out the store during render, from inside the form, since useForm finds it only beneath
 * one.
 */
function StoreProbe({ onStore }: { onStore: (store: FormStore | null) => void }) {
  onStore(useForm());
  return null;
}

function SignIn({ onSignIn, onRestore, initial = { email: '', password: '' }, onStore }: SignInProps) {
  const [values, setValues] = useState(initial);
  // Merges into the previous state, so changing one field keeps the other even when both change
  // before a re-render.
  const change = (update: Record<string, string>) => setValues((previous) => ({ ...previous, ...update }));
  return (
    <Form>
      {onStore && <StoreProbe onStore={onStore} />}
      <Input
        label="Email"
        valueName="email"
        value={values.email}
        inputChange={change}
        validation={{ isValid: isEmail, errorMsg: 'Invalid email' }}
      />
      <Input
        label="Password"
        valueName="password"
        value={values.password}
        secureTextEntry
        inputChange={change}
        validation={{ isValid: (value) => value.length > 0, errorMsg: 'Password cannot be empty' }}
      />
      <Button title="Sign in" onPress={onSignIn} />
      <Button title="Restore password" withoutValidation onPress={onRestore} />
    </Form>
  );
}

describe('a form with validated inputs', () => {
  it('refuses a submit with an invalid e-mail, shows why, and clears the message once corrected', () => {
    const onSignIn = jest.fn();
    let store: FormStore | null = null;
    render(<SignIn onSignIn={onSignIn} onStore={(found) => (store = found)} />);
    const email = screen.getByLabelText('Email');

    // Focus matters here: a non-empty invalid value in a field that was never focused shows its
    // message at once.
    fireEvent(email, 'focus');
    fireEvent.changeText(email, 'baker@');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    // Still typing for the first time: no message yet.
    expect(screen.queryByText('Invalid email')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(onSignIn).not.toHaveBeenCalled();
    // The refused press raised the counter from 0 to 1, which is how the inputs learn to show
    // their messages.
    expect(store!.submitFlag).toBe(1);
    // Looking up a single alert fails if there are several, so this also proves the valid password
    // raised none.
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid email');
    expect(screen.queryByText('Password cannot be empty')).toBeNull();

    fireEvent.changeText(email, 'baker@example.com');
    expect(screen.queryByText('Invalid email')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
    // Still 1, because an accepted press runs the action without calling the form's submit.
    expect(store!.submitFlag).toBe(1);
  });

  it('after a refused submit shows the message of every invalid input and follows each change', () => {
    render(<SignIn onSignIn={jest.fn()} />);
    // Neither field was touched and both are empty, so only the refused submit can bring up the
    // messages.
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('Invalid email')).toBeOnTheScreen();
    expect(screen.getByText('Password cannot be empty')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Password'), 's');
    expect(screen.queryByText('Password cannot be empty')).toBeNull();
    // Emptying the field again shows the message straight away, with no second submit or blur.
    fireEvent.changeText(screen.getByLabelText('Password'), '');
    expect(screen.getByText('Password cannot be empty')).toBeOnTheScreen();
  });

  it('shows a non-empty invalid value at once, and an invalid value when the field is left', () => {
    render(<SignIn onSignIn={jest.fn()} initial={{ email: 'not-an-email', password: '' }} />);
    expect(screen.getByText('Invalid email')).toBeOnTheScreen();
    const password = screen.getByLabelText('Password');
    fireEvent(password, 'focus');
    // An empty invalid value stays quiet on first display and on focus; leaving the field is what
    // reveals it.
    expect(screen.queryByText('Password cannot be empty')).toBeNull();
    fireEvent(password, 'blur');
    expect(screen.getByText('Password cannot be empty')).toBeOnTheScreen();
  });

  it('lets a button marked withoutValidation act while inputs are invalid', () => {
    const onSignIn = jest.fn();
    const onRestore = jest.fn();
    render(<SignIn onSignIn={onSignIn} onRestore={onRestore} />);
    fireEvent.press(screen.getByRole('button', { name: 'Restore password' }));
    expect(onRestore).toHaveBeenCalledTimes(1);
    expect(onSignIn).not.toHaveBeenCalled();
    // The press skips the form's submit as well as the check, so the invalid inputs stay silent.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('acts on the first press when every input is valid', () => {
    const onSignIn = jest.fn();
    // Nothing is typed, so the inputs must have reported their starting values as valid by
    // themselves.
    render(<SignIn onSignIn={onSignIn} initial={{ email: 'baker@example.com', password: 'secret' }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  it('outside a form acts at once, with a light haptic tap on a phone', () => {
    const onPress = jest.fn();
    render(<Button title="Save" iconName="check" onPress={onPress} />);
    // Found by its title, which serves as the accessible name when no label is given.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
  });

  it('gives no haptic tap on the web', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });
});

describe('FormStore', () => {
  it('is valid while no entry is false, replacing an entry of the same name', () => {
    const store = new FormStore();
    // With no entries there is nothing false, so an empty form counts as valid.
    expect(store.isValid).toBe(true);
    store.setValidation('email', false);
    store.setValidation('password', true);
    expect(store.isValid).toBe(false);
    store.setValidation('email', true);
    // The email entry is updated in its place. If a second one were appended, the old false would
    // remain and the store could never become valid again.
    expect(store.validations.map(({ name, value }) => [name, value])).toEqual([
      ['email', true],
      ['password', true],
    ]);
    expect(store.isValid).toBe(true);
  });
});

describe('Input', () => {
  it('reports each change under its value name and is labelled by its caption or placeholder', () => {
    const inputChange = jest.fn();
    render(
      <>
        <Input label="Name" valueName="name" value={null} inputChange={inputChange} />
        <Input placeholder="Search" valueName="search" value={42} inputChange={inputChange} />
      </>,
    );
    // Null displays as empty text and the number 42 as "42".
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Search')).toHaveDisplayValue('42');
    fireEvent.changeText(screen.getByLabelText('Name'), 'Anna');
    expect(inputChange).toHaveBeenCalledWith({ name: 'Anna' });
  });

  it('on Android takes typing only 100 ms after it is first shown', () => {
    // Installed before rendering, so the delay that starts on first display runs on the fake
    // clock.
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<Input label="Name" valueName="name" inputChange={jest.fn()} />);
    const field = screen.getByLabelText('Name');
    expect(field).not.toBeEnabled();
    // 99 ms and then 1 more pin the limit at exactly 100.
    act(() => jest.advanceTimersByTime(99));
    expect(field).not.toBeEnabled();
    act(() => jest.advanceTimersByTime(1));
    expect(field).toBeEnabled();
  });

  it('elsewhere takes typing as soon as it is shown', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const inputChange = jest.fn();
    render(<Input label="Name" valueName="name" inputChange={inputChange} />);
    // No time is advanced here, so the field must be enabled from its first display.
    expect(screen.getByLabelText('Name')).toBeEnabled();
    fireEvent.changeText(screen.getByLabelText('Name'), 'A');
    expect(inputChange).toHaveBeenCalledWith({ name: 'A' });
  });
});
