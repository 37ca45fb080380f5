import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import { useStores } from '#/shell/useStores';
import { DatePickerInput, RangeTabs } from '#/ui';
import { makeStyles } from '#/ui/theme';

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
  const styles = useStyles();
  return (
    <View style={styles.ranges}>
      <RangeTabs
        ranges={PLAN_RANGES}
        chosen={plan.range}
        label={(range) => LABELS[range]()}
        onChoose={(range) => void plan.setRange(range, global, user.id)}
        testID="plan-range"
      />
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
  dates: { flexDirection: 'row', gap: theme.spacing(8) },
  date: { flex: 1 },
}));
