/*
 * Draws the month view: a title row with chevrons, a row of weekday names and the grid of day
 * cells. The shown month, the active day and the statuses are read from the `busyCalendar` store,
 * while choosing and paging leave through callbacks, so these components change nothing in the
 * store themselves. `TopButtons` and `Days` are observers because they read it. The names and the
 * grid must get the same `weekStart`, or the names would stand over the wrong columns.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import { Typography } from '#/ui';
import { useStores } from '#/core/stores';
import { makeStyles, useTheme } from '#/ui/theme';

import { monthOf, type DateText, type Weekday } from '#/calendar/days';
import { monthTitle, weekdayNames } from '#/calendar/language';
import { MonthDay } from './Day';
import { PageArrow } from './PageArrow';

type Props = {
  today: DateText;
  weekStart: Weekday;
  onChoose: (day: DateText) => void;
  /**
   * Gets -1 or 1 from the chevrons, counted in months.
   */
  onPage: (months: number) => void;
};

/** The shown month's name between the chevrons that page it. */
const TopButtons = observer(function TopButtons({ onPage }: Pick<Props, 'onPage'>) {
  // Reading `shownMonth` inside this observer is what redraws the title after paging, since the
  // month is not passed down as a prop.
  const { busyCalendar } = useStores();
  const styles = useStyles();
  return (
    <View style={styles.top}>
      <PageArrow step={-1} onPage={onPage} label={t('busyCalendar.previousMonth')} testID="calendar-month-previous" style={styles.chevron} />
      <Typography type="h1" style={styles.title} testID="calendar-month">
        {monthTitle(busyCalendar.shownMonth)}
      </Typography>
      <PageArrow step={1} onPage={onPage} label={t('busyCalendar.nextMonth')} testID="calendar-month-next" style={styles.chevron} />
    </View>
  );
});

/** The weekday names in the order of the language's week. */
function TopWeek({ weekStart }: Pick<Props, 'weekStart'>) {
  const theme = useTheme();
  const styles = useStyles();
  // The names double as keys, so they must differ within a language. Single letters would not do:
  // English has two days that begin with S and two with T.
  return (
    <View style={styles.week} testID="calendar-weekdays">
      {weekdayNames(weekStart).map((name) => (
        <Typography key={name} type="p" color={theme.palette.colors.grey} style={styles.weekday}>
          {name}
        </Typography>
      ))}
    </View>
  );
}

/** The month's whole weeks. */
const Days = observer(function Days({ today, weekStart, onChoose }: Omit<Props, 'onPage'>) {
  const { busyCalendar } = useStores();
  const styles = useStyles();
  // A week's first day is a unique key, as the rows lie seven days apart. `monthOf` keeps the
  // first seven characters, so with 2027-01 shown the cell of 2026-12-31 yields 2026-12 and is
  // drawn as a neighbour's day, though it can still be the active one.
  return (
    <View testID="calendar-grid">
      {busyCalendar.grid(weekStart).map((week) => (
        <View key={week[0]} style={styles.week}>
          {week.map((day) => (
            <MonthDay
              key={day}
              day={day}
              today={today}
              isActive={day === busyCalendar.activeDateText}
              isOfMonth={monthOf(day) === busyCalendar.shownMonth}
              status={busyCalendar.statusOf(day)}
              onPress={onChoose}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

/** The month grid, paged a month at a time; paging keeps the chosen day and its list. */
export function FullCalendar(props: Props) {
  const styles = useStyles();
  return (
    <View style={styles.calendar} testID="calendar-full">
      <TopButtons onPage={props.onPage} />
      <TopWeek weekStart={props.weekStart} />
      <Days today={props.today} weekStart={props.weekStart} onChoose={props.onChoose} />
    </View>
  );
}

/**
 * `week` lays out both the row of names and the rows of the grid. `weekday` here and `monthCell`
 * in the day cells both take `flex: 1`, which keeps each name above its column; changing one of
 * them alone would break that. The title's `flex: 1` takes the space the chevrons leave.
 */
const useStyles = makeStyles((theme) => ({
  calendar: {
    margin: theme.spacing(8),
    paddingBottom: theme.spacing(6),
    borderRadius: theme.corners.all,
    backgroundColor: theme.palette.background.white,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: theme.spacing(4),
  },
  chevron: {
    paddingHorizontal: theme.spacing(16),
    paddingVertical: theme.spacing(8),
  },
  title: {
    flex: 1,
    textAlign: 'center',
  },
  week: {
    flexDirection: 'row',
  },
  weekday: {
    flex: 1,
    textAlign: 'center',
    paddingVertical: theme.spacing(4),
  },
}));
