/*
 * Checks the web drawer inside a real navigation container, with two screens that share one
 * component and a small menu. The tests drive it by router actions, presses and hand-made key
 * events, then read the outcome from the texts on the screen and from the router's state. The key
 * listeners live in one set shared by all the tests, so a drawer has to take its own listener out
 * again when it closes.
 */
import type { DrawerContentComponentProps, DrawerScreenProps } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  useIsFocused,
  type DrawerNavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { createDrawerNavigator, drawerStatusOf, useDrawerStatus } from './drawer.web';

type Routes = { First: undefined; Second: { id: number } };

const Drawer = createDrawerNavigator<Routes>();

// A screen that counts its own drawings of state, so that a kept screen shows it was not made anew.
function Counter({ route }: DrawerScreenProps<ParamListBase>) {
  // Local state starts at 0 on every mount, so a count that survives a change of screen proves the
  // component was kept.
  const [count, setCount] = useState(0);
  const isFocused = useIsFocused();
  return (
    <Pressable testID={`count-${route.name}`} onPress={() => setCount(count + 1)}>
      <Text>{`${route.name} ${count} ${isFocused ? 'focused' : 'blurred'} ${JSON.stringify(route.params ?? {})}`}</Text>
    </Pressable>
  );
}

/**
 * The press only navigates and never asks the drawer to close; the tests rely on the router
 * closing it when the screen changes.
 */
function Menu({ navigation }: DrawerContentComponentProps) {
  return (
    <View>
      <Text>{`menu ${useDrawerStatus()}`}</Text>
      <Pressable testID="to-second" onPress={() => navigation.navigate('Second', { id: 7 })} />
    </View>
  );
}

/**
 * The type matters to the tests: only `front` draws a shade over the page, while `slide` moves the
 * page aside.
 */
function renderDrawer(drawerType: 'front' | 'slide' = 'slide') {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator
        initialRouteName="First"
        drawerContent={(props) => <Menu {...props} />}
        screenOptions={{ drawerType, drawerStyle: { width: '100%' } }}
      >
        <Drawer.Screen name="First" component={Counter} />
        <Drawer.Screen name="Second" component={Counter} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // The container's ref drives the drawer from outside the tree. Dispatching changes React state,
  // so callers wrap these calls in `act`; `state` reads afresh at each call.
  return {
    openDrawer: () => ref.dispatch(DrawerActions.openDrawer()),
    closeDrawer: () => ref.dispatch(DrawerActions.closeDrawer()),
    state: () => ref.getRootState() as unknown as DrawerNavigationState<ParamListBase>,
  };
}

// The browser's key listeners, which the test renderer's window does not have.
const keyListeners = new Set<(event: { key: string }) => void>();
// The drawer's effect calls these on `window` when it opens and when it closes. Removal works by
// identity: the same function that was added must be passed. The event type is ignored.
beforeAll(() => {
  Object.assign(window, {
    addEventListener: (_type: string, listener: (event: { key: string }) => void) => keyListeners.add(listener),
    removeEventListener: (_type: string, listener: (event: { key: string }) => void) => keyListeners.delete(listener),
  });
});

/**
 * For queries that must also find what is hidden by `aria-hidden` or `display: none`. The same
 * query without it tells whether a user can reach the element.
 */
const HIDDEN = { includeHiddenElements: true };

// How the view that holds a screen is displayed: the drawer shows one and hides the others.
function displayOf(testID: string) {
  let node: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(testID, HIDDEN);
  // Climbs from the pressable to the nearest ancestor whose style sets `display`. Styles may be
  // nested arrays, hence the flattening; past the root the result is undefined.
  while (node && StyleSheet.flatten(node.props.style)?.display === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.display;
}

describe('the web drawer', () => {
  it('draws a screen when it is first opened and keeps it, hidden, with what it holds', () => {
    const drawer = renderDrawer();
    expect(screen.getByText('First 0 focused {}')).toBeTruthy();
    expect(screen.queryByTestId('count-Second')).toBeNull();

    // Raises the count to 1 before leaving, so that "First 1 blurred" below can only come from the
    // kept instance.
    fireEvent.press(screen.getByTestId('count-First'));
    act(() => drawer.openDrawer());
    fireEvent.press(screen.getByTestId('to-second'));

    expect(screen.getByText('Second 0 focused {"id":7}')).toBeTruthy();
    expect(screen.getByText('menu closed', HIDDEN)).toBeTruthy();
    expect(screen.getByText('First 1 blurred {}', HIDDEN)).toBeTruthy();
    // Found with the hidden elements but not without them: the first screen is still mounted, yet
    // out of reach.
    expect(screen.queryByText('First 1 blurred {}')).toBeNull();
    expect(displayOf('count-First')).toBe('none');
    expect(displayOf('count-Second')).toBe('flex');
  });

  it('opens and closes through the router and with Escape, and tells the menu its status', () => {
    const drawer = renderDrawer();
    expect(screen.getByText('menu closed', HIDDEN)).toBeTruthy();
    // A closed menu is out of the page's reach, an open one hides the page.
    expect(screen.queryByText('menu closed')).toBeNull();

    act(() => drawer.openDrawer());
    expect(screen.getByText('menu open')).toBeTruthy();
    expect(screen.queryByText('First 0 focused {}')).toBeNull();
    expect(drawerStatusOf(drawer.state())).toBe('open');

    act(() => drawer.closeDrawer());
    expect(screen.getByText('menu closed', HIDDEN)).toBeTruthy();
    // Closing runs the effect's cleanup, so no key listener outlives the open state.
    expect(keyListeners.size).toBe(0);

    act(() => drawer.openDrawer());
    // The set is copied first, because closing the drawer deletes from it. Enter must leave the
    // menu open; only Escape closes it.
    act(() => [...keyListeners].forEach((listener) => listener({ key: 'Enter' })));
    expect(screen.getByText('menu open')).toBeTruthy();
    act(() => [...keyListeners].forEach((listener) => listener({ key: 'Escape' })));
    expect(screen.getByText('menu closed', HIDDEN)).toBeTruthy();
  });

  it('closes when the shade over the page is tapped, in front of the page', () => {
    const drawer = renderDrawer('front');
    act(() => drawer.openDrawer());
    // The shade has neither text nor test id, so it is found by its pointer handler, which nothing
    // else here sets.
    const shade = screen.UNSAFE_root.findAll((node) => typeof node.props.onPointerUp === 'function')[0];
    act(() => shade.props.onPointerUp());
    expect(screen.getByText('menu closed', HIDDEN)).toBeTruthy();
  });

  it('reads the status from the last drawer entry of the history, else the default', () => {
    // With no drawer entry the default decides, and without a default the answer is closed. In the
    // third case the entry's "open" beats the default "closed"; in the fourth the later "closed"
    // beats the earlier "open".
    const cases = [
      { history: [], default: undefined, status: 'closed' },
      { history: [], default: 'open', status: 'open' },
      { history: [{ type: 'route', key: 'a' }, { type: 'drawer', status: 'open' }], default: 'closed', status: 'open' },
      {
        history: [
          { type: 'drawer', status: 'open' },
          { type: 'drawer', status: 'closed' },
        ],
        default: 'closed',
        status: 'closed',
      },
    ] as const;
    for (const { history, default: fallback, status } of cases) {
      expect(drawerStatusOf({ history: [...history], default: fallback } as never)).toBe(status);
    }
  });
});
