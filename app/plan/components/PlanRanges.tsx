/*
 * Lets the user choose which days the plan covers. A tab calls `setRange`, a date picker calls
 * `setSpanStart` or `setSpanEnd`, and each of them asks for the plan again through `getData`.
 * Quick changes are fine, because the store drops an answer that a later request has overtaken.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { makeStyles } from '#/ui/theme';

import type { PlanStore } from '#/plan/PlanStore';
import { PLAN_RANGES, type PlanRange } from '#/plan/records';
import { DatePickerInput } from '#/ui/form/DatePickerInput';
import { rangeBar, RangeTabs } from '#/ui/components/RangeTabs';

/**
 * Looked up on render, so the texts come from `t` at that moment; the `Record` type demands a
 * label for each range.
 */
const LABELS: Record<PlanRange, () => string> = {
  today: () => t('plan.today'),
  tomorrow: () => t('plan.tomorrow'),
  weekend: () => t('plan.weekend'),
  span: () => t('plan.span'),
};

// The two days that bound a span, both counted in; moving one past the other moves that one too.
const SPAN_ENDS = [
  { name: 'start', label: () => t('plan.from'), date: (plan: PlanStore) => plan.spanStart, set: (plan: PlanStore) => plan.setSpanStart },
  { name: 'end', label: () => t('plan.to'), date: (plan: PlanStore) => plan.spanEnd, set: (plan: PlanStore) => plan.setSpanEnd },
] as const;

/** The days of the plan: three calendar ranges and a span between two chosen days. */
export const PlanRanges = observer(function PlanRanges() {
  // `user.id` goes with every change because the store shows the demo plan for ids of 0 or less.
  // The pickers read their dates back from the store, so a correction made there shows at once:
  // with the last day on the 8th, choosing the 10th as first day moves the last to the 10th too. A
  // span that is too long is cut to `PLAN_MAX_DAYS`, counting both ends.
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
          {SPAN_ENDS.map(({ name, label, date, set }) => (
            <View key={name} style={styles.date}>
              <DatePickerInput
                label={label()}
                date={date(plan)}
                dateName={name}
                inputChange={(change) => change[name] && void set(plan)(change[name], global, user.id)}
                testID={`plan-span-${name}`}
              />
            </View>
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * Both dates get an equal share of the row.
 */
const useStyles = makeStyles((theme) => ({
  ranges: rangeBar(theme),
  dates: { flexDirection: 'row', gap: theme.spacing(8) },
  date: { flex: 1 },
}));
