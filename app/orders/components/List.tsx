/*
 * Draws the searchable order list with its range tabs on top, both fed by the orders store. A tap
 * on a tab calls `setRange`, and the observers redraw once the store's range or `filtered` rows
 * change. A tap on a row only hands the order to `onSelect`, so the screen using the list decides
 * what opens.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { StoreList } from '#/core/navigation/StoreList';
import { t } from '#/i18n';
import { TouchableOpacity, Typography } from '#/ui';
import { useStores } from '#/core/stores';
import { makeStyles, useTheme } from '#/ui/theme';

import type { OrderAnswer, OrderRange } from '#/orders/records';
import { ListElement } from './ListElement';
import { rangeBar } from '#/ui/components/RangeTabs';

/**
 * The labels are functions so that `t` runs at each draw; a plain string would be fixed when the
 * module loads. `range` also serves as the React key and ends the testID, so no two entries may
 * share a value.
 */
const RANGES: readonly { range: OrderRange; label: () => string }[] = [
  { range: 0, label: () => t('order.inWork') },
  { range: 30, label: () => t('range.30') },
  { range: 180, label: () => t('range.180') },
  { range: 9999, label: () => t('range.all') },
];

/** The four ranges of the order list; choosing one reloads it from the service. */
export const DateRangeOrder = observer(function DateRangeOrder() {
  const { orders, global, user } = useStores();
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.ranges}>
      <Typography type="label">{t('order.range')}</Typography>
      <View style={styles.row} accessibilityRole="tablist">
        {RANGES.map(({ range, label }) => {
          // The highlight follows the store, not the tap, so it moves when `dateRange` does. A
          // range that is not in `RANGES` leaves all the tabs plain.
          const isChosen = orders.dateRange === range;
          return (
            <TouchableOpacity
              key={range}
              style={styles.choice}
              accessibilityRole="tab"
              accessibilityState={{ selected: isChosen }}
              onPress={() => void orders.setRange(global, range, user.id)}
              testID={`order-range-${range}`}
            >
              <Typography
                type={isChosen ? 'h2' : 'label'}
                color={isChosen ? theme.palette.colors.red : theme.palette.colors.text}
                style={styles.choiceText}
              >
                {label()}
              </Typography>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
});

type Props = {
  /**
   * Receives the whole row as the store holds it, not just its id.
   */
  onSelect: (order: OrderAnswer) => void;
  /** Starts a new order, offered when the range holds none. */
  onCreate?: () => void;
};

/** The searchable order list of the chosen range. */
export const List = observer(function List({ onSelect, onCreate }: Props) {
  const { orders } = useStores();
  // Without `onCreate` the `&&` yields undefined, so the empty list gets its text but no action.
  return (
    <StoreList
      store={orders}
      rows={orders.filtered}
      renderRow={(order, isLast) => <ListElement order={order} isLast={isLast} onPress={() => onSelect(order)} />}
      searchName="order"
      header={<DateRangeOrder />}
      empty={{ text: t('welcome.ordersEmpty'), action: onCreate && { title: t('welcome.ordersFirst'), onPress: onCreate }, testID: 'orders-empty' }}
      testID="order-list"
    />
  );
});

const useStyles = makeStyles((theme) => ({
  ranges: rangeBar(theme),
  row: { flexDirection: 'row', marginTop: theme.spacing(4) },
  choice: { flex: 1, alignItems: 'center', paddingVertical: theme.spacing(8) },
  choiceText: { textAlign: 'center' },
}));
