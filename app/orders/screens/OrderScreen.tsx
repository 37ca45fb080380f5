import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { RecordLayout } from '#/core/navigation/layouts';
import { choiceYesNo } from '#/core/utils';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Documents } from '#/orders/components/Documents';
import { Item } from '#/orders/components/Item';

type Props = DrawerScreenProps<Routes, 'OrderScreen'>;

/** One order, with closing and reopening it. */
export const OrderScreen = observer(function OrderScreen({ navigation, route }: Props) {
  const { order, orders, ingredients, global, user } = useStores();
  const id = route.params?.id ?? 0;
  const fromCalendar = route.params?.fromCalendar === true;

  // Loaded on every visit: the order may have been changed from the customer view or the calendar.
  useFocusEffect(
    useCallback(() => {
      if (id === 0 && user.id > 0) navigation.navigate('OrdersScreen', { isAddRecipe: false });
      else if (id > 0 && user.id > 0) void order.getData(global, id);
      // A deep link may come before the profile: the order is loaded once the user is known.
      else if (user.id !== -1) order.setDemo();
    }, [id, user.id, navigation, order, global]),
  );

  const goBack = () => {
    if (fromCalendar) navigation.navigate('BusyCalendarScreen');
    else navigation.navigate('OrdersScreen', { isAddRecipe: false });
  };

  const toList = () => {
    orders.setChanged(true);
    // Closing takes the recipe's amounts from the pantry, reopening puts them back.
    ingredients.setChanged(true);
    navigation.navigate('OrdersScreen', { isAddRecipe: false });
  };

  const closeOrOpen = () => {
    if (order.close) choiceYesNo(t('confirmation'), t('order.open'), () => order.reopenOrder(global, toList));
    else choiceYesNo(t('confirmation'), t('order.close'), () => order.closeOrder(global, toList));
  };

  const edit = () => {
    // The form starts with no picture picked: those of an earlier visit were uploaded or dropped.
    order.setInitImage();
    order.setLocalPicture([]);
    navigation.navigate('OrderEditScreen', { id: order.id });
  };

  return (
    <RecordLayout
      headerName={t('order.name')}
      goBack={goBack}
      action={{ icon: order.close ? 'unlock-alt' : 'check', onPress: closeOrOpen }}
      onEdit={order.close ? undefined : edit}
    >
      <Item />
      <Documents />
    </RecordLayout>
  );
});
