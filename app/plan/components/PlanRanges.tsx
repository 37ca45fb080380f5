import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { DatePickerInput, TouchableOpacity, Typography } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

import { PLAN_RANGES, type PlanRange } from '#/plan/records';

const LABELS: Record<PlanRange, () => string> = {
  today: () => t('plan.today'),
  tomorrow: () => t('plan.tomorrow'),
  weekend: () => t('plan.weekend'),
  span: () => t('plan.span'),
};

/** The days of the plan: three calendar ranges and a span between two chosen days. */
export const PlanRanges = observer(function PlanRanges() {
  const { plan, global, user } = useStores();
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.ranges}>
      <View style={styles.row} accessibilityRole="tablist">
        {PLAN_RANGES.map((range) => {
          const isChosen = plan.range === range;
          return (
            <TouchableOpacity
              key={range}
              style={styles.choice}
              accessibilityRole="tab"
              aria-selected={isChosen}
              onPress={() => void plan.setRange(range, global, user.id)}
              testID={`plan-range-${range}`}
            >
              <Typography
                type={isChosen ? 'h2' : 'label'}
                color={isChosen ? theme.palette.colors.red : theme.palette.colors.text}
                style={styles.choiceText}
              >
                {LABELS[range]()}
              </Typography>
            </TouchableOpacity>
          );
        })}
      </View>
      {plan.range === 'span' && (
        <View style={styles.dates}>
          <View style={styles.date}>
            <DatePickerInput
              label={t('plan.from')}
              date={plan.spanStart}
              dateName="start"
              inputChange={(change) => change.start && void plan.setSpanStart(change.start, global, user.id)}
              testID="plan-span-start"
            />
          </View>
          <View style={styles.date}>
            <DatePickerInput
              label={t('plan.to')}
              date={plan.spanEnd}
              dateName="end"
              inputChange={(change) => change.end && void plan.setSpanEnd(change.end, global, user.id)}
              testID="plan-span-end"
            />
          </View>
        </View>
      )}
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  ranges: {
    paddingHorizontal: theme.defaultPadding,
    paddingVertical: theme.spacing(6),
    backgroundColor: theme.palette.background.block,
  },
  row: { flexDirection: 'row' },
  choice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: theme.spacing(8) },
  choiceText: { textAlign: 'center' },
  dates: { flexDirection: 'row', gap: theme.spacing(8) },
  date: { flex: 1 },
}));
