/*
 * Draws one day of the busy calendar in two shapes, a cell of the week strip and a cell of the
 * month grid, over one shared touch area. The cells hold no state: the day, today and the status
 * come in as props, and a tap hands the day's text back through `onPress`. Days stay `YYYY-MM-DD`
 * strings here, so the cells cut and compare them without building a date.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { TouchableOpacity, Typography } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

import type { DateText } from '#/calendar/days';
import { daySpokenName, weekdayName } from '#/calendar/language';
import type { DayStatus } from '#/calendar/records';
import { Dot } from './Dot';

type Props = {
  day: DateText;
  today: DateText;
  isActive: boolean;
  /**
   * Undefined when there is no status for the day. The key itself is required, so a caller that
   * leaves it out fails the type check.
   */
  status: DayStatus | undefined;
  onPress: (day: DateText) => void;
};

/**
 * Cuts the last two characters, leading zero included: 2021-03-07 gives "07", the same digits
 * `daySpokenName` begins with.
 */
const dayOfMonth = (day: DateText) => day.slice(8, 10);

type DayButtonProps = Pick<Props, 'day' | 'isActive' | 'onPress'> & { style: StyleProp<ViewStyle>; children: ReactNode };

/** The touch area of a day, named for screen readers by what it shows and the month it is in. */
function DayButton({ day, isActive, onPress, style, children }: DayButtonProps) {
  return (
    <TouchableOpacity
      onPress={() => onPress(day)}
      style={style}
      accessibilityLabel={daySpokenName(day)}
      accessibilityState={{ selected: isActive }}
      testID={`calendar-day-${day}`}
    >
      {children}
    </TouchableOpacity>
  );
}

/** A day of the strip: the day of the month over its weekday, and its dot. */
export const WeekDay = observer(function WeekDay({ day, today, isActive, status, onPress }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  // The active test has to come first: `styles.active` fills the cell with `primary`, the very
  // colour today's text takes, so a chosen today would otherwise be unreadable.
  const colour = isActive ? theme.palette.colors.onAccent : day === today ? theme.palette.colors.primary : theme.palette.colors.text;
  return (
    <DayButton day={day} isActive={isActive} onPress={onPress} style={[styles.weekCell, isActive && styles.active]}>
      <Typography type="h2" color={colour}>
        {dayOfMonth(day)}
      </Typography>
      <Typography type="p" color={colour}>
        {weekdayName(day)}
      </Typography>
      <Dot day={day} status={status} />
    </DayButton>
  );
});

/**
 * A cell knows its own date but not which month is shown, so the grid tells it.
 */
type MonthProps = Props & { isOfMonth: boolean };

/** A day of the month grid; the days of the neighbouring months are drawn grey and can be chosen too. */
export const MonthDay = observer(function MonthDay({ day, today, isActive, isOfMonth, status, onPress }: MonthProps) {
  const theme = useTheme();
  const styles = useStyles();
  const { colors } = theme.palette;
  let colour: string = colors.text;
  // The first match wins: active, then grey, then today. With April 2021 shown and today
  // 2021-03-31, that day's number in the first row is grey, yet it keeps today's border, which
  // does not ask about the month. `day < today` compares text, which gives date order because the
  // parts are zero-padded and run from year to day.
  if (isActive) colour = colors.onAccent;
  else if (!isOfMonth || day < today) colour = colors.grey;
  else if (day === today) colour = colors.primary;
  // The dot stands outside the button, so the round highlight encloses the number alone and a tap
  // on the dot chooses nothing. In `WeekDay` the dot is inside and belongs to the touch area.
  return (
    <View style={styles.monthCell}>
      <DayButton
        day={day}
        isActive={isActive}
        onPress={onPress}
        style={[styles.monthDay, isActive && styles.active, day === today && !isActive && styles.today]}
      >
        <Typography type="h2" color={colour}>
          {dayOfMonth(day)}
        </Typography>
      </DayButton>
      <Dot day={day} status={status} />
    </View>
  );
});

/**
 * `flex: 1` gives the cells of a row equal widths. The radius of `monthDay` is half its side (17
 * to 34), which makes the highlight a circle. `active` comes after the base style in both cells,
 * so its fill replaces the white of `weekCell`.
 */
const useStyles = makeStyles((theme) => ({
  weekCell: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: theme.spacing(6),
    marginHorizontal: theme.spacing(2),
    borderRadius: theme.corners.all,
    backgroundColor: theme.palette.background.white,
  },
  monthCell: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: theme.spacing(3),
  },
  monthDay: {
    width: theme.spacing(34),
    height: theme.spacing(34),
    borderRadius: theme.spacing(17),
    alignItems: 'center',
    justifyContent: 'center',
  },
  active: {
    backgroundColor: theme.palette.colors.primary,
  },
  today: {
    borderWidth: 1,
    borderColor: theme.palette.colors.primary,
  },
}));
