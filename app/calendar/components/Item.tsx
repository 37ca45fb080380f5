/*
 * Shows one entry of a day as a card. An order and a reminder are first brought to one `row`
 * shape, and a single `ListItem` then draws either. A press hands back the whole entry, so the
 * caller decides which record to open.
 */
import { View } from 'react-native';

import { formatDateTime, toShortString } from '#/core/utils';
import { t } from '#/i18n';
import { Chevron, IconFontAwesome, ListItem, type IconName } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

import { isOrderEntry, type DayEntry } from '#/calendar/records';

/**
 * The limit given to `toShortString` for the title, which may be an order's free notes.
 */
const TITLE_LIMIT = 20;

type Props = {
  entry: DayEntry;
  onPress: (entry: DayEntry) => void;
};

/** What a reminder's second line says: its length, or a blank when it has none. */
export function reminderSubtitle(duration: number | null): string {
  // Only null counts as no length, so a duration of 0 still shows as 0 with its unit.
  return duration === null ? ' ' : `${duration} ${t('reminder.min')}`;
}

/** One order or reminder of the chosen day, on a card of its own. */
export function Item({ entry, onPress }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  // `isOrderEntry` narrows the type, so each branch can read its own fields. The annotation checks
  // the icon names against `IconName` and lets the title be missing, which the `?? ''` below
  // covers.
  const row: { kind: string; title: string | null | undefined; subtitle: string; time: string; icon: IconName } = isOrderEntry(entry)
    ? {
        kind: 'order',
        title: entry.notes,
        subtitle: entry.customer.name,
        time: entry.oDate,
        icon: entry.isWork ? 'concierge-bell' : 'laptop-house',
      }
    : { kind: 'reminder', title: entry.title, subtitle: reminderSubtitle(entry.duration), time: entry.dt, icon: 'bell' };
  // The kind is part of the test id because ids alone can clash: in demo mode orders and reminders
  // all have id 0.
  return (
    <View style={styles.card} testID={`calendar-entry-${row.kind}-${entry.id}`}>
      <ListItem
        title={toShortString(row.title, TITLE_LIMIT) ?? ''}
        titleStyle={styles.title}
        subtitle={row.subtitle}
        datetime={formatDateTime(row.time, 'datetime') ?? ''}
        bottomLeftIcon={
          <IconFontAwesome name={row.icon} color={theme.palette.colors.primary} size={theme.spacing(14)} style={styles.corner} />
        }
        rightIcon={<Chevron />}
        onPress={() => onPress(entry)}
        height={56}
      />
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the list item to the card's rounded corners.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    marginHorizontal: theme.spacing(8),
    marginVertical: theme.spacing(4),
    borderRadius: theme.corners.all,
    backgroundColor: theme.palette.background.block,
    overflow: 'hidden',
  },
  title: {
    fontWeight: 'bold',
  },
  corner: {
    marginRight: theme.spacing(8),
  },
}));
