import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';

import { RecordLayout, useRecordOnFocus } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Item } from '#/customers/components/Item';

type Props = DrawerScreenProps<Routes, 'CustomerScreen'>;

/** One customer with the customer's events and orders. */
export const CustomerScreen = observer(function CustomerScreen({ navigation, route }: Props) {
  const { customer } = useStores();
  const id = route.params?.id ?? 0;
  const goBack = () => navigation.navigate('CustomersScreen');

  // Loaded on every visit: coming back from the event form must show the event just saved.
  useRecordOnFocus(customer, id);

  const edit = () => {
    customer.setReturnFromEdit('CustomerScreen');
    navigation.navigate('CustomerEditScreen', { id: customer.id });
  };

  return (
    <RecordLayout headerName={t('customer.name')} goBack={goBack} onEdit={edit}>
      <Item />
    </RecordLayout>
  );
});
