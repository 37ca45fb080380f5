/*
 * Renders the small display components through renderWithStores and checks what ends up on screen:
 * which parts are drawn, in what order, and what a press calls. Parts that carry text or a role
 * are found by those, dividers by their component type. Haptics are replaced for the whole run,
 * since the Header cases need to see whether a tap came before the action. What a test changes on
 * shared objects, such as the platform, is undone after it, so the tests do not depend on their
 * order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Platform, Text } from 'react-native';

import { n } from '#/core/utils';
import { Block } from './Block';
import { Divider } from './Divider';
import { Header } from './Header';
import { formatSum, InfoLine } from './InfoLine';
import { ListItem } from './ListItem';
import { renderWithStores } from '#/test/render';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light' },
  impactAsync: jest.fn(() => Promise.resolve()),
}));

// Restoring puts back the Platform.OS that the Header cases replace; clearing wipes the calls
// recorded on the mocks.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('Block', () => {
  it('without a header shows only its content', () => {
    renderWithStores(
      <Block isHeader={false} headerName="Orders" headerCount={3} iconName="plus">
        <Text>content</Text>
      </Block>,
    );
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.queryByText('Orders')).toBeNull();
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // A divider has no text to search by, so its component type is the handle.
    expect(screen.UNSAFE_queryAllByType(Divider)).toHaveLength(0);
  });

  it('with a header shows the name, the count, a divider and an icon that calls press', () => {
    const press = jest.fn();
    renderWithStores(
      <Block headerName="Orders" headerCount={0} iconName="plus" press={press}>
        <Text>content</Text>
      </Block>,
    );
    expect(screen.getByText('Orders')).toBeOnTheScreen();
    // A count of 0 must still be drawn: a plain truthiness check on headerCount would drop it.
    expect(screen.getByText('0')).toBeOnTheScreen();
    // Comparing the whole list pins both facts at once: exactly one divider, with height 2.
    expect(screen.UNSAFE_getAllByType(Divider).map((divider) => divider.props.height)).toEqual([2]);
    fireEvent.press(screen.getByRole('button'));
    expect(press).toHaveBeenCalledTimes(1);
  });

  it('draws no icon when no icon name is given', () => {
    renderWithStores(<Block headerName="Orders" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ListItem', () => {
  it('with only a title is a single line, still the full height', () => {
    renderWithStores(<ListItem title="Napoleon" onPress={() => undefined} />);
    // Collects each Text in the tree, so an empty line drawn for the absent subtitle or date would
    // show up as an extra entry.
    expect(screen.UNSAFE_getAllByType(Text).map((text) => text.props.children)).toEqual(['Napoleon']);
    expect(screen.getByRole('button')).toHaveStyle({ height: n(50) });
    expect(screen.UNSAFE_queryAllByType(Divider)).toHaveLength(0);
  });

  it('shows the details line, the icons and the divider that are given', () => {
    const onPress = jest.fn();
    renderWithStores(
      <ListItem
        title="Napoleon"
        subtitle="Anna"
        datetime="05/01/2025"
        leftIcon={<Text>L</Text>}
        rightIcon={<Text>R</Text>}
        bottomLeftIcon={<Text>B</Text>}
        bottomDivider
        height={70}
        onPress={onPress}
      />,
    );
    for (const text of ['Napoleon', 'Anna', '05/01/2025', 'L', 'R', 'B']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.UNSAFE_getAllByType(Divider)).toHaveLength(1);
    expect(screen.getByRole('button')).toHaveStyle({ height: n(70) });
    // The press is fired on the title, which need not have a handler itself: the event climbs to
    // the nearest ancestor that has one.
    fireEvent.press(screen.getByText('Napoleon'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is not a button when nothing happens on a touch', () => {
    renderWithStores(<ListItem title="Napoleon" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('InfoLine', () => {
  // Two decimals, thousands set apart by a space. -0.001 rounds to zero and must lose its minus
  // sign, and NaN reads as zero instead of reaching the screen.
  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    [1234567.891, '1 234 567.89'],
    [-40, '-40.00'],
    [-0.001, '0.00'],
    [Number.NaN, '0.00'],
  ])('writes %p as %p', (sum, shown) => {
    expect(formatSum(sum)).toBe(shown);
  });

  it('shows the text and the sum', () => {
    renderWithStores(<InfoLine icon="store" text="Income" sum={12.5} />);
    expect(screen.getByText('Income')).toBeOnTheScreen();
    expect(screen.getByText('12.50')).toBeOnTheScreen();
  });
});

describe('Header', () => {
  // Labels come in tree order, so one toEqual checks both which buttons exist and how they are
  // arranged.
  const buttonLabels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

  it('draws only the icons whose actions are given', () => {
    const rightMenuAction = jest.fn();
    renderWithStores(
      <Header
        headerName="Orders"
        leftMenuIcon="bars"
        leftMenuAction={() => undefined}
        rightMenuIcon="search"
        rightMenuAction={rightMenuAction}
        rightMenuTwoIcon="plus"
      />,
    );
    expect(screen.getByText('Orders')).toBeOnTheScreen();
    // "plus" is missing because its icon came without an action. "bars" is announced as "Menu",
    // while "search" keeps its icon name as label.
    expect(buttonLabels()).toEqual(['Menu', 'search']);
  });

  it('keeps the order left, first right, second right', () => {
    renderWithStores(
      <Header
        headerName="Order"
        leftMenuIcon="arrow-left"
        leftMenuAction={() => undefined}
        rightMenuIcon="edit"
        rightMenuAction={() => undefined}
        rightMenuTwoIcon="trash"
        rightMenuTwoAction={() => undefined}
      />,
    );
    expect(buttonLabels()).toEqual(['Back', 'edit', 'trash']);
  });

  it.each([
    ['ios', 1],
    ['android', 1],
    ['web', 0],
  ] as const)('on %s a press taps %p time(s) before the action', (os, taps) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The haptic mock and the action write to the same list, which is what makes their order
    // visible.
    const calls: string[] = [];
    jest.mocked(Haptics.impactAsync).mockImplementation(() => {
      calls.push('tap');
      return Promise.resolve();
    });
    renderWithStores(<Header headerName="Home" leftMenuIcon="bars" leftMenuAction={() => calls.push('action')} />);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // With taps = 1 this expects ['tap', 'action'], with 0 on web just ['action'].
    expect(calls).toEqual([...Array<string>(taps).fill('tap'), 'action']);
  });
});
