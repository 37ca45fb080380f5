import { observer } from 'mobx-react-lite';

import { useFirstDrawLoad } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import { useStores } from '#/shell/useStores';
import { RowsBlock, useNav } from '#/ui';

import { ListElement } from './ListElement';

/** The home screen's orders in work, among those of the range last chosen in the order list. */
export const Orders = observer(function Orders() {
  const { orders, global, user } = useStores();
  const nav = useNav();
  useFirstDrawLoad(() => orders.getData(global, user.id));

  return (
    <RowsBlock
      headerName={t('nextOrders')}
      rows={orders.inWork}
      renderRow={(order, isLast) => (
        <ListElement order={order} isLast={isLast} onPress={() => nav('OrderScreen', { id: order.id, fromCalendar: false })} />
      )}
    />
  );
});
Orders.displayName = 'Orders';
