/*
 * Renders DatePickerInput, and once DateField, and drives both of the field's pickers by pressing
 * what a user would press. On a phone the native modal is replaced by a fake that records its
 * props in `mockPicker`, so those tests read what the field handed over and press the fake's two
 * buttons. On the web `Platform.OS` is replaced and the real month grid is operated through its
 * button names and test ids. Each test starts in English with an empty record; tests that need
 * another language switch it before rendering, since the captions are read while rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import type DateTimePickerModal from 'react-native-modal-datetime-picker';

import { formatDateTime } from '#/core/utils';
import { setI18n } from '#/i18n';
import { DateField } from './DateField';
import { DatePickerInput } from './DatePickerInput';

type PickerProps = ComponentProps<typeof DateTimePickerModal>;

// The phones' picker is native; this stand-in keeps what it was given and offers its two buttons.
const mockPicker: { props?: PickerProps } = {};
// Jest moves this call above the imports, so the factory may only use outside variables whose
// names start with `mock`, and has to fetch React Native itself. `mockPicker` is not touched until
// the fake renders, by which time it has been initialised.
jest.mock('react-native-modal-datetime-picker', () => {
  const { Pressable, Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  function FakePicker(props: PickerProps) {
    // Recorded before the visibility check, so a test can also read the props of a closed picker.
    mockPicker.props = props;
    if (!props.isVisible) return null;
    // The header is drawn like the other parts, which lets a test see the text that the field's
    // own header component renders.
    const Header = props.customHeaderIOS;
    return (
      <>
        {Header && <Header label="" />}
        <Pressable accessibilityRole="button" onPress={() => props.onConfirm(new Date(2026, 2, 14, 9, 30))}>
          <MockText>{props.confirmTextIOS}</MockText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={props.onCancel}>
          <MockText>{props.cancelTextIOS}</MockText>
        </Pressable>
      </>
    );
  }
  // `__esModule` makes the default import of the component under test resolve to the fake itself
  // and not to the whole object.
  return { __esModule: true, default: FakePicker };
});

beforeEach(async () => {
  // The record outlives a test because it sits at module level. Without this reset the web test
  // that expects no phone picker would see the props left by an earlier test.
  mockPicker.props = undefined;
  await setI18n('en');
});

afterEach(() => {
  // Also puts back the `Platform.OS` replaced by the web tests; otherwise later tests would keep
  // rendering the web picker.
  jest.restoreAllMocks();
});

describe('DatePickerInput', () => {
  it('without a date shows "Choose a date"; with one, the date in the layout of its mode', () => {
    const { rerender } = render(<DatePickerInput label="Due" dateName="date" inputChange={jest.fn()} />);
    expect(screen.getByText('Choose a date')).toBeOnTheScreen();
    const due = new Date(2026, 4, 2, 15, 45);
    rerender(<DatePickerInput label="Due" dateName="date" date={due} mode="datetime" inputChange={jest.fn()} />);
    // The expected text comes from the same formatter the field uses, so this checks that the date
    // and the mode reach it, not how the layout looks.
    expect(screen.getByText(formatDateTime(due, 'datetime')!)).toBeOnTheScreen();
    expect(screen.queryByText('Choose a date')).toBeNull();
  });

  describe('on a phone', () => {
    it('opens the native picker with the captions and reports the confirmed date under its name', () => {
      const inputChange = jest.fn();
      const due = new Date(2026, 4, 2);
      render(<DatePickerInput label="Due" dateName="date_order" date={due} mode="datetime" inputChange={inputChange} />);
      // The picker is mounted while closed and only its `isVisible` changes, which is why there
      // are props to read before the first press.
      expect(mockPicker.props?.isVisible).toBe(false);

      fireEvent.press(screen.getByRole('button', { name: /Due/ }));
      expect(mockPicker.props).toMatchObject({
        isVisible: true,
        locale: 'en',
        date: due,
        mode: 'datetime',
        cancelTextIOS: 'Cancel',
        confirmTextIOS: 'OK',
        is24Hour: false,
      });
      // The card shows the due date here, so this text can only come from the header inside the
      // opened picker.
      expect(screen.getByText('Choose a date')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      // The fake confirms a fixed moment, 14 March 2026 at 09:30, as months count from 0. It
      // differs from the starting date, so a field that merely echoed its own value would fail.
      expect(inputChange).toHaveBeenCalledWith({ date_order: new Date(2026, 2, 14, 9, 30) });
      expect(mockPicker.props?.isVisible).toBe(false);
    });

    it('as a DateField shows the member of its record and writes the confirmed moment back to it', () => {
      const record = { dt: new Date(2026, 4, 2, 8, 0), setValue: jest.fn() };
      render(<DateField record={record} name="dt" label="When" mode="datetime" />);
      expect(screen.getByText(formatDateTime(record.dt, 'datetime')!)).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: /When/ }));
      expect(mockPicker.props).toMatchObject({ date: record.dt, mode: 'datetime' });
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      // The record's setter gets the member name and the date as two arguments, not the one-key
      // object that DatePickerInput reports.
      expect(record.setValue).toHaveBeenCalledWith('dt', new Date(2026, 2, 14, 9, 30));
    });

    it('starts from now without a date, and a cancel only closes', () => {
      const inputChange = jest.fn();
      // Taken before rendering, because the field reads the clock while it renders; the start can
      // then be equal to this moment or later, but not earlier.
      const before = Date.now();
      render(<DatePickerInput label="Due" dateName="date" inputChange={inputChange} />);
      fireEvent.press(screen.getByRole('button', { name: /Due/ }));
      expect(mockPicker.props!.date!.getTime()).toBeGreaterThanOrEqual(before);
      // No mode was passed, so this pins the default.
      expect(mockPicker.props?.mode).toBe('date');

      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(inputChange).not.toHaveBeenCalled();
      expect(mockPicker.props?.isVisible).toBe(false);
    });

    // The title uses only the first column; the other two are the expected caption and clock.
    // English, the 12-hour case, is covered by the test that opens the picker.
    it.each([
      ['ru', 'OK', true],
      ['pt', 'OK', true],
    ])('in %s follows the language for the locale, the confirm caption and the clock', async (language, confirm, is24Hour) => {
      await setI18n(language);
      render(<DatePickerInput label="Срок" dateName="date" inputChange={jest.fn()} />);
      // No press is needed, since the fake records its props while closed.
      expect(mockPicker.props).toMatchObject({ locale: language, confirmTextIOS: confirm, is24Hour });
    });
  });

  describe('on the web', () => {
    beforeEach(() => {
      // Works after the import because the component reads `Platform.OS` at each render. This hook
      // runs after the outer one, and the outer `afterEach` undoes it.
      jest.replaceProperty(Platform, 'OS', 'web');
    });

    it('picks a day in its own month grid and reports it on "OK", keeping the time of day', () => {
      const inputChange = jest.fn();
      render(<DatePickerInput label="Due" dateName="date" date={new Date(2026, 4, 2, 15, 45)} inputChange={inputChange} />);
      // Nothing was recorded, so the phone picker was not rendered at all, not merely hidden.
      expect(mockPicker.props).toBeUndefined();

      fireEvent.press(screen.getByRole('button', { name: /Due/ }));
      // Searches are limited to the picker, so a match on the card behind it cannot satisfy them.
      const picker = within(screen.getByTestId('date-picker'));
      expect(picker.getByText('Choose a date')).toBeOnTheScreen();
      expect(picker.getByText('May 2026')).toBeOnTheScreen();

      // The arrow to a neighbouring month is named after the month it leads to, so from May the
      // way forward is "June 2026".
      fireEvent.press(picker.getByRole('button', { name: 'June 2026' }));
      expect(picker.getByText('June 2026')).toBeOnTheScreen();
      fireEvent.press(picker.getByRole('button', { name: 'June 19, 2026' }));
      fireEvent.press(picker.getByRole('button', { name: 'OK' }));

      // The day moved from 2 May to 19 June while 15:45 came over from the starting date, although
      // this mode offers no time to choose.
      expect(inputChange).toHaveBeenCalledWith({ date: new Date(2026, 5, 19, 15, 45) });
      expect(screen.queryByTestId('date-picker')).toBeNull();
    });

    it('in datetime mode also chooses the hour and the minute', () => {
      const inputChange = jest.fn();
      render(
        <DatePickerInput
          label="Due"
          dateName="date"
          mode="datetime"
          date={new Date(2026, 4, 2, 15, 45)}
          inputChange={inputChange}
        />,
      );
      fireEvent.press(screen.getByRole('button', { name: /Due/ }));
      fireEvent.press(screen.getByRole('button', { name: 'May 30, 2026' }));
      // Half 0 is the morning. Starting from 15:45, the morning half, hour 9 and minute 5 give
      // 09:05, so each of the three presses counts towards the result.
      fireEvent.press(screen.getByTestId('date-picker-half-0'));
      fireEvent.press(screen.getByTestId('date-picker-hour-9'));
      fireEvent.press(screen.getByTestId('date-picker-minute-5'));
      expect(screen.getByTestId('date-picker-time')).toHaveTextContent('09:05 AM');
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(inputChange).toHaveBeenCalledWith({ date: new Date(2026, 4, 30, 9, 5) });
    });

    it('reaches a birthday decades back through the year and month choice', () => {
      const inputChange = jest.fn();
      render(<DatePickerInput label="Birthday" dateName="birthday" date={new Date(2027, 0, 5)} inputChange={inputChange} />);
      fireEvent.press(screen.getByRole('button', { name: /Birthday/ }));
      fireEvent.press(screen.getByRole('button', { name: 'Choose the month and the year' }));
      fireEvent.press(screen.getByRole('button', { name: 'Choose the year' }));
      // Years come in pages of twenty; 2027 falls in 2020–2039, so 1990 is two pages back, past
      // 2000–2019.
      expect(screen.getByTestId('date-picker-month')).toHaveTextContent('2020–2039');
      fireEvent.press(screen.getByRole('button', { name: '2000–2019' }));
      fireEvent.press(screen.getByRole('button', { name: '1980–1999' }));
      fireEvent.press(screen.getByTestId('date-picker-year-1990'));
      // The month ids count from 0 like those of `Date`, so 2 is March. Choosing it returns to the
      // day grid, where the day can be pressed.
      fireEvent.press(screen.getByTestId('date-picker-month-2'));
      expect(screen.getByTestId('date-picker-month')).toHaveTextContent('March 1990');
      fireEvent.press(screen.getByRole('button', { name: 'March 15, 1990' }));
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(inputChange).toHaveBeenCalledWith({ birthday: new Date(1990, 2, 15) });
    });

    // All three texts mean 15 March 1990. With 15 as the day, reading the parts in the wrong order
    // would give a month 15 and not a plausible other date.
    it.each([
      ['en', '3/15/1990', 'OK'],
      ['ru', '15.03.1990', 'OK'],
      ['pt', '15/03/1990', 'OK'],
    ])('in %s takes a date typed in the language\'s order (%s) and confirms with %s', async (language, typed, confirm) => {
      await setI18n(language);
      const inputChange = jest.fn();
      render(<DatePickerInput label="Birthday" dateName="birthday" date={new Date(2027, 0, 5, 10, 30)} inputChange={inputChange} />);
      fireEvent.press(screen.getByRole('button', { name: /Birthday/ }));
      fireEvent.changeText(screen.getByTestId('date-picker-typed'), typed);
      fireEvent.press(screen.getByRole('button', { name: confirm }));
      // Typing replaces the day only; 10:30 stays from the starting date.
      expect(inputChange).toHaveBeenCalledWith({ birthday: new Date(1990, 2, 15, 10, 30) });
    });

    it('refuses a typed text that is no real day instead of confirming the day last shown', async () => {
      await setI18n('pt');
      const inputChange = jest.fn();
      render(<DatePickerInput label="Aniversário" dateName="birthday" date={new Date(2027, 0, 5)} inputChange={inputChange} />);
      fireEvent.press(screen.getByRole('button', { name: /Aniversário/ }));
      // `Date` itself would not object: 31 February 1990 rolls over to 3 March. The picker has to
      // notice that and report nothing.
      fireEvent.changeText(screen.getByTestId('date-picker-typed'), '31/02/1990');
      fireEvent.press(screen.getByTestId('date-picker-confirm'));
      expect(inputChange).not.toHaveBeenCalled();
      expect(screen.getByTestId('date-picker-typed-error')).toHaveTextContent('Não é uma data: escreva-a como DD/MM/AAAA');

      // A real day typed next moves the grid to its month, so the press on day 27 below lands in
      // February 1990 and not in January 2027.
      fireEvent.changeText(screen.getByTestId('date-picker-typed'), '28/02/1990');
      expect(screen.getByTestId('date-picker-month')).toHaveTextContent('fevereiro 1990');
      // A day tapped after typing wins, and clears the typed text.
      fireEvent.press(screen.getByTestId('date-picker-day-27'));
      expect(screen.getByTestId('date-picker-typed')).toHaveDisplayValue('');
      fireEvent.press(screen.getByTestId('date-picker-confirm'));
      expect(inputChange).toHaveBeenCalledWith({ birthday: new Date(1990, 1, 27) });
    });

    // Every row goes from 09:45 to 15:05; only the way there and the text shown differ by
    // language.
    it.each([
      ['en', '03:05 PM'],
      ['ru', '15:05'],
      ['pt', '15:05'],
    ])('in %s the time reads on the clock of the field it fills: %s', async (language, shown) => {
      await setI18n(language);
      const inputChange = jest.fn();
      render(<DatePickerInput label="Due" dateName="date" mode="datetime" date={new Date(2026, 4, 2, 9, 45)} inputChange={inputChange} />);
      fireEvent.press(screen.getByRole('button', { name: /Due/ }));
      // On the 12-hour clock the afternoon half is chosen first and then hour 3, making 15; the
      // 24-hour clock offers hour 15 directly.
      if (language === 'en') {
        fireEvent.press(screen.getByTestId('date-picker-half-1'));
        fireEvent.press(screen.getByTestId('date-picker-hour-3'));
      } else {
        fireEvent.press(screen.getByTestId('date-picker-hour-15'));
      }
      fireEvent.press(screen.getByTestId('date-picker-minute-5'));
      expect(screen.getByTestId('date-picker-time')).toHaveTextContent(shown);
      fireEvent.press(screen.getByTestId('date-picker-confirm'));
      expect(inputChange).toHaveBeenCalledWith({ date: new Date(2026, 4, 2, 15, 5) });
    });

    it('closes on "Cancel" without a report and opens again at the field\'s own date', () => {
      const inputChange = jest.fn();
      render(<DatePickerInput label="Due" dateName="date" date={new Date(2026, 4, 2)} inputChange={inputChange} />);
      fireEvent.press(screen.getByRole('button', { name: /Due/ }));
      // Moves the grid away from the field's month, so that the reopened picker showing May proves
      // that the browsing was dropped on cancel.
      fireEvent.press(screen.getByRole('button', { name: 'April 2026' }));
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(inputChange).not.toHaveBeenCalled();
      expect(screen.queryByTestId('date-picker')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: /Due/ }));
      expect(screen.getByTestId('date-picker-month')).toHaveTextContent('May 2026');
    });
  });
});
