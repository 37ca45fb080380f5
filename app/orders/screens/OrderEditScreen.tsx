import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { EditLayout } from '#/core/navigation/layouts';
import { useUnsavedChanges } from '#/core/navigation/unsavedChanges';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Edit } from '#/orders/components/Edit';

type Props = DrawerScreenProps<Routes, 'OrderEditScreen'>;

/** Creates or changes the order the order store holds. */
export const OrderEditScreen = observer(function OrderEditScreen({ navigation, route }: Props) {
  const { order, orders, global, user } = useStores();
  const leaveGuard = useUnsavedChanges(order);
  const routeId = route.params?.id ?? 0;

  // A reloaded browser address names the order but the store starts empty: it is loaded again.
  useEffect(() => {
    if (routeId > 0 && order.id !== routeId && user.id > 0) void order.getData(global, routeId);
    // Only a new address loads; what is typed stays while the screen is kept.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeId, user.id]);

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
