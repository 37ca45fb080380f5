import type { DrawerScreenProps } from '@react-navigation/drawer';
import { CommonActions } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { ListLayout } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { RouteName, Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { List } from '#/customers/components/List';

type Props = DrawerScreenProps<Routes, 'CustomerChoiceScreen'>;

const ORDER_FORM: RouteName = 'OrderEditScreen';

/** The customer list in choice mode: the order form's customer field opens it. */
export const CustomerChoiceScreen = observer(function CustomerChoiceScreen({ navigation }: Props) {
  const { order, customer } = useStores();
  // Until the order form is registered (a reloaded address, an area not landed) the list leads back to the book.
  const back = () => {
    const isOrderForm = (navigation.getState().routeNames as readonly string[]).includes(ORDER_FORM);
    // The order form keeps the order it was working on: its parameters stay as they were.
    if (isOrderForm) navigation.dispatch(CommonActions.navigate({ name: ORDER_FORM, merge: true }));
    else navigation.navigate('CustomersScreen');
  };

  const create = () => {
    customer.setInit({ returnFromEdit: 'CustomerChoiceScreen' });
    navigation.navigate('CustomerEditScreen');
  };

  return (
    <ListLayout headerName={t('customer.choice')} goHome={back} onCreate={create}>
      <List
        onSelect={(chosen) => {
          // The order takes the customer's address too: it goes where the customer lives.
          order.setCustomer(chosen);
          back();
        }}
      />
    </ListLayout>
  );
});
