/*
 * Draws one order as a list row: `orderState` sorts the order into a state, the state picks the
 * title's colour, and `Margin` adds the cost line below.
 */
import { formatDateTime, toShortString } from '#/core/utils';
import { Chevron, ListItem } from '#/ui';
import { makeStyles } from '#/ui/theme';

import { orderState, type OrderAnswer, type OrderState } from '#/orders/records';
import { Margin } from './Margin';

const TITLE_LIMIT = 20;

type Props = {
  /**
   * The cost fields are not named here, yet the whole object goes on to `Margin`, where they are
   * optional. An order without them simply gets no cost line.
   */
  order: Pick<OrderAnswer, 'notes' | 'bill' | 'prepayment' | 'isPaid'> & { oDate: string | Date | null; customer?: { name: string | null } | null };
  isLast: boolean;
  onPress: () => void;
};

/** A row of the order list and of the home screen's next orders, coloured by how the order stands. */
export function ListElement({ order, isLast, onPress }: Props) {
  const styles = useStyles();
  const state = orderState(order);
  return (
    <ListItem
      title={toShortString(order.notes, TITLE_LIMIT) ?? ''}
      titleStyle={[styles.title, styles[state]]}
      subtitle={order.customer?.name ?? ''}
      datetime={formatDateTime(order.oDate, 'datetime') ?? ''}
      rightIcon={<Chevron />}
      bottomLeftIcon={<Margin order={order} />}
      bottomDivider={!isLast}
      onPress={onPress}
      height={56}
    />
  );
}

const useStyles = makeStyles((theme) => {
  // The `Record` type demands a colour for every `OrderState`, so a new state will not compile
  // until it has one here.
  const states: Record<OrderState, { color: string }> = {
    coming: { color: theme.palette.colors.text },
    owing: { color: theme.palette.colors.red },
    done: { color: theme.palette.colors.grey },
  };
  return { title: { fontWeight: 'bold' }, ...states };
});
