/*
 * Checks the helpers that turn values into text for the screen, and the questions and flash
 * messages put to the user. The formatting tables set the language first and then compare whole
 * texts, since the helpers read the language at each call. The dialog tests catch the buttons at
 * the platform's edge, `Alert.alert` on a phone or `confirmQueue` on the web, and press them by
 * hand. Language, platform, queue and mock calls are shared by all the tests, so they are put back
 * after each one.
 */
import { Alert, PixelRatio, Platform, type AlertButton } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { setI18n } from '#/i18n';
import { confirmQueue } from './confirmQueue';
import { durationHumanize } from './duration';
import {
  choiceYesNo,
  cleanNumber,
  cleanPhoneNumber,
  errorMessage,
  formatDateTime,
  n,
  successMessage,
  threeButtonAlert,
  toMoney,
  toQuantity,
  toShortString,
  type DateTimeKind,
} from './utils';

// `utils` flashes through `#/ui/flash`; mocking the library beneath it lets the last test read
// what finally arrives there.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));

// Restoring brings back `Platform.OS` and the spied methods; clearing empties the calls of the
// flash mock, which the last test compares as a whole list. A question left in `confirmQueue`
// would otherwise still be there for the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  confirmQueue.clear();
  await setI18n('en');
});

describe('formatDateTime', () => {
  // Local time, so the expected texts hold in every time zone.
  const date = new Date(2024, 0, 5, 14, 7);

  // The 5th of January at 14:07 tells the patterns apart: day and month differ, and an afternoon
  // hour reads 02:07 PM on one clock and 14:07 on the other.
  it.each<[string, DateTimeKind, string]>([
    ['en', 'date', '01/05/2024'],
    ['en', 'datetime', '01/05/2024 02:07 PM'],
    ['en', 'yearmonth', '2024, January'],
    ['en', 'shortdatetime', '01/05 02:07 PM'],
    ['en', 'time', '02:07 PM'],
    ['ru', 'date', '05.01.2024'],
    ['ru', 'datetime', '05.01.2024 14:07'],
    ['ru', 'yearmonth', 'январь 2024'],
    ['ru', 'shortdatetime', '05.01 14:07'],
    ['ru', 'time', '14:07'],
    // Day first on the 24-hour clock: a Portuguese reader takes 01/05 for the first of May.
    ['pt', 'date', '05/01/2024'],
    ['pt', 'datetime', '05/01/2024 14:07'],
    ['pt', 'yearmonth', 'janeiro de 2024'],
    ['pt', 'shortdatetime', '05/01 14:07'],
    ['pt', 'time', '14:07'],
  ])('in %s, "%s" gives %s', async (language, kind, expected) => {
    // Must finish before the call: both the pattern and the month names follow the locale dayjs
    // has at that moment.
    await setI18n(language);
    expect(formatDateTime(date, kind)).toBe(expected);
  });

  it('takes ISO texts, uses "date" by default and answers nothing for empty or unreadable values', () => {
    // The ISO text is in UTC and may name another day, but dayjs formats it in local time, so
    // local midnight of 31 December comes back in every zone.
    expect(formatDateTime(new Date(2024, 11, 31).toISOString())).toBe('12/31/2024');
    expect(formatDateTime(null)).toBeUndefined();
    expect(formatDateTime(undefined, 'datetime')).toBeUndefined();
    expect(formatDateTime('')).toBeUndefined();
    // dayjs builds an object even from this text; the `isValid` check is what turns it into
    // nothing.
    expect(formatDateTime('not a date')).toBeUndefined();
  });
});

describe('durationHumanize', () => {
  // 1500 minutes are 1440 + 60, a day and an hour, and the zero minutes are left out. The Russian
  // rows cover different plural forms: 1 час, 2 часа, 5 минут.
  it.each([
    ['en', 90, '1 hour 30 minutes'],
    ['en', 1, '1 minute'],
    ['en', 1500, '1 day 1 hour'],
    ['en', '45', '45 minutes'],
    ['ru', 90, '1 час 30 минут'],
    ['ru', 125, '2 часа 5 минут'],
    ['pt', 90, '1 hora 30 minutos'],
  ])('in %s, %s minutes give "%s"', async (language, minutes, expected) => {
    await setI18n(language);
    expect(durationHumanize(minutes)).toBe(expected);
  });

  it.each([0, null, undefined, '', 'soon'])('answers the empty text for %p', (minutes) => {
    expect(durationHumanize(minutes)).toBe('');
  });
});

describe('toMoney', () => {
  // 999 and 1000 stand on either side of the first group. For -0.001 `toFixed(2)` gives "-0.00",
  // which has no digit from 1 to 9, so the sign is dropped. Text that is no number counts as zero.
  it.each<[number | string | null | undefined, string, string]>([
    [1234.5, '', '1 234.50'],
    [-1234, '', '-1 234.00'],
    [12, '', '12.00'],
    [999, '', '999.00'],
    [1000, '', '1 000.00'],
    [1234567.891, '', '1 234 567.89'],
    [-999999, '', '-999 999.00'],
    ['', '', '0.00'],
    [null, '', '0.00'],
    [undefined, '', '0.00'],
    ['12.5', '', '12.50'],
    ['abc', '', '0.00'],
    [-0.001, '', '0.00'],
    [2500, '$', '$2 500.00'],
  ])('%p with prefix "%s" gives "%s"', (value, prefix, expected) => {
    expect(toMoney(value, prefix)).toBe(expected);
  });

  it.each([
    ['ru', '1 234,50'],
    ['pt', '1 234,50'],
  ])('in %s the cents follow a decimal comma: %s', async (language, expected) => {
    await setI18n(language);
    expect(toMoney(1234.5)).toBe(expected);
  });
});

describe('toQuantity', () => {
  // The value is rounded to whole hundredths before it is split: 0.333 becomes 33 and reads
  // "0.33", while 1234567.1 ends in 10 hundredths and loses the trailing zero. -0.001 rounds to 0
  // hundredths and so keeps no minus.
  it.each<[string, number | string | null | undefined, string]>([
    ['en', 2000, '2 000'],
    ['en', 24, '24'],
    ['en', '1500.00', '1 500'],
    ['en', 1.5, '1.5'],
    ['en', 0.25, '0.25'],
    ['en', 0.333, '0.33'],
    ['en', 1234567.1, '1 234 567.1'],
    ['en', -2.5, '-2.5'],
    ['en', -0.001, '0'],
    ['en', null, '0'],
    ['ru', 1.5, '1,5'],
    ['pt', 2000.75, '2 000,75'],
  ])('in %s, %p reads "%s"', async (language, value, expected) => {
    await setI18n(language);
    expect(toQuantity(value)).toBe(expected);
  });
});

describe('toShortString', () => {
  const thirty = 'a'.repeat(30);

  // An undefined limit takes the default of 30: thirty characters pass whole, the thirty-first is
  // cut. The dots come on top of the limit, so 5 gives eight characters. "\r\n" is two characters
  // and leaves two blanks.
  it.each<[string | null | undefined, number | undefined, string | undefined]>([
    [thirty, undefined, thirty],
    [`${thirty}b`, undefined, `${thirty}...`],
    ['Napoleon cake', 5, 'Napol...'],
    ['two\nlines\tand\rmore', undefined, 'two lines and more'],
    ['a\r\nb', undefined, 'a  b'],
    ['', undefined, undefined],
    [null, undefined, undefined],
  ])('%j with limit %p gives %j', (text, limit, expected) => {
    expect(toShortString(text, limit)).toBe(expected);
  });
});

describe('small text helpers', () => {
  // Points survive the cleaning, and a text with nothing to keep gives an empty text rather than
  // undefined.
  it.each([
    ['+7 (912) 345-67-89', '+79123456789'],
    ['8 800 555.35.35', '8800555.35.35'],
    ['call me', ''],
    ['', ''],
  ])('cleanPhoneNumber(%p) is %p', (text, expected) => {
    expect(cleanPhoneNumber(text)).toBe(expected);
  });

  // The digits are joined, not parsed as a number: 12.5 loses its point and becomes 125.
  it.each<[number | string | null | undefined, number]>([
    [12.5, 125],
    ['15%', 15],
    ['1a2b', 12],
    ['007', 7],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('cleanNumber(%p) is %p', (value, expected) => {
    expect(cleanNumber(value)).toBe(expected);
  });
});

describe('platform helpers', () => {
  // On iOS 15 × 1.5 = 22.5 rounds to 23; elsewhere one is taken off first, and 14 × 1.5 = 21. Zero
  // returns before that step, which would have made it negative.
  it.each([
    ['ios', 15, 23],
    ['android', 15, 21],
    ['web', 15, 21],
    ['android', 0, 0],
  ] as const)('on %s, n(%p) is %p with a font scale of 1.5', (os, size, expected) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.5);
    // Rounds to halves, as on a screen with two pixels to the point; the real method would depend
    // on the device's density.
    jest.spyOn(PixelRatio, 'roundToNearestPixel').mockImplementation((value) => Math.round(value * 2) / 2);
    expect(n(size)).toBe(expected);
  });
});

describe('dialogs and flash messages', () => {
  // `onPress` is optional in the type of an alert button, though `ask` gives one to each button it
  // builds.
  const pressed = (button: AlertButton | undefined) => button?.onPress?.();

  it('choiceYesNo asks with "No" then "Yes" and only "Yes" runs the action', async () => {
    await setI18n('ru');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onYes = jest.fn();
    choiceYesNo('Подтверждение', 'Удалить?', onYes);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual(['Подтверждение', 'Удалить?', { cancelable: false }]);
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Нет', 'cancel'],
      ['Да', 'default'],
    ]);
    // "No" is built without an action, yet its `onPress` still calls `runAction`, which has to
    // accept undefined.
    pressed(buttons?.[0]);
    expect(onYes).not.toHaveBeenCalled();
    pressed(buttons?.[1]);
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  it('threeButtonAlert offers "Ask me later", "No", "Yes", each running its own action', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const actions = { yes: jest.fn(), later: jest.fn(), no: jest.fn() };
    // The arguments run yes, later, no, while the buttons stand later, no, yes; swapping two
    // callbacks would still typecheck.
    threeButtonAlert('Rate us', 'Do you like the app?', actions.yes, actions.later, actions.no);
    const [, , buttons, options] = alert.mock.calls[0];
    expect(options).toEqual({ cancelable: false });
    expect(buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Ask me later', 'default'],
      ['No', 'cancel'],
      ['Yes', 'default'],
    ]);
    buttons?.forEach(pressed);
    expect([actions.later, actions.no, actions.yes].map((action) => action.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('on the web the question goes to the dialog host and nothing runs yet', () => {
    // `ask` looks at the platform when called, so this alone turns the question from `Alert` to
    // the queue.
    jest.replaceProperty(Platform, 'OS', 'web');
    const alert = jest.spyOn(Alert, 'alert');
    const onYes = jest.fn();
    choiceYesNo('Confirmation', 'Do you want to delete this order?', onYes);
    expect(alert).not.toHaveBeenCalled();
    expect(onYes).not.toHaveBeenCalled();
    // A partial match: the queued buttons also carry their `onPress`, and cancelling is marked by
    // `isCancel`, which only the phone branch turns into a style.
    expect(confirmQueue.current).toMatchObject({
      title: 'Confirmation',
      message: 'Do you want to delete this order?',
      buttons: [{ text: 'No', isCancel: true }, { text: 'Yes' }],
    });
  });

  it('errorMessage and successMessage flash for 3 seconds', () => {
    expect(errorMessage('Check your internet connection.')).toBe(true);
    expect(successMessage('Saved')).toBe(true);
    expect(jest.mocked(showMessage).mock.calls).toEqual([
      [{ message: 'Error', description: 'Check your internet connection.', type: 'danger', duration: 3000 }],
      [{ message: 'Success', description: 'Saved', type: 'success', duration: 3000 }],
    ]);
  });
});
