import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useTheme, type Theme } from '#/ui/theme';
import { TouchableOpacity } from '#/ui/form/TouchableOpacity';
import { Typography } from '#/ui/Typography';

type Props<R extends string | number> = {
  ranges: readonly R[];
  chosen: R;
  label: (range: R) => string;
  onChoose: (range: R) => void;
  /** Each tab's test id is this with the range after a dash. */
  testID: string;
  /** A caption above the tabs. */
  title?: string;
  style?: StyleProp<ViewStyle>;
};

/** The band above a list or a plan that holds its range choice, set off from the rows below it. */
export function rangeBar(theme: Theme): ViewStyle {
  return {
    paddingHorizontal: theme.defaultPadding,
    paddingVertical: theme.spacing(6),
    backgroundColor: theme.palette.background.block,
  };
}

/** The ranges a list or a plan is shown for, side by side as tabs; the chosen one bold and red. */
export const RangeTabs = observer(function RangeTabs<R extends string | number>({ ranges, chosen, label, onChoose, testID, title, style }: Props<R>) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={style}>
      {title !== undefined && <Typography type="label">{title}</Typography>}
      <View style={[styles.row, title !== undefined && styles.belowTitle]} accessibilityRole="tablist">
        {ranges.map((range) => {
          const isChosen = chosen === range;
          return (
            <TouchableOpacity
              key={range}
              style={styles.tab}
              accessibilityRole="tab"
              aria-selected={isChosen}
              onPress={() => onChoose(range)}
              testID={`${testID}-${range}`}
            >
              <Typography type={isChosen ? 'h2' : 'label'} color={isChosen ? theme.palette.colors.red : theme.palette.colors.text} style={styles.text}>
                {label(range)}
              </Typography>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}) as <R extends string | number>(props: Props<R>) => ReactElement;

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row' },
  belowTitle: { marginTop: theme.spacing(6) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: theme.spacing(7) },
  text: { textAlign: 'center' },
}));
