/*
 * Opens the choice list from a small order form inside a rendered drawer, then checks the rows it
 * draws and what the form gets back. Every test goes through openReminderList, which draws the
 * form, presses its field and returns the onChoice mock. From there a row, the arrow or the back
 * key leads to the form, or to home when the return route is not registered.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setI18n } from '#/i18n';
import { ru } from '#/i18n/ru';
import { Block, Divider, ListItem } from '#/ui';
import { types } from '#/core/types';
import { PickerListScreen } from './PickerListScreen';
import type { PickerListParams, Routes } from '#/core/navigation';
import { renderInDrawer } from '#/test/drawer';
import { captureBackKey } from '#/test/render';

// Jest lifts these calls above the imports, so a factory cannot lean on imported names and loads
// what it needs with requireActual inside itself.
jest.mock('expo-constants', () => jest.requireActual('#/test/manifest').constantsWithManifest());
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
jest.mock('#/shell/screens', () => ({ screens: {} }));

/**
 * The English texts for the ids 0, 1, 24, 36 and 48, in that order; whole arrays are compared, so
 * a moved label fails.
 */
const REMINDER_LABELS = [
  'By time of an order date',
  'One hour before issue',
  'The day before issue',
  '2 days before issue',
  '3 days before issue',
];

afterEach(async () => {
  jest.restoreAllMocks();
  // The chosen language outlives a test: left at Russian, the next openList would wait in vain for
  // the title "List".
  await setI18n('en');
});

async function openList() {
  const field = await screen.findByText('Reminder');
  await act(async () => fireEvent.press(field));
  await screen.findByText('List');
}

/** An order form's reminder field: opens the list and shows what came back. */
async function openReminderList(params: Partial<PickerListParams> = {}) {
  const onChoice = jest.fn();
  function OrderForm({ navigation }: DrawerScreenProps<Routes>) {
    // The overrides are spread last, and a key given as undefined still replaces its default,
    // which is how a test takes the entries away.
    const list: PickerListParams = {
      listChoice: types.orderReminders,
      onChoice,
      choiceIdName: 'reminderOffset',
      choiceType: 'orderReminders',
      backScreen: 'SignInScreen',
      ...params,
    };
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('PickerListScreen', list)}>
        <Text>Reminder</Text>
      </Pressable>
    );
  }
  // The choice list is handed its callback in its parameters, by design (an address leaves them
  // out): React Navigation's development warning about it is expected here.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await renderInDrawer({ SignInScreen: OrderForm, PickerListScreen, HomeScreen: () => <Text>Home content</Text> });
  await openList();
  return onChoice;
}

describe('the choice list', () => {
  it('lists the entries in rising order of id, with a divider under all but the last', async () => {
    await openReminderList();

    const rows = screen.UNSAFE_getAllByType(ListItem);
    expect(rows.map((row) => row.props.title)).toEqual(REMINDER_LABELS);
    // With five rows a divider is asked for while index < 4, so the last row goes without.
    expect(rows.map((row) => row.props.bottomDivider)).toEqual([true, true, true, true, false]);
    expect(screen.UNSAFE_getByType(Block).findAllByType(Divider).length).toBe(4);
  });

  it('is drawn in a language chosen while it is open, without a reload', async () => {
    await openReminderList();

    await act(() => setI18n('ru'));

    expect(screen.getByText('Список')).toBeOnTheScreen();
    // Object.values follows the order the record is written in, so the Russian entries must stand
    // in rising order of id to match.
    expect(screen.UNSAFE_getAllByType(ListItem).map((row) => row.props.title)).toEqual(
      Object.values(ru.types.orderReminders),
    );
  });

  it('orders ids as numbers whatever the order of the record', async () => {
    await openReminderList({ listChoice: { 48: '3days', 1: '1hour', 36: '2days', 0: 'dt', 24: '1day' } });
    expect(screen.UNSAFE_getAllByType(ListItem).map((row) => row.props.title)).toEqual(REMINDER_LABELS);
  });

  it('hands the chosen id back as a number and returns', async () => {
    const onChoice = await openReminderList();

    fireEvent.press(screen.getByText('The day before issue'));

    expect(onChoice).toHaveBeenCalledTimes(1);
    // The entry's key is the text "24"; choiceRows turns it into the number 24, and choiceIdName
    // names the field that carries it.
    expect(onChoice).toHaveBeenCalledWith({ reminderOffset: 24 });
    expect(await screen.findByText('Reminder')).toBeOnTheScreen();
  });

  it('returns without a choice from the arrow and from the back key', async () => {
    const backKey = captureBackKey();
    const onChoice = await openReminderList();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The same onChoice mock serves both openings, so the last check covers the arrow and the back
    // key together.
    await openList();
    let isHandled = false;
    act(() => {
      isHandled = backKey.press();
    });

    expect(isHandled).toBe(true);
    expect(await screen.findByText('Reminder')).toBeOnTheScreen();
    expect(onChoice).not.toHaveBeenCalled();
  });

  it('opened without entries or a way back (a reloaded page) shows nothing to choose and returns home', async () => {
    // Without a record choiceRows gives no rows, and a name missing from the navigator's routes
    // makes goBack choose HomeScreen.
    await openReminderList({ listChoice: undefined, onChoice: undefined, backScreen: 'NoSuchScreen' as never });

    expect(screen.UNSAFE_queryAllByType(ListItem)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Home content')).toBeOnTheScreen();
  });
});
