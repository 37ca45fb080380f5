import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useFirstDrawLoad } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import { RowsBlock, useNav } from '#/ui';
import { useStores } from '#/core/stores';

import { ListElement } from './ListElement';

/** The home screen's orders in work, among those of the range last chosen in the order list, however many pages it has. */
export const Orders = observer(function Orders() {
  const { orders, global, user } = useStores();
  const nav = useNav();
  useFirstDrawLoad(() => orders.getData(global, user.id));

  return (
    <View testID="home-orders">
      <RowsBlock
        headerName={t('nextOrders')}
        rows={orders.inWork}
        renderRow={(order, isLast) => (
          <ListElement order={order} isLast={isLast} onPress={() => nav('OrderScreen', { id: order.id, fromCalendar: false })} />
        )}
      />
    </View>
  );
});
Orders.displayName = 'Orders';
