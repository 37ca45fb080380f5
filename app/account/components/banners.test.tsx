/*
 * Checks for which users the two account banners appear and where their buttons lead. A case
 * builds test stores around a fake user, renders one banner and looks for its text. Navigation is
 * replaced by a mock, so a press is judged by the recorded call and not by a change of screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DemoInfo } from './DemoInfo';
import { EmailWarning } from './EmailWarning';
import { createTestRegistry, renderWithStores, type FakeUser } from '#/test/render';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, so keep the prefix.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The mock is read when the hook is called, not when the lifted factory runs, so the constant is
  // already set by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

const WARNING_START = /^Due to the increasing number of errors when logging in with Facebook and VK/;
const DEMO_TEXT = 'You are in demo mode. To work in the application you need to Login or Register';

beforeEach(() => mockNavigate.mockClear());

describe('EmailWarning', () => {
  // Letter case in the domain makes no difference, and user id 0 hides the warning even for an
  // address that would otherwise get it.
  it.each<[string, FakeUser, boolean]>([
    ['a Facebook address', { id: 5, email: 'name@facebook.com' }, true],
    ['a VK address', { id: 5, email: 'id12345@vk.com' }, true],
    ['an address written in capitals', { id: 5, email: 'Name@Facebook.COM' }, true],
    ['an ordinary address', { id: 5, email: 'baker@example.com' }, false],
    ['no address', { id: 5, email: null }, false],
    ['the demo user', { id: 0, email: 'name@facebook.com' }, false],
  ])('for %s: shown %p', (_case, user, isShown) => {
    renderWithStores(<EmailWarning />, createTestRegistry(user));
    // `queryByText` answers null for a missing text where `getByText` would throw, so one line
    // serves both outcomes.
    expect(screen.queryByText(WARNING_START) !== null).toBe(isShown);
    expect(screen.queryByText('Edit profile') !== null).toBe(isShown);
  });

  it('"Edit profile" opens the profile editor', () => {
    renderWithStores(<EmailWarning />, createTestRegistry({ id: 5, email: 'name@facebook.com' }));
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(mockNavigate).toHaveBeenCalledWith('ProfileEditScreen', {});
  });
});

describe('DemoInfo', () => {
  it.each<[number, boolean]>([
    [0, true],
    [-1, true],
    [5, false],
  ])('for user id %p: shown %p', (id, isShown) => {
    renderWithStores(<DemoInfo />, createTestRegistry({ id }));
    expect(screen.queryByText(DEMO_TEXT) !== null).toBe(isShown);
  });

  it('"Enter" opens the sign-in screen', () => {
    renderWithStores(<DemoInfo />);
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    expect(mockNavigate).toHaveBeenCalledWith('SignInScreen', {});
  });
});
