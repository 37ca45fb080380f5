import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { View } from 'react-native';

import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, useNav } from '#/ui';

import { ListElement } from './ListElement';

/** The home screen's orders in work, among those of the range last chosen in the order list, however many pages it has. */
export const Orders = observer(function Orders() {
  const { orders, global, user } = useStores();
  const nav = useNav();

  useEffect(() => {
    void orders.getData(global, user.id);
    // Once, when first drawn; the dashboard reloads it on every visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rows = orders.inWork;
  return (
    <View testID="home-orders">
      <Block headerName={t('nextOrders')} headerCount={rows.length}>
        {rows.map((order, index) => (
          <ListElement
            key={order.id}
            order={order}
            isLast={index === rows.length - 1}
            onPress={() => nav('OrderScreen', { id: order.id, fromCalendar: false })}
          />
        ))}
      </Block>
    </View>
  );
});
Orders.displayName = 'Orders';
