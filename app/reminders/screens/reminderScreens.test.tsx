/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton } from 'react-native';

import { flashTitles } from '#/test/flash';
import { bakerProfile, setUpAccountService } from '#/test/service';
import { clearDialogs, openScreen, renderScreens, signedInStores, standIn, createStores } from '#/test/render';

import { Reminders } from '#/reminders/components/Reminders';
import type { ReminderAnswer } from '#/reminders/records';
import { ReminderEditScreen } from './ReminderEditScreen';
import { ReminderScreen } from './ReminderScreen';
import { RemindersScreen } from './RemindersScreen';

// Jest hoists this call above the imports, so the factory fetches its helper through requireActual
// instead of using an imported name.
jest.mock('react-native-flash-message', () => jest.requireActual('#/test/flash').flashMessageStandIn());

const handle = setUpAccountService({ token: 'stored-token' });
const service = () => handle.service;
const patches = (path: string) => service().bodies(path, 'PATCH');

beforeEach(() => clearDialogs());
// Puts back the real Alert.alert after the deletion test has spied on it.
afterEach(() => jest.restoreAllMocks());

const signedIn = () => signedInStores();

/**
 * Times are relative to the moment of the run, so a row stays overdue or coming whatever the date:
 * -1 is a minute ago, 1 a minute ahead.
 */
const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString();

/**
 * An open reminder due in 24 * 60 = 1440 minutes, a day ahead, so it is not overdue unless a test
 * says so. The given fields are spread last and win over the defaults.
 */
function reminder(fields: Partial<ReminderAnswer> = {}): ReminderAnswer {
  return {
    id: 7,
    userId: bakerProfile.id,
    title: 'Buy strawberries',
    body: '2 kg for the tarts',
    dt: inMinutes(24 * 60),
    zone: 'Europe/Lisbon',
    close: false,
    duration: null,
    ...fields,
  };
}

const viewScreens = {
  ReminderScreen,
  RemindersScreen: standIn('RemindersScreen'),
  ReminderEditScreen: standIn('ReminderEditScreen'),
  BusyCalendarScreen: standIn('BusyCalendarScreen'),
};

describe('ReminderScreen', () => {
  it('marks an open reminder done without asking and goes back to the list', async () => {
    const stores = signedIn();
    // With id 7 in the list, the screen's focus effect finds it there and copies it into the
    // reminder store instead of loading it.
    stores.reminders.setAll([reminder()]);
    // Cleared first, so that the true expected at the end can only come from marking the reminder
    // done.
    stores.reminders.setChanged(false);
    service().answer('/reminders/7', 200, reminder({ close: true }));
    const { navigation, currentRoute } = renderScreens(viewScreens, { initialRoute: 'HomeScreen', stores });
    openScreen(navigation, 'ReminderScreen', { id: 7, fromCalendar: false });

    expect(await screen.findByText('Buy strawberries')).toBeTruthy();
    expect(screen.getByText('2 kg for the tarts')).toBeTruthy();
    // The duration is null, so its row is left out. The query form returns null for a missing
    // element, where getByText would throw.
    expect(screen.queryByText('Duration')).toBeNull();
    // Taken from the list: not loaded again.
    expect(service().requests('/reminders/7')).toEqual([]);

    fireEvent.press(screen.getByLabelText('check-circle'));
    await waitFor(() => expect(currentRoute()).toBe('RemindersScreen'));
    // Marking done sends the record's other fields along with the new state, which is why the
    // title is expected here too.
    expect(patches('/reminders/7')).toEqual([expect.objectContaining({ close: true, title: 'Buy strawberries' })]);
    expect(flashTitles()).toContain('Reminder changed!');
    expect(stores.reminders.changed).toBe(true);
  });

  it('loads a reminder the list does not hold, opens a done one again, and returns to the calendar it came from', async () => {
    // The list is left empty, so getReminder finds nothing and the screen has to load id 7 from
    // the service.
    service().answer('/reminders/7', 200, reminder({ close: true, duration: 45 }));
    const { navigation, currentRoute } = renderScreens(viewScreens, { initialRoute: 'HomeScreen', stores: signedIn() });
    openScreen(navigation, 'ReminderScreen', { id: 7, fromCalendar: true });

    expect(await screen.findByText('45 min.')).toBeTruthy();
    expect(screen.getByText('Duration')).toBeTruthy();

    // The same path serves the load and the change, so the answer is replaced after the load has
    // been drawn and before the press that sends the change.
    service().answer('/reminders/7', 200, reminder({ close: false, duration: 45 }));
    fireEvent.press(screen.getByLabelText('undo'));
    // The fromCalendar parameter given on opening picks this route; without it, going back would
    // lead to the list.
    await waitFor(() => expect(currentRoute()).toBe('BusyCalendarScreen'));
    expect(patches('/reminders/7')).toEqual([expect.objectContaining({ close: false, duration: 45 })]);
  });

  it('shows the demo reminder to a visitor, where done does nothing and editing shows the demo notice', async () => {
    const stores = createStores();
    const { navigation, currentRoute } = renderScreens(viewScreens, { initialRoute: 'HomeScreen', stores });
    // The id is above zero but nobody is signed in, so the screen takes the demo branch and the
    // requested id plays no part. The missing fromCalendar counts as false.
    openScreen(navigation, 'ReminderScreen', { id: 7 });

    expect(await screen.findByText('Apples - 3 kg.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('check-circle'));
    fireEvent.press(screen.getByLabelText('edit'));
    expect(stores.component.showSnackBar).toBe(true);
    // Checked after both presses: neither marking done nor editing has left the screen.
    expect(currentRoute()).toBe('ReminderScreen');
    // Opening, marking done and editing all stay on the device for a visitor.
    expect(service().requests()).toEqual([]);
  });
});

describe('RemindersScreen', () => {
  it('draws an overdue reminder red, a coming one black and a done one grey, and opens the tapped one', async () => {
    // The third row is an hour late and done. It proves that being done is looked at before being
    // overdue: with the checks the other way round it would be red.
    service().answer('/reminders', 200, [
      reminder({ id: 1, title: 'Feed the sourdough starter', dt: inMinutes(-1) }),
      reminder({ id: 2, title: 'Preheat', dt: inMinutes(1) }),
      reminder({ id: 3, title: 'Order boxes', dt: inMinutes(-60), close: true }),
    ]);
    const { navigation, currentRoute } = renderScreens(
      { RemindersScreen, ReminderScreen: standIn('ReminderScreen') },
      { initialRoute: 'HomeScreen', stores: signedIn() },
    );
    openScreen(navigation, 'RemindersScreen', undefined);

    // Cut to 20 characters.
    const overdue = await screen.findByText('Feed the sourdough s...');
    const coming = screen.getByText('Preheat');
    // The title's style is an array of the shared style and the state's colour, so it is flattened
    // before the colour can be read.
    expect(StyleSheet.flatten(overdue.props.style).color).toBe('#cc0000');
    expect(StyleSheet.flatten(coming.props.style).color).toBe('#000');
    expect(StyleSheet.flatten(screen.getByText('Order boxes').props.style).color).toBe('#6B6B6B');

    fireEvent.press(coming);
    await waitFor(() => expect(currentRoute()).toBe('ReminderScreen'));
    // Id 2 is the tapped row's own id, not that of the first row in the list.
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 2, fromCalendar: false });
  });
});

describe('ReminderEditScreen', () => {
  it('reads the duration as typed, refuses a duration over a day in place, and saves to the list', async () => {
    const stores = signedIn();
    // The form is opened directly here, so the test does the reset that the list screen's create
    // action does before navigating.
    stores.reminder.setInit();
    const { navigation, currentRoute } = renderScreens(
      { ReminderEditScreen, RemindersScreen: standIn('RemindersScreen') },
      { initialRoute: 'HomeScreen', stores },
    );
    openScreen(navigation, 'ReminderEditScreen', { id: 0 });

    expect(await screen.findByText('Create a reminder')).toBeTruthy();
    expect(screen.getByLabelText('Reminder').props.maxLength).toBe(200);
    // A reminder not created yet offers no deletion; the deletion test below finds the same button
    // for id 7.
    expect(screen.queryByLabelText('trash')).toBeNull();
    const duration = screen.getByLabelText('Duration (in minutes)');
    fireEvent.changeText(duration, '45');
    expect(stores.reminder.duration).toBe(45);
    // Text that is not all digits keeps the duration held before, so 45 survives "4x".
    fireEvent.changeText(duration, '4x');
    expect(stores.reminder.duration).toBe(45);
    fireEvent.changeText(duration, '');
    expect(stores.reminder.duration).toBeNull();
    // 2000 is a whole number of four digits, so neither the reading nor the length limit stops it.
    // The range check does, as it lies above 1440, and the message is looked for once the field
    // has lost focus.
    fireEvent.changeText(duration, '2000');
    fireEvent(duration, 'blur');
    expect(await screen.findByText('From 1 to 1440 minutes (a day)')).toBeTruthy();

    // Replaces the refused 2000 in the store, so the save that follows has a valid duration.
    fireEvent.changeText(duration, '90');
    fireEvent.changeText(screen.getByLabelText('Reminder'), 'Buy strawberries');
    service().answer('/reminders', 201, reminder({ duration: 90 }));
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(currentRoute()).toBe('RemindersScreen'));
    const [sent] = service().requests('/reminders').map((request) => JSON.parse(request.body) as Record<string, unknown>);
    expect(sent).toEqual(expect.objectContaining({ title: 'Buy strawberries', duration: 90, close: false }));
    expect(stores.reminders.changed).toBe(true);
  });
  it('deletes a reminder after asking, and goes to the list', async () => {
    const questions: string[] = [];
    // Answers the question at once by pressing the first button not styled as cancel, and keeps
    // the message so the wording can be checked.
    jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons?: AlertButton[]) => {
      questions.push(String(message));
      buttons?.find((button) => button.style !== 'cancel')?.onPress?.();
    });
    const stores = signedIn();
    // The store already holds id 7, the same id the route is opened with, so the screen edits that
    // record.
    stores.reminder.setData(reminder());
    service().answer('/reminders/7', 200, { status: 'ok' });
    const { navigation, currentRoute } = renderScreens(
      { ReminderEditScreen, RemindersScreen: standIn('RemindersScreen'), ReminderScreen: standIn('ReminderScreen') },
      { initialRoute: 'HomeScreen', stores },
    );
    openScreen(navigation, 'ReminderEditScreen', { id: 7 });

    expect(await screen.findByText('Editing a reminder')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('trash'));
    await waitFor(() => expect(currentRoute()).toBe('RemindersScreen'));
    expect(questions).toEqual(['Do you want to delete this reminder?']);
    // The full list of methods shows that the reminder was neither fetched nor changed on the way
    // to its deletion.
    expect(service().requests('/reminders/7').map((request) => request.method)).toEqual(['DELETE']);
    expect(flashTitles()).toContain('Reminder deleted!');
  });
});

describe("the home screen's reminders", () => {
  it('list the open ones and open the tapped one', async () => {
    service().answer('/reminders', 200, [reminder({ id: 1, title: 'Buy strawberries' }), reminder({ id: 2, title: 'Order boxes', close: true })]);
    // The block itself is mounted as the initial route, so its first draw starts the load.
    const { currentRoute, navigation } = renderScreens(
      { HomeScreen: Reminders, ReminderScreen: standIn('ReminderScreen') },
      { initialRoute: 'HomeScreen', stores: signedIn() },
    );

    fireEvent.press(await screen.findByText('Buy strawberries'));
    // Looked for only after the open reminder has appeared: before the list is loaded, the done
    // one would be absent anyway.
    expect(screen.queryByText('Order boxes')).toBeNull();
    await waitFor(() => expect(currentRoute()).toBe('ReminderScreen'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 1, fromCalendar: false });
  });

  it('show the demo reminder to a visitor', async () => {
    // Fresh stores without a sign-in make the block fill in the demo list, hence no request below.
    renderScreens({ HomeScreen: Reminders }, { initialRoute: 'HomeScreen', stores: createStores() });
    expect(await screen.findByText('Buy')).toBeTruthy();
    expect(service().requests()).toEqual([]);
  });
});
