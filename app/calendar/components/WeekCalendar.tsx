/*
 * Draws the week view as a single row of day cells between two chevrons. The days, the active day
 * and the statuses come from the `busyCalendar` store, and taps and paging go out through the
 * callbacks.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import { makeStyles } from '#/ui/theme';
import { useStores } from '#/core/stores';

import type { DateText } from '#/calendar/days';
import { WeekDay } from './Day';
import { PageArrow } from './PageArrow';

type Props = {
  today: DateText;
  onChoose: (day: DateText) => void;
  /**
   * Gets -1 or 1 from the chevrons, counted in weeks.
   */
  onPage: (weeks: number) => void;
};

/** Seven days from the strip's first, paged a week at a time. */
export const WeekCalendar = observer(function WeekCalendar({ today, onChoose, onPage }: Props) {
  const { busyCalendar } = useStores();
  const styles = useStyles();
  // There is no `weekStart` here: the strip may begin on any weekday, so each cell prints its own
  // weekday name. When the active day lies outside the strip, no cell is highlighted.
  return (
    <View style={styles.strip} testID="calendar-week">
      <PageArrow step={-1} onPage={onPage} label={t('busyCalendar.previousWeek')} testID="calendar-week-previous" style={styles.chevron} />
      {busyCalendar.strip.map((day) => (
        <WeekDay
          key={day}
          day={day}
          today={today}
          isActive={day === busyCalendar.activeDateText}
          status={busyCalendar.statusOf(day)}
          onPress={onChoose}
        />
      ))}
      <PageArrow step={1} onPage={onPage} label={t('busyCalendar.nextWeek')} testID="calendar-week-next" style={styles.chevron} />
    </View>
  );
});

/**
 * The chevrons keep their own width and the day cells share the rest equally through their `flex:
 * 1`.
 */
const useStyles = makeStyles((theme) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: theme.spacing(8),
    paddingHorizontal: theme.spacing(2),
  },
  chevron: {
    paddingHorizontal: theme.spacing(4),
    paddingVertical: theme.spacing(12),
  },
}));
