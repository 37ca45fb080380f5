/*
 * Connects the general RangeTabs to a purchases list store. The store's `dateRange` decides which
 * tab is marked, and a press goes to `setRange`, which in the expenses store notes the range and
 * loads its first page. No choice is kept here, so the mark follows the store.
 */
import { observer } from 'mobx-react-lite';

import type { LoadingFlag } from '#/core/storeOperations';
import { t, type TxTextKey } from '#/i18n';
import { RangeTabs } from '#/ui/components/RangeTabs';
import { makeStyles } from '#/ui/theme';

import { EXPENSE_RANGES, type ExpenseRange } from '#/purchases/records';

/** The part of a list store the selector reads and drives. */
export type RangeStore = {
  dateRange: number;
  /**
   * The result is dropped, so a store may return a promise or nothing.
   */
  setRange(global: LoadingFlag, range: ExpenseRange, userId: number): unknown;
};

/**
 * The full Record makes a range added to ExpenseRange without a caption a type error.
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

/** The title, then the four ranges of the purchases side by side. */
export const DateRange = observer(function DateRange({ title, store, global, userId }: Props) {
  const styles = useStyles();
  return (
    <RangeTabs
      title={title}
      ranges={EXPENSE_RANGES}
      chosen={store.dateRange as ExpenseRange}
      label={(range) => t(CAPTIONS[range])}
      onChoose={(range) => void store.setRange(global, range, userId)}
      testID="range"
      style={styles.block}
    />
  );
});

const useStyles = makeStyles((theme) => ({
  block: {
    backgroundColor: theme.palette.background.white,
    paddingHorizontal: theme.defaultPadding,
    paddingBottom: theme.spacing(8),
  },
}));
