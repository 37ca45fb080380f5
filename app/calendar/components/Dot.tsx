import { View } from 'react-native';

import { t } from '#/i18n';
import { makeStyles, useTheme } from '#/ui/theme';

import { dotColour, type DateText } from '#/calendar/days';
import type { DayStatus } from '#/calendar/records';

type Props = { day: DateText; status: DayStatus | undefined };

/** How busy a day is, by colour; a day without a status keeps the dot's place empty, so rows stay level. */
export function Dot({ day, status }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  if (status === undefined) return <View style={styles.dot} />;
  const colour = theme.palette.colors[dotColour(status.count)];
  return (
    <View
      style={[styles.dot, { backgroundColor: colour }]}
      accessibilityLabel={`${t('busyCalendar.count')}: ${status.count}`}
      testID={`calendar-dot-${day}`}
    />
  );
}

const useStyles = makeStyles((theme) => ({
  dot: {
    width: theme.spacing(8),
    height: theme.spacing(8),
    borderRadius: theme.spacing(4),
    marginTop: theme.spacing(3),
  },
}));
