/*
 * Shows a modal calendar for choosing a date, and optionally a time. The sheet holds two separate
 * pieces of state: the current choice and the month on display. Day, hour and minute presses
 * replace only the choice, while the arrows move only the month. Nothing reaches the caller until
 * the confirm button passes the choice on; cancelling drops it, since the sheet unmounts once the
 * caller hides the picker. Day.js supplies the calendar arithmetic and the localised names.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { Modal, View } from 'react-native';

import { t } from '#/i18n';
import { makeStyles, useTheme } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { IconFontAwesome } from './IconFontAwesome';
import { TouchableOpacity } from './TouchableOpacity';

export type PickerMode = 'date' | 'datetime';

/**
 * Visibility belongs to the caller: neither confirming nor cancelling closes the picker by itself,
 * so both callbacks are expected to lead to isVisible turning false.
 */
type Props = {
  isVisible: boolean;
  /** Where the picker starts; kept as the choice until the user picks something else. */
  date: Date;
  mode: PickerMode;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

// Written in Cyrillic letters in every language, as on the phones' pickers.
export const CONFIRM_CAPTION = 'Ок';

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * Steps of five, from 0 to 55. A starting time such as 14:07 matches no choice, so no minute is
 * highlighted, yet 07 is kept until the user picks another minute.
 */
const MINUTES = Array.from({ length: 12 }, (_, index) => index * 5);

function weekStart(): number {
  // Counted as day() counts, with 0 for Sunday. A locale that defines no week start falls back to
  // Sunday.
  return dayjs.Ls[dayjs.locale()]?.weekStart ?? 0;
}

/** The month's days in week rows, padded with nulls before the first and after the last day. */
function monthWeeks(month: Dayjs): (Dayjs | null)[][] {
  const first = month.startOf('month');
  // Adding 7 keeps the remainder from going negative. With weeks starting on Monday (1), a month
  // whose first day is a Sunday (0) gets (0 - 1 + 7) % 7 = 6 empty cells.
  const lead = (first.day() - weekStart() + 7) % 7;
  const cells: (Dayjs | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 0; day < first.daysInMonth(); day += 1) cells.push(first.add(day, 'day'));
  // Fills up the last row only. Six leading blanks and 30 days make 36 cells, padded to 42, or six
  // rows; 28 days without a lead need no padding and make four.
  while (cells.length % 7 !== 0) cells.push(null);
  // No row is entirely null, because the lead is at most 6 and padding stops at the end of a
  // started row. The sheet relies on this when it takes each row's key from its first real day.
  const weeks: (Dayjs | null)[][] = [];
  for (let index = 0; index < cells.length; index += 7) weeks.push(cells.slice(index, index + 7));
  return weeks;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The browser has no native date picker that fits a React Native screen, so the web gets this
 * month grid (and hour and minute choosers for date and time) in a modal sheet.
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
 * Confirming zeroes the seconds and milliseconds but not the hour and minute. In date mode, where
 * the time rows are not drawn, the result therefore still carries the starting date's time of day.
 */
function PickerSheet({ date, mode, onConfirm, onCancel }: Omit<Props, 'isVisible'>) {
  const theme = useTheme();
  const styles = useStyles();
  // Read once, at mounting: a new date prop does not alter the choice while the sheet is open.
  // Day.js values are immutable, so each pick stores a new one.
  const [selected, setSelected] = useState(() => dayjs(date));
  // Kept apart from the choice so that browsing months does not change it. The grid opens on the
  // month of the starting date.
  const [month, setMonth] = useState(() => dayjs(date).startOf('month'));

  // Both neighbours are worked out at each render because they serve twice: as the arrows' targets
  // and as the month names a screen reader speaks for them.
  const previousMonth = month.subtract(1, 'month');
  const nextMonth = month.add(1, 'month');
  // Only the weekday names are taken from these dates, so any week would do. Starting at the
  // locale's first weekday lines the captions up with the grid's columns.
  const firstOfWeek = dayjs().day(weekStart());
  const weekdays = Array.from({ length: 7 }, (_, index) => firstOfWeek.add(index, 'day').format('dd'));

  function pickDay(day: Dayjs) {
    // Copies the day but keeps the chosen time. The date must be set last: going from 31 January
    // 2024 to 15 February, setting the month first clamps to 29 February, and date(15) then lands
    // correctly. Setting the date first could overflow in a shorter month.
    setSelected(selected.year(day.year()).month(day.month()).date(day.date()));
  }

  return (
    <View style={styles.backdrop}>
      <View style={styles.shade} />
      <View style={styles.sheet} accessibilityViewIsModal testID="date-picker">
        <Typography type="h1" style={styles.centred} accessibilityRole="header">
          {t('date.choice')}
        </Typography>

        <View style={styles.monthRow}>
          <IconFontAwesome
            name="chevron-left"
            color={theme.palette.colors.primary}
            onPress={() => setMonth(previousMonth)}
            accessibilityLabel={previousMonth.format('MMMM YYYY')}
            testID="date-picker-previous"
          />
          <Typography type="h2" style={styles.monthTitle} testID="date-picker-month">
            {month.format('MMMM YYYY')}
          </Typography>
          <IconFontAwesome
            name="chevron-right"
            color={theme.palette.colors.primary}
            onPress={() => setMonth(nextMonth)}
            accessibilityLabel={nextMonth.format('MMMM YYYY')}
            testID="date-picker-next"
          />
        </View>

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
              // An empty cell still takes its seventh of the row, which keeps the real days under
              // their weekday captions. It has no date to use as a key, so its position serves.
              if (day === null) return <View key={`empty-${index}`} style={styles.cell} />;
              // Compared by calendar day, as the choice carries a time of day while the grid's
              // days start at midnight.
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

        {mode === 'datetime' && (
          <View style={styles.time}>
            <Typography type="h2" style={styles.centred} testID="date-picker-time">
              {selected.format('HH:mm')}
            </Typography>
            <NumberRow
              values={HOURS}
              current={selected.hour()}
              onPick={(hour) => setSelected(selected.hour(hour))}
              testIDPrefix="date-picker-hour"
              columns={8}
            />
            <NumberRow
              values={MINUTES}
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
          <TouchableOpacity
            onPress={() => onConfirm(selected.second(0).millisecond(0).toDate())}
            style={[styles.action, styles.confirm]}
            testID="date-picker-confirm"
          >
            <Typography type="h2" color={theme.palette.colors.menu}>
              {CONFIRM_CAPTION}
            </Typography>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * The column count sets each choice's width as a percentage: 24 hours in 8 columns give three rows
 * at 12.5% each, and 12 minutes in 12 columns give a single row.
 */
type NumberRowProps = {
  values: number[];
  current: number;
  onPick: (value: number) => void;
  testIDPrefix: string;
  columns: number;
};

/** Choices laid out in wrapped rows: a mouse cannot easily scroll sideways. */
function NumberRow({ values, current, onPick, testIDPrefix, columns }: NumberRowProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.numbers}>
      {values.map((value) => {
        // A current value missing from the list leaves the whole row unselected.
        const isSelected = value === current;
        return (
          <TouchableOpacity
            key={value}
            onPress={() => onPick(value)}
            style={[styles.number, { width: `${100 / columns}%` }, isSelected && styles.selected]}
            accessibilityState={{ selected: isSelected }}
            testID={`${testIDPrefix}-${value}`}
          >
            <Typography type="p" color={isSelected ? theme.palette.colors.menu : undefined}>
              {twoDigits(value)}
            </Typography>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The shade is a separate layer behind the sheet, because opacity on the backdrop itself would
 * fade the sheet along with it.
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
}));
