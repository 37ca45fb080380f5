/*
 * Draws a row of range tabs that holds no state of its own. The chosen range is read from the
 * store, and a press hands the new one back through `setRange` together with the loading flag and
 * the user id the store needs to load again. As an observer the row redraws once `dateRange`
 * changes, so the mark moves without waiting for the records.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import type { LoadingFlag } from '#/core/storeOperations';
import { t, type TxTextKey } from '#/i18n';
import { TouchableOpacity, Typography } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

import { EXPENSE_RANGES, type ExpenseRange } from '#/purchases/records';

/** The part of a list store the selector reads and drives. */
export type RangeStore = {
  dateRange: number;
  /**
   * The result is discarded by the selector, so a store may return a promise or nothing.
   */
  setRange(global: LoadingFlag, range: ExpenseRange, userId: number): unknown;
};

/**
 * Typed as a full record, so a range added to `ExpenseRange` without a caption fails the type
 * check.
 */
const CAPTIONS: Record<ExpenseRange, TxTextKey> = {
  30: 'range.30',
  180: 'range.180',
  365: 'range.year',
  9999: 'range.all',
};

type Props = {
  title: string;
  store: RangeStore;
  global: LoadingFlag;
  userId: number;
};

/** The title, then the four ranges side by side; the chosen one bold and red. */
export const DateRange = observer(function DateRange({ title, store, global, userId }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.block}>
      <Typography type="label">{title}</Typography>
      <View style={styles.row} accessibilityRole="tablist">
        {EXPENSE_RANGES.map((range) => {
          // A `dateRange` that equals none of the offered ranges leaves every tab unmarked.
          const isChosen = store.dateRange === range;
          return (
            <TouchableOpacity
              key={range}
              style={styles.option}
              accessibilityRole="tab"
              aria-selected={isChosen}
              onPress={() => void store.setRange(global, range, userId)}
              testID={`range-${range}`}
            >
              <Typography
                type="p"
                color={isChosen ? theme.palette.colors.red : theme.palette.colors.text}
                style={[styles.caption, isChosen && styles.chosen]}
              >
                {t(CAPTIONS[range])}
              </Typography>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Each option takes 25% of the row, which fits exactly four ranges; a fifth would ask for 125%.
 */
const useStyles = makeStyles((theme) => ({
  block: {
    backgroundColor: theme.palette.background.white,
    paddingHorizontal: theme.defaultPadding,
    paddingBottom: theme.spacing(8),
  },
  row: { flexDirection: 'row', marginTop: theme.spacing(6) },
  option: { width: '25%', alignItems: 'center', paddingVertical: theme.spacing(6) },
  caption: { fontSize: theme.spacing(14), textAlign: 'center' },
  chosen: { fontWeight: 'bold' },
}));
