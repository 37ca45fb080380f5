/*
 * Puts the calendar, the chosen day's date and that day's entries into one `FlatList`, with the
 * calendar as its header, so pulling down to refresh works for the whole screen. The view, the
 * day, the entries and the refreshing flag are read from the `busyCalendar` store, and user
 * actions leave through the props.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, RefreshControl, View } from 'react-native';

import { formatDateTime } from '#/core/utils';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { EmptyList, Typography } from '#/ui';
import { makeStyles } from '#/ui/theme';

import type { DateText, Weekday } from '#/calendar/days';
import type { DayEntry } from '#/calendar/records';
import { FullCalendar } from './FullCalendar';
import { Item } from './Item';
import { WeekCalendar } from './WeekCalendar';

type Props = {
  today: DateText;
  weekStart: Weekday;
  onChoose: (day: DateText) => void;
  /**
   * A step is a week under `WeekCalendar` and a month under `FullCalendar`, so the receiver has to
   * take the active view into account.
   */
  onPage: (steps: number) => void;
  onOpen: (entry: DayEntry) => void;
  onRefresh: () => void;
  /** Starts a new order, offered on a day with nothing planned. */
  onCreate?: () => void;
};

/**
 * The index keeps keys unique where ids repeat: three demo entries give order-0-0, reminder-0-1
 * and order-0-2, and without it the two orders would share a key.
 */
const keyOf = (entry: DayEntry, index: number) => `${'customer' in entry ? 'order' : 'reminder'}-${entry.id}-${index}`;

/** The active view's calendar above the chosen day's entries, scrolling together. */
export const List = observer(function List({ today, weekStart, onChoose, onPage, onOpen, onRefresh, onCreate }: Props) {
  const { busyCalendar } = useStores();
  const styles = useStyles();
  // Built as an element, not as an inline component: a component created on each render would be a
  // new type each time and would remount the calendar. It also keeps these store reads within the
  // observer's own render. A view other than 'week' gets the month grid.
  const header = (
    <View>
      {busyCalendar.activeCalendar === 'week' ? (
        <WeekCalendar today={today} onChoose={onChoose} onPage={onPage} />
      ) : (
        <FullCalendar today={today} weekStart={weekStart} onChoose={onChoose} onPage={onPage} />
      )}
      <Typography type="h2" style={styles.day} testID="calendar-active-day">
        {formatDateTime(busyCalendar.activeDay, 'date') ?? ''}
      </Typography>
    </View>
  );
  // Without `onCreate` the `action` is undefined, so the empty list gets its text and no action to
  // offer.
  return (
    <FlatList
      data={busyCalendar.data}
      keyExtractor={keyOf}
      renderItem={({ item }) => <Item entry={item} onPress={onOpen} />}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <EmptyList text={t('welcome.calendarEmpty')} action={onCreate && { title: t('welcome.calendarFirst'), onPress: onCreate }} testID="calendar-empty" />
      }
      refreshControl={<RefreshControl refreshing={busyCalendar.refreshing} onRefresh={onRefresh} />}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="calendar-list"
    />
  );
});

/**
 * The bottom padding belongs to the content, so it scrolls with the entries and leaves room below
 * the last one.
 */
const useStyles = makeStyles((theme) => ({
  list: { flex: 1 },
  content: { paddingBottom: theme.spacing(90) },
  day: {
    marginHorizontal: theme.spacing(12),
    marginTop: theme.spacing(8),
    marginBottom: theme.spacing(4),
  },
}));
