/*
 * Renders the loader and the demo notice over the application's shared `stores` and drives them by
 * store actions. The flash message library is mocked, so the notice is judged by the options given
 * to `showMessage`, and its callbacks are called by hand. Since the stores outlive a test, their
 * flags are lowered before each one.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { showMessage, type MessageOptions } from 'react-native-flash-message';

import { stores, StoresProvider } from './stores';
import { DemoNotice } from '#/account/components/DemoNotice';
import { GlobalLoader } from '#/core/navigation/GlobalLoader';
import { navigationRef } from '#/core/navigation/navigationRef';
import type { Routes } from './routes';
import { renderInDrawer } from '#/test/drawer';

// Jest lifts this call above the imports, so the factory loads its helper itself with
// `requireActual`.
jest.mock('expo-constants', () => jest.requireActual('#/test/manifest').constantsWithManifest());
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
jest.mock('./screens', () => ({ screens: {} }));

// Clearing the mocks forgets recorded calls, which the tests count from zero.
beforeEach(() => {
  jest.clearAllMocks();
  stores.component.closeSnackBar();
  stores.global.setLoading(false);
});

describe('the global loader', () => {
  it('covers the window only while the loading flag is up', () => {
    render(
      <StoresProvider value={stores}>
        <GlobalLoader />
      </StoresProvider>,
    );
    expect(screen.queryByTestId('global-loader')).toBeNull();

    act(() => stores.global.setLoading(true));
    expect(screen.getByTestId('global-loader')).toBeOnTheScreen();

    act(() => stores.global.setLoading(false));
    expect(screen.queryByTestId('global-loader')).toBeNull();
  });
});

describe('the demo notice', () => {
  // Prints its route name, so one component serves both routes and the text tells which is in
  // front.
  function StandIn({ route }: DrawerScreenProps<Routes>) {
    return <Text>{`Screen ${route.name}`}</Text>;
  }

  async function renderRoot() {
    await renderInDrawer({ SignInScreen: StandIn, HomeScreen: StandIn }, undefined, <DemoNotice />);
    await screen.findByText('Screen SignInScreen');
  }

  // Holds the options of every `showMessage` call in order, whoever made it.
  const shownNotices = () => jest.mocked(showMessage).mock.calls.map(([options]) => options as MessageOptions);

  it('appears at the bottom when a demo user tries to change a record, and stays until tapped', async () => {
    await renderRoot();

    act(() => stores.component.openSnackBar());

    // The one-element array also proves that the notice was shown just once; `autoHide: false` is
    // what keeps it until tapped.
    expect(shownNotices()).toEqual([
      expect.objectContaining({
        message: 'You are in demo mode. To work in the application you need to Login or Register',
        description: 'Enter',
        type: 'default',
        position: 'bottom',
        autoHide: false,
        titleStyle: expect.objectContaining({ fontWeight: 'bold', color: 'yellow', textAlign: 'center' }),
      }),
    ]);
  });

  it('leads to the sign-in screen when tapped', async () => {
    await renderRoot();
    act(() => stores.component.openSnackBar());
    const [notice] = shownNotices();
    // Away from the sign-in screen first, so that the tap has somewhere to lead.
    act(() => navigationRef.navigate('HomeScreen'));
    await screen.findByText('Screen HomeScreen');

    act(() => notice.onPress?.());

    expect(await screen.findByText('Screen SignInScreen')).toBeOnTheScreen();
  });

  it('can be shown again once it has gone', async () => {
    await renderRoot();
    act(() => stores.component.openSnackBar());
    // The mocked host never hides anything, so the test reports the notice gone itself, which must
    // lower `showSnackBar`.
    act(() => shownNotices()[0].onHide?.());
    expect(stores.component.showSnackBar).toBe(false);

    act(() => stores.component.openSnackBar());

    expect(showMessage).toHaveBeenCalledTimes(2);
  });

  it('comes back on the next attempt after another message took its place', async () => {
    await renderRoot();
    act(() => stores.component.openSnackBar());
    // The host replaces the notice with the new message without ever telling the notice.
    showMessage({ message: 'Error', description: 'Check your internet connection.', type: 'danger' });

    act(() => stores.component.openSnackBar());

    // Three calls were recorded: notice, error, notice. The error has no `position`, so the filter
    // leaves two.
    const notices = shownNotices().filter((options) => options.position === 'bottom');
    expect(notices.map((options) => options.message)).toEqual([
      'You are in demo mode. To work in the application you need to Login or Register',
      'You are in demo mode. To work in the application you need to Login or Register',
    ]);
  });
});
