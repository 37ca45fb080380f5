import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { AppLayout } from '#/core/navigation/AppLayout';
import { t } from '#/i18n';
import type { Routes } from '#/shell/routes';
import { useStores } from '#/shell/useStores';

import { Item } from '#/customers/components/Item';

type Props = DrawerScreenProps<Routes, 'CustomerScreen'>;

/** One customer with the customer's events and orders. */
export const CustomerScreen = observer(function CustomerScreen({ navigation, route }: Props) {
  const { customer, global, user, component } = useStores();
  const id = route.params?.id ?? 0;
  const goBack = () => navigation.navigate('CustomersScreen');

  // Loaded on every visit: coming back from the event form must show the event just saved.
  useFocusEffect(
    useCallback(() => {
      if (user.id > 0) {
        if (id > 0) void customer.getData(global, id);
      } else {
        customer.setDemo();
      }
    }, [customer, global, user.id, id]),
  );

  const edit = () => {
    if (user.id <= 0) {
      component.openSnackBar();
      return;
    }
    customer.setReturnFromEdit('CustomerScreen');
    navigation.navigate('CustomerEditScreen', { id: customer.id });
  };

  return (
    <AppLayout
      headerName={t('customer.name')}
      leftMenuIcon="arrow-left"
      leftMenuAction={goBack}
      rightMenuIcon="edit"
      rightMenuAction={edit}
      backPressed={() => {
        goBack();
        return true;
      }}
    >
      <Item />
    </AppLayout>
  );
});
