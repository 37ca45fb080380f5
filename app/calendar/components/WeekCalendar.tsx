import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { IconFontAwesome } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

import type { DateText } from '#/calendar/days';
import { WeekDay } from './Day';

type Props = {
  today: DateText;
  onChoose: (day: DateText) => void;
  onPage: (weeks: number) => void;
};

/** Seven days from the strip's first, paged a week at a time. */
export const WeekCalendar = observer(function WeekCalendar({ today, onChoose, onPage }: Props) {
  const { busyCalendar } = useStores();
  const theme = useTheme();
  const styles = useStyles();
  const chevron = { color: theme.palette.colors.primary, size: theme.spacing(16), containerStyle: styles.chevron };
  return (
    <View style={styles.strip} testID="calendar-week">
      <IconFontAwesome
        name="chevron-left"
        {...chevron}
        onPress={() => onPage(-1)}
        accessibilityLabel={t('busyCalendar.previousWeek')}
        testID="calendar-week-previous"
      />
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
      <IconFontAwesome
        name="chevron-right"
        {...chevron}
        onPress={() => onPage(1)}
        accessibilityLabel={t('busyCalendar.nextWeek')}
        testID="calendar-week-next"
      />
    </View>
  );
});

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
