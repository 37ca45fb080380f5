/*
 * Shows a modal sheet in which a date, and in datetime mode a time as well, is tapped together or
 * typed, and hands the result to its owner as a Date. The sheet keeps two positions apart: the
 * choice, and the month the grid shows, so paging through months or years leaves the choice alone.
 * Tapped days, typed dates and clock choices change that same choice, which goes out when OK is
 * pressed, unless the text field holds something that is not a date. Parsing follows the
 * language's pattern, the grid the locale's first weekday.
 */
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { useState, type ReactNode } from 'react';
import { Modal, TextInput, View } from 'react-native';

import { dateTimePattern, usesTwelveHourClock } from '#/core/utils';
import { t } from '#/i18n';
import { makeStyles, useTheme } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { IconFontAwesome } from './IconFontAwesome';
import { TouchableOpacity } from './TouchableOpacity';

/**
 * In 'date' mode the clock choosers are not drawn, but the starting date's hour and minute still
 * come back in the confirmed Date.
 */
export type PickerMode = 'date' | 'datetime';

// Must run before the first parse: without this plugin dayjs ignores the format and strict
// arguments that parseTypedDate passes.
dayjs.extend(customParseFormat);

type Props = {
  /**
   * The owner's state: neither OK nor Cancel hides the modal here, so the callbacks have to turn
   * this off.
   */
  isVisible: boolean;
  /** Where the picker starts; kept as the choice until the user picks something else. */
  date: Date;
  mode: PickerMode;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
// 12, 1 … 11: the order of a 12-hour clock face.
const TWELVE_HOURS = Array.from({ length: 12 }, (_, index) => (index === 0 ? 12 : index));
/**
 * 0, 5 … 55. A starting minute in between, such as 7, highlights none of them and is kept until a
 * choice is tapped.
 */
const MINUTES = Array.from({ length: 12 }, (_, index) => index * 5);
const MONTHS = Array.from({ length: 12 }, (_, month) => month);
// Years are offered twenty at a time: from 2027 a birthday in 1990 is two pages back.
const YEARS_PER_PAGE = 20;

type Sheet = 'days' | 'months' | 'years';

/**
 * The first weekday of the active dayjs locale, 0 for Sunday to 6 for Saturday. A locale that
 * names none, as dayjs's built-in English does, counts from Sunday.
 */
function weekStart(): number {
  return dayjs.Ls[dayjs.locale()]?.weekStart ?? 0;
}

/** The month's days in week rows, padded with nulls before the first and after the last day. */
function monthWeeks(month: Dayjs): (Dayjs | null)[][] {
  const first = month.startOf('month');
  // Empty cells before the 1st; adding 7 keeps the remainder from going negative. January 2027
  // starts on a Friday (5): with weeks from Monday (1) that is (5 - 1 + 7) % 7 = 4, and with weeks
  // from Sunday 5.
  const lead = (first.day() - weekStart() + 7) % 7;
  const cells: (Dayjs | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 0; day < first.daysInMonth(); day += 1) cells.push(first.add(day, 'day'));
  // Fills the last row to seven so its cells stay as wide as those above. 4 + 31 = 35 cells need
  // no filling, 5 + 31 = 36 grow to 42. Every row ends up holding at least one day, which its key
  // in the grid relies on.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Dayjs | null)[][] = [];
  for (let index = 0; index < cells.length; index += 7) weeks.push(cells.slice(index, index + 7));
  return weeks;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Hours or minutes to choose from, each written with two digits. */
function clockChoices(values: readonly number[]): Choice[] {
  return values.map((value) => ({ value, label: twoDigits(value) }));
}

/**
 * A date typed in the language's own order ("05/01/2027", "5.1.2027", "1/5/2027" in English), or
 * null when the text is not a real day: strict, so 31/02 is not quietly made 3 March.
 */
export function parseTypedDate(text: string): Dayjs | null {
  const pattern = dateTimePattern('date');
  const loose = pattern.replace('DD', 'D').replace('MM', 'M');
  // Strict parsing compares the whole text with the format, so a stray space at either end would
  // make a good date fail.
  const typed = text.trim();
  for (const format of [pattern, loose]) {
    // The padded format is tried first, then the one without leading zeros. With DD/MM/YYYY,
    // "05/01/2027" passes at once, "5/1/2027" on the second round, and "31/02/2027" on neither.
    const date = dayjs(typed, format, true);
    if (date.isValid()) return date;
  }
  return null;
}

/**
 * The browser has no native date picker that fits a React Native screen, so the web gets this
 * month grid (and hour and minute choosers for date and time) in a modal sheet. The month title
 * opens a choice of months and years, and a date can be typed, since a birthday is decades back.
 */
export function WebDatePicker({ isVisible, date, mode, onConfirm, onCancel }: Props) {
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      {/* Mounted afresh at every opening, so each starts again from the field's own date. */}
      {isVisible && <PickerSheet date={date} mode={mode} onConfirm={onConfirm} onCancel={onCancel} />}
    </Modal>
  );
}

/**
 * Holds the whole state of one opening. Nothing reaches the owner before OK, and after Cancel this
 * state is dropped when the owner hides the modal.
 */
function PickerSheet({ date, mode, onConfirm, onCancel }: Omit<Props, 'isVisible'>) {
  const theme = useTheme();
  const styles = useStyles();
  // The choice, with its time of day. The initial value is read once at mounting, so a new date
  // prop during an opening does not overwrite what the user picked.
  const [selected, setSelected] = useState(() => dayjs(date));
  // The month on show, kept at its 1st so that switching to another month or year cannot run into
  // a missing day such as 31 February.
  const [month, setMonth] = useState(() => dayjs(date).startOf('month'));
  const [view, setView] = useState<Sheet>('days');
  // First year of the page on show, a multiple of twenty: 2027 - 2027 % 20 = 2027 - 7 = 2020, so
  // the page reads 2020–2039, while 1990 falls on 1980–1999.
  const [yearPage, setYearPage] = useState(() => dayjs(date).year() - (dayjs(date).year() % YEARS_PER_PAGE));
  const [typed, setTyped] = useState('');
  // Set on blur or on a refused OK rather than at each keystroke, since a date in the middle of
  // being typed is not yet wrong.
  const [typedIsWrong, setTypedIsWrong] = useState(false);
  const twelveHours = usesTwelveHourClock();

  const previousMonth = month.subtract(1, 'month');
  const nextMonth = month.add(1, 'month');
  // Any week will do for the names, but it has to begin at the same weekStart as monthWeeks, or
  // the headings would stand over the wrong days.
  const firstOfWeek = dayjs().day(weekStart());
  const weekdays = Array.from({ length: 7 }, (_, index) => firstOfWeek.add(index, 'day').format('dd'));

  function pickDay(day: Dayjs) {
    // Year and month go before the day, so that the day lands in a month that has it: from 10
    // February 2027 to 31 March, setting 31 first would overflow to 3 March and stay there. The
    // hour and minute are kept.
    setSelected(selected.year(day.year()).month(day.month()).date(day.date()));
    // The day tapped is the choice now: a typed text left beside it would say another.
    setTyped('');
    setTypedIsWrong(false);
  }

  // Moves the grid alone; the choice stays on its old date until a day is tapped or typed. The
  // month is carried over, so July 2027 becomes July 1990 before the months are offered.
  function pickYear(year: number) {
    setMonth(month.year(year));
    setView('months');
  }

  function pickMonth(monthIndex: number) {
    setMonth(month.month(monthIndex));
    setView('days');
  }

  // Runs at every change of the text. A complete date becomes the choice at once, with the time of
  // day kept, and brings the grid to its month.
  function type(text: string) {
    setTyped(text);
    const day = parseTypedDate(text);
    // Unfinished text leaves the last choice and the grid as they were; confirm and the blur
    // handler judge it later.
    if (day === null) return;
    setTypedIsWrong(false);
    setSelected(selected.year(day.year()).month(day.month()).date(day.date()));
    setMonth(day.startOf('month'));
    setYearPage(day.year() - (day.year() % YEARS_PER_PAGE));
    setView('days');
  }

  function confirm() {
    // A half-typed date must not be taken for the one last shown in the grid.
    if (typed.trim() !== '' && parseTypedDate(typed) === null) {
      // The sheet stays open with the message and the owner hears nothing. An empty text does not
      // come here: the choice from the grid goes out.
      setTypedIsWrong(true);
      return;
    }
    // The pickers go no finer than minutes, so seconds carried over from the starting date are
    // dropped.
    onConfirm(selected.second(0).millisecond(0).toDate());
  }

  const isPm = selected.hour() >= 12;
  // 12 counts as 0 within its half: 12 AM gives 12 % 12 + 0 = 0, 12 PM gives 0 + 12 = 12, and 5 PM
  // gives 5 + 12 = 17. The half is the one already selected.
  function pickTwelveHour(hour: number) {
    setSelected(selected.hour((hour % 12) + (isPm ? 12 : 0)));
  }
  function pickHalf(pm: boolean) {
    // Keeps the hour on the clock face and swaps the half: 15 to AM is 15 % 12 + 0 = 3, and 0 to
    // PM is 0 + 12 = 12. The date does not move.
    if (pm !== isPm) setSelected(selected.hour((selected.hour() % 12) + (pm ? 12 : 0)));
  }

  return (
    <View style={styles.backdrop}>
      <View style={styles.shade} />
      <View style={styles.sheet} accessibilityViewIsModal testID="date-picker">
        <Typography type="h1" style={styles.centred} accessibilityRole="header">
          {t('date.choice')}
        </Typography>

        <TextInput
          value={typed}
          onChangeText={type}
          onBlur={() => setTypedIsWrong(typed.trim() !== '' && parseTypedDate(typed) === null)}
          onSubmitEditing={confirm}
          placeholder={t('formats.datePattern')}
          placeholderTextColor={theme.palette.colors.grey}
          accessibilityLabel={t('formats.typeDate')}
          maxLength={10}
          style={[styles.typed, typedIsWrong && styles.typedWrong]}
          testID="date-picker-typed"
        />
        {typedIsWrong && (
          <Typography type="p" color={theme.palette.colors.red} style={styles.centred} testID="date-picker-typed-error">
            {t('formats.badDate', { pattern: t('formats.datePattern') })}
          </Typography>
        )}

        {view === 'years' && (
          <>
            <PagedRow
              previous={{ onPress: () => setYearPage(yearPage - YEARS_PER_PAGE), label: `${yearPage - YEARS_PER_PAGE}–${yearPage - 1}` }}
              next={{ onPress: () => setYearPage(yearPage + YEARS_PER_PAGE), label: `${yearPage + YEARS_PER_PAGE}–${yearPage + 2 * YEARS_PER_PAGE - 1}` }}
            >
              <Typography type="h2" testID="date-picker-month">
                {`${yearPage}–${yearPage + YEARS_PER_PAGE - 1}`}
              </Typography>
            </PagedRow>
            <ChoiceGrid
              choices={Array.from({ length: YEARS_PER_PAGE }, (_, index) => yearPage + index).map((year) => ({
                value: year,
                label: String(year),
              }))}
              current={month.year()}
              onPick={pickYear}
              testIDPrefix="date-picker-year"
              columns={4}
            />
          </>
        )}

        {view === 'months' && (
          <>
            <PagedRow
              previous={{ onPress: () => setMonth(month.subtract(1, 'year')), label: String(month.year() - 1) }}
              next={{ onPress: () => setMonth(month.add(1, 'year')), label: String(month.year() + 1) }}
            >
              <TouchableOpacity
                onPress={() => {
                  // The chevrons of this view may have moved the year since the page was last set,
                  // so the page is worked out again to include it.
                  setYearPage(month.year() - (month.year() % YEARS_PER_PAGE));
                  setView('years');
                }}
                accessibilityLabel={t('formats.chooseYear')}
                testID="date-picker-month"
              >
                <Typography type="h2" color={theme.palette.colors.primary}>
                  {String(month.year())}
                </Typography>
              </TouchableOpacity>
            </PagedRow>
            <ChoiceGrid
              choices={MONTHS.map((monthIndex) => ({ value: monthIndex, label: month.month(monthIndex).format('MMMM') }))}
              current={month.month()}
              onPick={pickMonth}
              testIDPrefix="date-picker-month"
              columns={3}
              capitalise
            />
          </>
        )}

        {view === 'days' && (
          <>
            <PagedRow
              previous={{ onPress: () => setMonth(previousMonth), label: previousMonth.format('MMMM YYYY') }}
              next={{ onPress: () => setMonth(nextMonth), label: nextMonth.format('MMMM YYYY') }}
            >
              <TouchableOpacity
                onPress={() => setView('months')}
                accessibilityLabel={t('formats.chooseMonth')}
                testID="date-picker-month"
              >
                <Typography type="h2" color={theme.palette.colors.primary} style={styles.monthTitle}>
                  {month.format('MMMM YYYY')}
                </Typography>
              </TouchableOpacity>
            </PagedRow>

            <View style={styles.week}>
              {weekdays.map((weekday) => (
                <Typography key={weekday} type="p" color={theme.palette.colors.grey} style={styles.weekday}>
                  {weekday}
                </Typography>
              ))}
            </View>
            {monthWeeks(month).map((week) => (
              <View key={week.find((day) => day !== null)?.format('YYYY-MM-DD')} style={styles.week}>
                {week.map((day, index) => {
                  if (day === null) return <View key={`empty-${index}`} style={styles.cell} />;
                  // Compared by calendar day, as the grid's days stand at midnight while the
                  // choice has a time.
                  const isSelected = day.isSame(selected, 'day');
                  return (
                    <TouchableOpacity
                      key={day.date()}
                      onPress={() => pickDay(day)}
                      style={[styles.cell, isSelected && styles.selected]}
                      accessibilityLabel={day.format('LL')}
                      accessibilityState={{ selected: isSelected }}
                      testID={`date-picker-day-${day.date()}`}
                    >
                      <Typography type="p" color={isSelected ? theme.palette.colors.menu : undefined}>
                        {day.date()}
                      </Typography>
                    </TouchableOpacity>
                  );
                })}
              </View>
            ))}
          </>
        )}

        {mode === 'datetime' && (
          <View style={styles.time}>
            <Typography type="h2" style={styles.centred} testID="date-picker-time">
              {selected.format(twelveHours ? 'hh:mm A' : 'HH:mm')}
            </Typography>
            {twelveHours ? (
              <>
                <ChoiceGrid
                  choices={[
                    { value: 0, label: dayjs().hour(9).format('A') },
                    { value: 1, label: dayjs().hour(21).format('A') },
                  ]}
                  current={isPm ? 1 : 0}
                  onPick={(half) => pickHalf(half === 1)}
                  testIDPrefix="date-picker-half"
                  columns={2}
                />
                <ChoiceGrid
                  choices={clockChoices(TWELVE_HOURS)}
                  current={selected.hour() % 12 === 0 ? 12 : selected.hour() % 12}
                  onPick={pickTwelveHour}
                  testIDPrefix="date-picker-hour"
                  columns={6}
                />
              </>
            ) : (
              <ChoiceGrid
                choices={clockChoices(HOURS)}
                current={selected.hour()}
                onPick={(hour) => setSelected(selected.hour(hour))}
                testIDPrefix="date-picker-hour"
                columns={8}
              />
            )}
            <ChoiceGrid
              choices={clockChoices(MINUTES)}
              current={selected.minute()}
              onPick={(minute) => setSelected(selected.minute(minute))}
              testIDPrefix="date-picker-minute"
              columns={12}
            />
          </View>
        )}

        <View style={styles.actions}>
          <TouchableOpacity onPress={onCancel} style={styles.action} testID="date-picker-cancel">
            <Typography type="h2" color={theme.palette.colors.primary}>
              {t('cancel')}
            </Typography>
          </TouchableOpacity>
          <TouchableOpacity onPress={confirm} style={[styles.action, styles.confirm]} testID="date-picker-confirm">
            <Typography type="h2" color={theme.palette.colors.menu}>
              {t('ok')}
            </Typography>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

type Page = { onPress: () => void; label: string };

/** The chevrons to the page before and after, around the page's title. */
function PagedRow({ previous, next, children }: { previous: Page; next: Page; children: ReactNode }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.monthRow}>
      <IconFontAwesome
        name="chevron-left"
        color={theme.palette.colors.primary}
        onPress={previous.onPress}
        accessibilityLabel={previous.label}
        testID="date-picker-previous"
      />
      {children}
      <IconFontAwesome
        name="chevron-right"
        color={theme.palette.colors.primary}
        onPress={next.onPress}
        accessibilityLabel={next.label}
        testID="date-picker-next"
      />
    </View>
  );
}

/**
 * The value is both the list key and what onPick receives, so it must be unique within one grid.
 */
type Choice = { value: number; label: string };

type ChoiceGridProps = {
  choices: Choice[];
  current: number;
  onPick: (value: number) => void;
  testIDPrefix: string;
  /**
   * Sets each choice's width to 100 / columns percent: 8 gives 12.5%, so 24 hours wrap into three
   * rows.
   */
  columns: number;
  capitalise?: boolean;
};

/** Choices laid out in wrapped rows: a mouse cannot easily scroll sideways. */
function ChoiceGrid({ choices, current, onPick, testIDPrefix, columns, capitalise = false }: ChoiceGridProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.numbers}>
      {choices.map(({ value, label }) => {
        const isSelected = value === current;
        return (
          <TouchableOpacity
            key={value}
            onPress={() => onPick(value)}
            style={[styles.number, { width: `${100 / columns}%` }, isSelected && styles.selected]}
            accessibilityState={{ selected: isSelected }}
            testID={`${testIDPrefix}-${value}`}
          >
            <Typography
              type="p"
              color={isSelected ? theme.palette.colors.menu : undefined}
              style={capitalise ? styles.monthTitle : undefined}
            >
              {label}
            </Typography>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The sheet, PagedRow and ChoiceGrid share these styles. The shade is a view of its own behind the
 * sheet, because opacity on the backdrop would fade the sheet along with it.
 */
const useStyles = makeStyles((theme) => ({
  backdrop: { ...theme.utils.center, padding: theme.defaultPadding },
  shade: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: theme.palette.colors.text,
    opacity: 0.4,
  },
  sheet: {
    width: '100%',
    maxWidth: theme.spacing(380),
    backgroundColor: theme.palette.background.primary,
    borderRadius: theme.corners.all,
    padding: theme.defaultPadding,
  },
  centred: { textAlign: 'center', marginBottom: theme.spacing(8) },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: theme.spacing(8),
    marginBottom: theme.spacing(8),
  },
  monthTitle: { textTransform: 'capitalize' },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: theme.spacing(4) },
  cell: {
    flex: 1,
    height: theme.spacing(36),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.corners.all,
  },
  selected: { backgroundColor: theme.palette.colors.primary },
  time: { marginTop: theme.spacing(8) },
  numbers: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: theme.spacing(4), marginTop: theme.spacing(4) },
  number: {
    paddingVertical: theme.spacing(6),
    alignItems: 'center',
    borderRadius: theme.corners.all,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: theme.defaultPadding },
  action: {
    paddingHorizontal: theme.spacing(16),
    paddingVertical: theme.spacing(8),
    borderRadius: theme.corners.all,
  },
  confirm: { backgroundColor: theme.palette.colors.button, marginLeft: theme.spacing(8) },
  typed: {
    borderWidth: 1,
    borderColor: theme.palette.colors.grey,
    borderRadius: theme.corners.all,
    paddingHorizontal: theme.spacing(12),
    paddingVertical: theme.spacing(8),
    marginBottom: theme.spacing(8),
    color: theme.palette.colors.text,
    textAlign: 'center',
  },
  typedWrong: { borderColor: theme.palette.colors.red },
}));
