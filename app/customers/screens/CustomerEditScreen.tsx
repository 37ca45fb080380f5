/*
 * Shows the form for the record in the customer store and decides where the user lands when
 * leaving it. The store's `returnFromEdit` names that place, so whoever opens the form sets it
 * before navigating. Saving, deleting and adding another each mark the customer list as changed,
 * while going back does not.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';

import { RecordEditLayout } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import { Button } from '#/ui';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Edit } from '#/customers/components/Edit';

type Props = DrawerScreenProps<Routes, 'CustomerEditScreen'>;

/** Creates or changes the customer the customer store holds. */
export const CustomerEditScreen = observer(function CustomerEditScreen({ navigation, route }: Props) {
  const { customer, customers, global, user } = useStores();

  const returnTo = (id: number) => {
    const target = customer.returnFromEdit ?? 'CustomersScreen';
    // A customer still at id 0 has no view to open, so this case falls through to the list.
    if (target === 'CustomerScreen' && id > 0) navigation.navigate('CustomerScreen', { id });
    else if (target === 'CustomerChoiceScreen') navigation.navigate('CustomerChoiceScreen', { backScreen: 'OrderEditScreen' });
    else navigation.navigate('CustomersScreen');
  };

  const toReturn = () => {
    customers.setChanged(true);
    returnTo(customer.id);
  };

  // A new customer saved, the form starts the next one at once: a baker types in a whole address book.
  const saveAndAddAnother = () => {
    // A press while the loader shows is dropped, so it cannot start a second save of the same
    // customer.
    if (global.showLoader) return;
    const returnFromEdit = customer.returnFromEdit;
    void customer.saveData(global, user.id, () => {
      customers.setChanged(true);
      customer.setInit({ returnFromEdit });
    });
  };

  const toList = () => {
    customers.setChanged(true);
    // The list is the target whatever `returnFromEdit` says, since the view of a deleted customer
    // would have nothing to show.
    navigation.navigate('CustomersScreen');
  };

  return (
    <RecordEditLayout
      record={customer}
      routeId={route.params?.id}
      titles={['customer.create', 'customer.edit']}
      goBack={() => returnTo(customer.id)}
      onSaved={toReturn}
      onDeleted={toList}
    >
      <Edit />
      {customer.id === 0 && (
        <Button title={t('everyday.saveAndAddAnother')} iconName="plus" onPress={saveAndAddAnother} testID="save-and-add-another" />
      )}
    </RecordEditLayout>
  );
});
