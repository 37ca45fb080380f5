/*
 * Mounts the screen frame inside a drawer and checks what a user or the platform would notice:
 * header buttons, notices, refresh, language change, a crashing content and the hardware back key.
 * Most tests wrap a small content with `framedScreen`, hand it to `renderInDrawer`, wait for its
 * text and then act on it. The analytics, report and message calls are replaced by mocks, so their
 * effects are read as recorded calls. The stores are shared by all the tests, so state set in one
 * has to be put back before the next.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { hideMessage } from 'react-native-flash-message';

import { initUser } from '#/account/records';
import { hitScreen, sendEvent } from '#/core/analytics';
import { sendTelegramErrorMessage } from '#/core/reports';
import { AndroidBackHandler } from './AndroidBackHandler';
import { AppLayout, REFRESH_INDICATOR_MS, type AppLayoutProps } from './AppLayout';
import { ERROR_BOUNDARY_TEXT } from './ErrorBoundary';
import type { Routes } from '#/core/navigation';
import { useIsWide } from './wide';
import { renderInDrawer } from '#/test/drawer';
import { appStores as stores, captureBackKey } from '#/test/render';

// Jest lifts these calls above the imports, so a factory cannot lean on an imported name and loads
// its helper itself.
jest.mock('expo-constants', () => jest.requireActual('#/test/manifest').constantsWithManifest());
// A message is on display, so the first build of a screen must hide it.
jest.mock('react-native-flash-message', () => ({
  showMessage: jest.fn(),
  hideMessage: jest.fn(),
  FlashMessageManager: { getCurrent: () => ({ state: { message: { message: 'Saved' } } }) },
}));
// The rest of the module stays real, since ErrorBoundary also takes `ERROR_USER_ID` from it.
jest.mock('#/core/analytics', () => ({ ...jest.requireActual('#/core/analytics'), hitScreen: jest.fn(), sendEvent: jest.fn() }));
jest.mock('#/core/reports', () => ({ sendTelegramErrorMessage: jest.fn(async () => undefined) }));
jest.mock('#/shell/screens', () => ({ screens: {} }));
jest.mock('./wide', () => ({ ...jest.requireActual('./wide'), useIsWide: jest.fn(() => false) }));

type ScreenProps = DrawerScreenProps<Routes>;

// Clearing the mocks forgets their calls but not a return value set by a test, so the narrow
// window is chosen again here.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useIsWide).mockReturnValue(false);
  stores.user.resetStore(initUser);
  stores.component.closeSnackBar();
});

// Restoring also undoes the silenced `console.error` and the replaced `Platform.OS`; real timers
// come back for the tests that wait with `findByText`.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A sign-in screen in the frame; `layout` overrides the frame's properties. */
function framedScreen(content: () => React.ReactNode, layout: Partial<AppLayoutProps> = {}) {
  // One component is made per call and keeps its identity between renders, so React keeps the
  // mounted frame, while `content` is called afresh at each draw.
  return function FramedScreen() {
    return (
      <AppLayout headerName="Sign in" leftMenuIcon="bars" leftMenuAction={jest.fn()} backPressed={() => true} {...layout}>
        {content()}
      </AppLayout>
    );
  };
}

describe('the screen frame', () => {
  it('counts the visit and clears the demo notice when first built', async () => {
    // Both stores are set before the render because the frame reads the user id and closes the
    // notice in its mount effect.
    stores.user.setData({ id: 5 });
    stores.component.openSnackBar();

    await renderInDrawer({ SignInScreen: framedScreen(() => <Text>Form</Text>) });
    await screen.findByText('Form');

    expect(hitScreen).toHaveBeenCalledTimes(1);
    expect(hitScreen).toHaveBeenCalledWith('SignInScreen', 5);
    expect(stores.component.showSnackBar).toBe(false);
    expect(hideMessage).toHaveBeenCalled();
  });

  it('leaves the notice of the screen in front alone when a screen behind it is built late', async () => {
    // The sign-in screen sends the user home while its own frame waits for its code, as a lazy
    // screen's does; the frame then arrives behind the home screen.
    let arrive: () => void = () => undefined;
    function LateSignIn({ navigation }: ScreenProps) {
      const [hasArrived, setArrived] = useState(false);
      useEffect(() => {
        arrive = () => setArrived(true);
        // Moving on from the effect takes the focus away before the frame exists, so `isFocused()`
        // is false once it mounts.
        navigation.navigate('HomeScreen');
      }, [navigation]);
      // Called as a plain function: made inside the render, the component would be a new type each
      // time and React would mount the frame again.
      return hasArrived ? framedScreen(() => <Text>Form</Text>)() : null;
    }
    await renderInDrawer({ SignInScreen: LateSignIn, HomeScreen: framedScreen(() => <Text>Home content</Text>, { headerName: 'Home' }) });
    await screen.findByText('Home content');
    // The home frame has already hidden a message and closed the notice on its own first build.
    // Both are set up again so that only the late frame can change them.
    jest.mocked(hideMessage).mockClear();
    stores.component.openSnackBar();

    act(() => arrive());
    // The form is drawn behind the home screen, where a plain query may pass over it as hidden.
    await screen.findByText('Form', { includeHiddenElements: true });

    expect(hideMessage).not.toHaveBeenCalled();
    expect(stores.component.showSnackBar).toBe(true);
  });

  it('shows the header with its buttons, and the overlay (the action button) only when given', async () => {
    const leftMenuAction = jest.fn();
    const rightMenuAction = jest.fn();
    await renderInDrawer({
      SignInScreen: framedScreen(() => <Text>Form</Text>, { leftMenuAction, rightMenuIcon: 'check', rightMenuAction, overlay: <View testID="fab-main" /> }),
    });
    await screen.findByText('Form');

    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // The right button goes through `whenIdle`, which lets the tap pass because no request is
    // under way; the left one is not held back by that flag.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(leftMenuAction).toHaveBeenCalledTimes(1);
    expect(rightMenuAction).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fab-main')).toBeOnTheScreen();
  });

  // The wide window's sidebar is always open: a menu button there would do nothing visible.
  it.each([
    { isWide: false, icon: 'bars', button: 'Menu', isShown: true },
    { isWide: true, icon: 'bars', button: 'Menu', isShown: false },
    { isWide: true, icon: 'arrow-left', button: 'Back', isShown: true },
  ] as const)('in a window wide $isWide, the $button button is shown: $isShown', async ({ isWide, icon, button, isShown }) => {
    // With a wide window and `bars` the frame passes no left action, and the button goes. With
    // `arrow-left` the action stays, so Back is still drawn.
    jest.mocked(useIsWide).mockReturnValue(isWide);
    await renderInDrawer({ SignInScreen: framedScreen(() => <Text>Form</Text>, { leftMenuIcon: icon }) });
    await screen.findByText('Form');

    expect(screen.queryByRole('button', { name: button }) !== null).toBe(isShown);
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with isView %s wraps the content in %i scroll views', async (isView, scrollViews) => {
    await renderInDrawer({ SignInScreen: framedScreen(() => <Text>Form</Text>, { isView }) });
    await screen.findByText('Form');
    expect(screen.queryByTestId('fab-main')).toBeNull();
    // Scroll views outside the frame may be in the tree too, so just those that hold the form's
    // text are counted.
    const holdsForm = (view: ReturnType<typeof screen.UNSAFE_getByType>) =>
      view.findAllByType(Text).some((text) => text.props.children === 'Form');
    expect(screen.UNSAFE_queryAllByType(ScrollView).filter(holdsForm)).toHaveLength(scrollViews);
  });

  it('keeps the refresh indicator for 650 ms after a pull, however long the reload takes', async () => {
    // This promise never settles, so the timer alone can end the indicator.
    const onRefresh = jest.fn(() => new Promise(() => undefined));
    await renderInDrawer({ SignInScreen: framedScreen(() => <Text>Form</Text>, { withRefresh: true, onRefresh }) });
    await screen.findByText('Form');
    // Faked only once the screen is up: the wait above runs in real time, and the refresh timer,
    // started later, is under the test's control.
    jest.useFakeTimers();
    const indicator = () => screen.UNSAFE_getByType(RefreshControl);

    act(() => indicator().props.onRefresh());

    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator().props.refreshing).toBe(true);
    // At 649 ms the indicator is still on; the one millisecond added below reaches 650 and turns
    // it off.
    act(() => jest.advanceTimersByTime(REFRESH_INDICATOR_MS - 1));
    expect(indicator().props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(indicator().props.refreshing).toBe(false);
  });

  it('offers a refresh button on the web, where no pull gesture exists', async () => {
    // Must precede the render, since the frame reads the platform while drawing to decide on the
    // button.
    jest.replaceProperty(Platform, 'OS', 'web');
    const onRefresh = jest.fn();
    await renderInDrawer({ SignInScreen: framedScreen(() => <Text>Form</Text>, { withRefresh: true, onRefresh }) });
    await screen.findByText('Form');

    fireEvent.press(screen.getByLabelText('Refresh'));

    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('has no pull-to-refresh unless asked', async () => {
    await renderInDrawer({ SignInScreen: framedScreen(() => <Text>Form</Text>) });
    await screen.findByText('Form');
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('builds the content anew on the next turn after the language changes', async () => {
    const mounts = jest.fn();
    function Content() {
      // With empty dependencies the effect runs once per mount, so the count tells a rebuild from
      // a mere redraw.
      useEffect(mounts, []);
      return <Text>Form</Text>;
    }
    await renderInDrawer({ SignInScreen: framedScreen(() => <Content />) });
    await screen.findByText('Form');
    // From here the frame's zero-delay timer waits for the test, which makes the moment without
    // content visible.
    jest.useFakeTimers();

    act(() => stores.user.setData({ lang: 'ru' }));
    expect(screen.queryByText('Form')).toBeNull();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('Form')).toBeOnTheScreen();
    // One mount from the first build and one from the rebuild.
    expect(mounts).toHaveBeenCalledTimes(2);
  });
});

describe('a crash of the content', () => {
  function Broken(): never {
    throw new TypeError('Cannot read the recipe');
  }

  it('shows the error text under a working header and reports the crash', async () => {
    // React logs a caught render error to the console; the spy keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const leftMenuAction = jest.fn();
    await renderInDrawer({ SignInScreen: framedScreen(() => <Broken />, { leftMenuAction }) });

    expect(await screen.findByText(ERROR_BOUNDARY_TEXT)).toBeOnTheScreen();
    // The boundary wraps the content alone, so the header beside it still answers.
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(leftMenuAction).toHaveBeenCalledTimes(1);
    expect(sendTelegramErrorMessage).toHaveBeenCalledWith(
      'TypeError',
      'Cannot read the recipe',
      expect.stringContaining('Broken'),
    );
    expect(sendEvent).toHaveBeenCalledWith('Error', 'ErrorBoundary', 999999);
  });

  it('keeps the error text until the frame is built again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let isBroken = true;
    function SometimesBroken() {
      if (isBroken) throw new Error('Broken once');
      return <Text>Form</Text>;
    }
    await renderInDrawer({ SignInScreen: framedScreen(() => <SometimesBroken />) });
    await screen.findByText(ERROR_BOUNDARY_TEXT);
    // Mending the cause is not enough: the boundary's `hasError` stays true for as long as it is
    // mounted.
    isBroken = false;
    jest.useFakeTimers();

    // The language change serves as the rebuild: the content is taken out with its boundary, and
    // the timer then mounts a new one whose `hasError` is false.
    act(() => stores.user.setData({ lang: 'pt' }));
    act(() => jest.advanceTimersByTime(0));

    expect(screen.getByText('Form')).toBeOnTheScreen();
  });
});

describe('the hardware back key', () => {
  it('goes only to the screen in front', async () => {
    const backKey = captureBackKey();
    // Neither handles the key, so a handler left registered by the screen behind would be asked too.
    const signInBack = jest.fn(() => false);
    const homeBack = jest.fn(() => false);
    function SignIn({ navigation }: ScreenProps) {
      return (
        <AndroidBackHandler onBackPress={signInBack}>
          <Pressable accessibilityRole="button" onPress={() => navigation.navigate('HomeScreen')}>
            <Text>Go home</Text>
          </Pressable>
        </AndroidBackHandler>
      );
    }
    function Home() {
      return (
        <AndroidBackHandler onBackPress={homeBack}>
          <Text>Home content</Text>
        </AndroidBackHandler>
      );
    }
    await renderInDrawer({ HomeScreen: Home, SignInScreen: SignIn });
    await screen.findByText('Go home');

    // Losing focus runs the cleanup in `AndroidBackHandler`, which removes the sign-in screen's
    // subscription.
    fireEvent.press(screen.getByText('Go home'));
    await screen.findByText('Home content');
    expect(backKey.press()).toBe(false);

    expect(homeBack).toHaveBeenCalledTimes(1);
    expect(signInBack).not.toHaveBeenCalled();
  });

  it('uses the handler of the latest render', async () => {
    const backKey = captureBackKey();
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    function Screen() {
      // React calls a function given to `useState` or its setter, so a handler kept as state has
      // to be wrapped in another function.
      const [handler, setHandler] = useState(() => first);
      return (
        <AndroidBackHandler onBackPress={handler}>
          <Pressable accessibilityRole="button" onPress={() => setHandler(() => second)}>
            <Text>Change</Text>
          </Pressable>
        </AndroidBackHandler>
      );
    }
    await renderInDrawer({ SignInScreen: Screen });
    await screen.findByText('Change');
    // Noted before the change and compared at the end: the new handler must arrive through the
    // ref, without another registration.
    const registered = backKey.registered;

    fireEvent.press(screen.getByText('Change'));

    expect(backKey.press()).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(backKey.registered).toBe(registered);
  });
});

describe('the header buttons while a request is under way', () => {
  // `beforeEach` does not reset the loading flag, so a test that failed midway would leave the
  // right-hand buttons dead for the next one.
  afterEach(() => act(() => stores.global.setLoading(false)));

  it('take no tap and are drawn disabled until the request ends', async () => {
    // Saving raises the flag at once, as the start of a request does.
    const save = jest.fn(() => stores.global.setLoading(true));
    const remove = jest.fn();
    await renderInDrawer({
      SignInScreen: framedScreen(() => <Text>Form</Text>, {
        rightMenuIcon: 'trash',
        rightMenuAction: remove,
        rightMenuTwoIcon: 'check',
        rightMenuTwoAction: save,
      }),
    });
    const check = await screen.findByLabelText('Save');
    // Both taps arrive before the screen is drawn again, as a double click's do.
    act(() => {
      // The first tap finds the flag down and runs `save`, which raises it. The second reaches a
      // button still drawn as enabled, but `whenIdle` reads the flag at that moment and drops it,
      // so the count stays 1.
      fireEvent.press(check);
      fireEvent.press(check);
    });
    fireEvent.press(screen.getByLabelText('trash'));
    expect([save.mock.calls.length, remove.mock.calls.length]).toEqual([1, 0]);
    expect(screen.getByLabelText('Save')).toBeDisabled();

    // With the flag down the same button works again, which brings the count to 2.
    act(() => stores.global.setLoading(false));
    fireEvent.press(screen.getByLabelText('Save'));
    expect(save).toHaveBeenCalledTimes(2);
  });
});
