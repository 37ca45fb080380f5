/*
 * Checks the home screen's floating button: when its menu opens and closes, and what a shortcut
 * does for a signed-in and for a demo user. Each test draws the button over fresh entries whose
 * reset functions are mocks, with navigation replaced by one shared mock. Time is faked, so the
 * tests step through the animation to the millisecond. The menu tests go through openMenu, which
 * swaps in the notice spy, renders, presses and waits until the button takes presses again.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createTestRegistry, renderWithStores, type TestRegistry } from '#/test/render';
import { ActionButton, ACTION_BUTTON_ANIMATION_MS as FAB_ANIMATION_MS, type ActionEntry } from './ActionButton';

/**
 * The name must begin with "mock": Jest lifts the factory below above this line and lets it refer
 * to outside variables with that prefix alone.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // mockNavigate is read when a component calls the hook, by which time it has its value; reading
  // it directly in the factory could come too early.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

/**
 * In the order of the entries below, which is also the order from the button upwards, so one test
 * can compare the whole list.
 */
const ACTION_TEXTS = ['Create order', 'Create purchase', 'Create customer', 'Create a reminder'];

// The four shortcuts the areas contribute, each resetting the store of its form.
function createEntries() {
  const forms = { order: { setInit: jest.fn() }, expense: { setInit: jest.fn() }, customer: { setInit: jest.fn() }, reminder: { setInit: jest.fn() } };
  const entries: ActionEntry[] = [
    { text: 'order.create', icon: 'shopping-bag', colour: 'order', route: 'OrderEditScreen', params: { id: 0 }, reset: () => forms.order.setInit() },
    { text: 'expense.create', icon: 'shopping-bag', colour: 'expense', route: 'ExpenseEditScreen', params: { id: 0 }, reset: () => forms.expense.setInit() },
    {
      text: 'customer.create',
      icon: 'user',
      colour: 'customer',
      route: 'CustomerEditScreen',
      // This shortcut has an argument for its store and no params of its own, so it covers the
      // case where navigate is expected to get an empty object.
      reset: () => forms.customer.setInit({ returnFromEdit: 'CustomersScreen' }),
    },
    { text: 'reminder.create', icon: 'bell', colour: 'reminder', route: 'ReminderEditScreen', params: { id: 0 }, reset: () => forms.reminder.setInit() },
  ];
  return { forms, entries };
}

let forms: ReturnType<typeof createEntries>['forms'];
let FAB: ComponentType;


beforeEach(() => {
  // Has to come before the button is drawn and pressed, or its timer would run on the real clock
  // and wait() could not move it.
  jest.useFakeTimers();
  // The mock lives as long as the file, so without this the call counts would add up from test to
  // test.
  mockNavigate.mockClear();
  const created = createEntries();
  forms = created.forms;
  FAB = function FAB() {
    return <ActionButton entries={created.entries} />;
  };
});

// The store's actions are bound and read-only; a stand-in counts the demo notices instead.
function withSnackBarSpy(registry: TestRegistry) {
  Object.assign(registry, { component: { showSnackBar: false, openSnackBar: jest.fn(), closeSnackBar: jest.fn() } });
  return registry;
}

afterEach(() => {
  jest.useRealTimers();
});

function pressMain() {
  fireEvent.press(screen.getByTestId('fab-main'));
}

function wait(ms: number) {
  // The timer's callback sets React state, and act makes sure the menu is redrawn before the next
  // check.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function openMenu(registry: TestRegistry) {
  // The swap comes before rendering, as the button takes the component store from the registry
  // when it is drawn.
  withSnackBarSpy(registry);
  renderWithStores(<FAB />, registry);
  pressMain();
  // After the full 450 ms the button is ready again, so a later press in the test is not
  // swallowed.
  wait(FAB_ANIMATION_MS);
}

function isMenuShown() {
  return screen.queryByRole('button', { name: 'Create order' }) !== null;
}

describe('FAB opening and closing', () => {
  it('starts closed, with no actions and no dark layer', () => {
    renderWithStores(<FAB />);
    expect(isMenuShown()).toBe(false);
    expect(screen.queryByTestId('fab-shade')).toBeNull();
  });

  it('opens with the four actions, nearest to the button first', () => {
    openMenu(createTestRegistry());
    expect(screen.getByTestId('fab-shade')).toBeOnTheScreen();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The main button has the same role, so the labels are narrowed to the four shortcuts before
    // their order is compared.
    expect(labels.filter((label) => ACTION_TEXTS.includes(label))).toEqual(ACTION_TEXTS);
  });

  it('acts only once on a double press within the animation', () => {
    renderWithStores(<FAB />);
    pressMain();
    pressMain();
    // The clock stands at 449 ms, one short of ready, so the third press must be ignored too. The
    // next wait ends at 899 ms, just when a closing begun by that press would have removed the
    // menu.
    wait(FAB_ANIMATION_MS - 1);
    // Had the second press acted, the menu would be closing now.
    pressMain();
    wait(FAB_ANIMATION_MS);
    expect(isMenuShown()).toBe(true);
  });

  it('closes after the animation once it is ready again', () => {
    renderWithStores(<FAB />);
    pressMain();
    wait(FAB_ANIMATION_MS);
    pressMain();
    // The closing starts at 450 ms and ends at 900. At 899 the actions are still drawn, fading
    // out, and the last millisecond removes them with the dark layer.
    wait(FAB_ANIMATION_MS - 1);
    expect(isMenuShown()).toBe(true);
    wait(1);
    expect(isMenuShown()).toBe(false);
    expect(screen.queryByTestId('fab-shade')).toBeNull();
  });
});

describe('FAB actions', () => {
  it('without shortcuts from any area, is not drawn', () => {
    renderWithStores(<ActionButton entries={[]} />);
    expect(screen.queryByTestId('fab-main')).toBeNull();
  });

  it('in demo mode only raise the demo notice, and the menu stays open', () => {
    const registry = createTestRegistry({ id: 0 });
    openMenu(registry);
    // Pressing each shortcut in turn works because the notice leaves the menu open; four presses
    // must give four notices.
    for (const text of ACTION_TEXTS) fireEvent.press(screen.getByText(text));
    expect(registry.component.openSnackBar).toHaveBeenCalledTimes(ACTION_TEXTS.length);
    expect(mockNavigate).not.toHaveBeenCalled();
    for (const store of [forms.order, forms.expense, forms.customer, forms.reminder]) {
      expect(store.setInit).not.toHaveBeenCalled();
    }
    expect(isMenuShown()).toBe(true);
    expect(screen.getByTestId('fab-shade')).toBeOnTheScreen();
  });

  // "as const" keeps the store names as exact words, so forms[storeName] below is a valid lookup
  // and not one by any string.
  it.each([
    ['Create order', 'order', [], 'OrderEditScreen', { id: 0 }],
    ['Create purchase', 'expense', [], 'ExpenseEditScreen', { id: 0 }],
    ['Create customer', 'customer', [{ returnFromEdit: 'CustomersScreen' }], 'CustomerEditScreen', {}],
    ['Create a reminder', 'reminder', [], 'ReminderEditScreen', { id: 0 }],
  ] as const)('signed in, "%s" resets the %s store and opens its edit screen', (...row) => {
    const [text, storeName, resetArgs, route, params] = row;
    const registry = createTestRegistry({ id: 7 });
    openMenu(registry);
    fireEvent.press(screen.getByText(text));
    expect(forms[storeName].setInit).toHaveBeenCalledTimes(1);
    // With an empty list this demands a call without arguments, so a press event passed on to
    // setInit by mistake would fail here.
    expect(forms[storeName].setInit).toHaveBeenCalledWith(...resetArgs);
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    expect(mockNavigate).toHaveBeenCalledWith(route, params);
    expect(registry.component.openSnackBar).not.toHaveBeenCalled();
    // The store is reset before the edit screen opens and reads it.
    expect(jest.mocked(forms[storeName].setInit).mock.invocationCallOrder[0]).toBeLessThan(
      mockNavigate.mock.invocationCallOrder[0],
    );
    // Choosing a shortcut does not toggle the menu, so it is still open behind the edit screen.
    expect(isMenuShown()).toBe(true);
  });

  it('a user whose profile was refused (id -1) is treated as a demo user', () => {
    // -1 counts as true in a plain check of the id, so this case holds the button to asking for an
    // id above 0.
    const registry = createTestRegistry({ id: -1 });
    openMenu(registry);
    fireEvent.press(screen.getByText('Create order'));
    expect(registry.component.openSnackBar).toHaveBeenCalledTimes(1);
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});
