/*
 * Checks the weekday row and the month title in three languages, with the week's first day given
 * by the case and not looked up.
 */
import { setI18n } from '#/i18n';
import { monthTitle, weekdayNames } from './language';

// The language is shared state, so each case puts English back for the next.
afterEach(async () => {
  await setI18n('en');
});

describe('weekday and month names', () => {
  it.each([
    ['en', 0, ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'], 'January 2027'],
    ['ru', 1, ['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'вс'], 'Январь 2027'],
    // One style for the whole week, not "2ª 3ª" beside "Sa Do".
    ['pt', 1, ['Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb', 'Dom'], 'Janeiro 2027'],
  ] as const)('in %s the week from its first day reads %j, the month %s', async (language, weekStart, weekdays, month) => {
    await setI18n(language);
    expect(weekdayNames(weekStart)).toEqual(weekdays);
    expect(monthTitle('2027-01')).toBe(month);
  });
});
