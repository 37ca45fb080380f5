import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';

import { EditLayout, useFormRecord } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Edit } from '#/orders/components/Edit';

type Props = DrawerScreenProps<Routes, 'OrderEditScreen'>;

/** Creates or changes the order the order store holds. */
export const OrderEditScreen = observer(function OrderEditScreen({ navigation, route }: Props) {
  const { order, orders, global, user } = useStores();
  const leaveGuard = useFormRecord(order, route.params?.id ?? 0);

  const toList = () => {
    orders.setChanged(true);
    navigation.navigate('OrdersScreen', { isAddRecipe: false });
  };

  const goBack = () => {
    orders.setChanged(true);
    // The pictures picked in this visit go with it.
    order.setLocalPicture([]);
    order.setInitImage();
    if (order.id === 0 && user.id > 0) navigation.navigate('OrdersScreen', { isAddRecipe: false });
    else navigation.navigate('OrderScreen', { id: order.id, fromCalendar: false });
  };

  const save = () => void order.saveData({ global, userId: user.id, callback: toList });

  const remove = () => void order.delete(toList);

  return (
    <EditLayout
      leaveGuard={leaveGuard}
      headerName={order.id === 0 ? t('order.create') : t('order.edit')}
      goBack={goBack}
      onSave={save}
      onDelete={order.id > 0 ? remove : undefined}
    >
      <Edit />
    </EditLayout>
  );
});
