/*
 * Shows the order form for the order held in the store, inside a layout that is handed the save
 * and both ways out. Either way marks the order list as changed before navigating; going back also
 * drops the pictures picked.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';

import { RecordEditLayout } from '#/core/navigation/layouts';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Edit } from '#/orders/components/Edit';

type Props = DrawerScreenProps<Routes, 'OrderEditScreen'>;

/** Creates or changes the order the order store holds. */
export const OrderEditScreen = observer(function OrderEditScreen({ navigation, route }: Props) {
  const { order, orders, user } = useStores();

  const toList = () => {
    orders.setChanged(true);
    navigation.navigate('OrdersScreen', { isAddRecipe: false });
  };

  const goBack = () => {
    orders.setChanged(true);
    // The pictures picked in this visit go with it.
    order.setLocalPicture([]);
    order.setInitImage();
    // An unsaved order of a signed-in user has no page to return to, so the list opens. A
    // visitor's order also has the id 0, but goes to `OrderScreen`, which fills in the demo order.
    if (order.id === 0 && user.id > 0) navigation.navigate('OrdersScreen', { isAddRecipe: false });
    else navigation.navigate('OrderScreen', { id: order.id, fromCalendar: false });
  };

  return (
    <RecordEditLayout
      record={order}
      save={(global, userId, callback) => order.saveData({ global, userId, callback })}
      routeId={route.params?.id}
      titles={['order.create', 'order.edit']}
      goBack={goBack}
      onSaved={toList}
    >
      <Edit />
    </RecordEditLayout>
  );
});
