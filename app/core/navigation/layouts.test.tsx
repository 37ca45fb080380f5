/*
 * Draws each layout as the only screen of a drawer and checks which header buttons appear, in what
 * order, and what a press or the back key calls. The stores are shared by all tests: the user's id
 * decides whether a guarded action runs or the snack bar with the sign-up offer opens instead.
 * That is why both are put back before each test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initUser } from '#/account/records';
import { renderInDrawer } from '#/test/drawer';
import { appStores as stores, captureBackKey } from '#/test/render';
import { EditLayout, ListLayout, MenuLayout, RecordLayout } from './layouts';

jest.mock('expo-constants', () => jest.requireActual('#/test/manifest').constantsWithManifest());
jest.mock('#/shell/screens', () => ({ screens: {} }));

beforeEach(() => {
  // The list test below sets no user and counts on this record being a visitor's; without the
  // reset, the id 5 of an earlier test would let its actions run.
  stores.user.resetStore(initUser);
  stores.component.closeSnackBar();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The names of the header's buttons, left to right (the drawer's own button aside). */
const headerButtons = () =>
  within(screen.getByTestId('header'))
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => name !== 'Close drawer');

describe('RecordLayout', () => {
  // signedInAction blocks ids of 0 and below: with 0 neither mock is called and the snack bar
  // opens, with 5 both run and it stays closed.
  it.each([
    ['a visitor gets the sign-up offer in place of every change', 0, false],
    ['a signed-in baker gets the change itself', 5, true],
  ])('%s', async (_case, userId, isRun) => {
    stores.user.setData({ id: userId });
    const onEdit = jest.fn();
    const close = jest.fn();
    await renderInDrawer({
      SignInScreen: () => (
        <RecordLayout headerName="Order" goBack={jest.fn()} onEdit={onEdit} action={{ icon: 'undo', onPress: close }}>
          <Text>Record</Text>
        </RecordLayout>
      ),
    });
    await screen.findByText('Record');
    // RecordLayout puts the extra action before the pencil, and a visitor sees the same buttons,
    // since the check comes only on a press.
    expect(headerButtons()).toEqual(['Back', 'undo', 'edit']);

    fireEvent.press(screen.getByLabelText('undo'));
    fireEvent.press(screen.getByLabelText('edit'));
    expect(close).toHaveBeenCalledTimes(isRun ? 1 : 0);
    expect(onEdit).toHaveBeenCalledTimes(isRun ? 1 : 0);
    expect(stores.component.showSnackBar).toBe(!isRun);
  });

  it('draws no pencil for a record that cannot be changed, and the back key goes where the arrow does', async () => {
    const backKey = captureBackKey();
    const goBack = jest.fn();
    await renderInDrawer({
      SignInScreen: () => (
        <RecordLayout headerName="Recipe" goBack={goBack}>
          <Text>Record</Text>
        </RecordLayout>
      ),
    });
    await screen.findByText('Record');
    // With neither onEdit nor action given, both places on the right are undefined and Preset
    // filters them out.
    expect(headerButtons()).toEqual(['Back']);
    expect(backKey.press()).toBe(true);
    fireEvent.press(screen.getByLabelText('Back'));
    // One call comes from the back key and one from the arrow, as BackLayout hands the same goBack
    // to both.
    expect(goBack).toHaveBeenCalledTimes(2);
  });
});

describe('EditLayout', () => {
  // The trash depends on onDelete alone: passing undefined removes it, and the check moves up to
  // the first place on the right.
  it.each([
    ['a stored record has the trash before the check', true, ['Back', 'trash', 'Save']],
    ['a new record has only the check', false, ['Back', 'Save']],
  ])('%s', async (_case, isStored, buttons) => {
    const onSave = jest.fn();
    const onDelete = jest.fn();
    await renderInDrawer({
      SignInScreen: () => (
        <EditLayout headerName="Customer" goBack={jest.fn()} onSave={onSave} onDelete={isStored ? onDelete : undefined}>
          <Text>Form</Text>
        </EditLayout>
      ),
    });
    await screen.findByText('Form');
    expect(headerButtons()).toEqual(buttons);
    fireEvent.press(screen.getByLabelText('Save'));
    // EditLayout passes onSave on without a sign-in check, so it runs here although no user was
    // set.
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

describe('ListLayout and MenuLayout', () => {
  it('a list without the menu leads back by its arrow, and its import, like its plus, is offered to a visitor as sign-up', async () => {
    const goHome = jest.fn();
    const importFile = jest.fn();
    const onCreate = jest.fn();
    await renderInDrawer({
      // Without openDrawer the list is drawn in BackLayout, where goHome serves as the arrow's
      // action as well as the back key's.
      SignInScreen: () => (
        <ListLayout headerName="Customers" goHome={goHome} onCreate={onCreate} action={{ icon: 'download', onPress: importFile }}>
          <Text>List</Text>
        </ListLayout>
      ),
    });
    await screen.findByText('List');
    expect(headerButtons()).toEqual(['Back', 'download', 'Create']);
    fireEvent.press(screen.getByLabelText('download'));
    fireEvent.press(screen.getByLabelText('Create'));
    // The snack bar's flag would be true after either press alone, so the two call counts are what
    // show that both actions were held back.
    expect([importFile, onCreate].map((action) => action.mock.calls.length)).toEqual([0, 0]);
    expect(stores.component.showSnackBar).toBe(true);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it('a screen of the menu opens the menu by its button and answers the back key itself', async () => {
    const backKey = captureBackKey();
    const openDrawer = jest.fn();
    const onBack = jest.fn();
    const week = jest.fn();
    await renderInDrawer({
      // The undefined first action leaves no gap: Preset filters it out before it fills the two
      // places, so the week button takes the first.
      SignInScreen: () => (
        <MenuLayout headerName="Calendar" openDrawer={openDrawer} onBack={onBack} actions={[undefined, { icon: 'calendar-week', onPress: week }]}>
          <Text>Week and month</Text>
        </MenuLayout>
      ),
    });
    await screen.findByText('Week and month');
    expect(headerButtons()).toEqual(['Menu', 'calendar-week']);
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(screen.getByLabelText('calendar-week'));
    // Preset returns true whatever onBack returns (this mock gives undefined), which tells React
    // Native that the key was handled and keeps its default action from running.
    expect(backKey.press()).toBe(true);
    expect([openDrawer, week, onBack].map((action) => action.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
