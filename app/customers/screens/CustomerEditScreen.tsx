import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { AppLayout } from '#/core/navigation/AppLayout';
import { useUnsavedChanges } from '#/core/navigation/unsavedChanges';
import { t } from '#/i18n';
import { Button } from '#/ui';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Edit } from '#/customers/components/Edit';

type Props = DrawerScreenProps<Routes, 'CustomerEditScreen'>;

/** Creates or changes the customer the customer store holds. */
export const CustomerEditScreen = observer(function CustomerEditScreen({ navigation, route }: Props) {
  const { customer, customers, global, user } = useStores();
  const leaveGuard = useUnsavedChanges(customer);
  const routeId = route.params?.id ?? 0;

  // A reloaded browser address names the customer but the store starts empty: it is loaded again.
  useEffect(() => {
    if (routeId > 0 && customer.id !== routeId && user.id > 0) void customer.getData(global, routeId);
    // Only a new address loads; what is typed stays while the screen is kept.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeId]);

  const returnTo = (id: number) => {
    const target = customer.returnFromEdit ?? 'CustomersScreen';
    if (target === 'CustomerScreen' && id > 0) navigation.navigate('CustomerScreen', { id });
    else if (target === 'CustomerChoiceScreen') navigation.navigate('CustomerChoiceScreen', { backScreen: 'OrderEditScreen' });
    else navigation.navigate('CustomersScreen');
  };

  const save = () =>
    void customer.saveData(global, user.id, () => {
      customers.setChanged(true);
      returnTo(customer.id);
    });

  // A new customer saved, the form starts the next one at once: a baker types in a whole address book.
  const saveAndAddAnother = () => {
    if (global.showLoader) return;
    const returnFromEdit = customer.returnFromEdit;
    void customer.saveData(global, user.id, () => {
      customers.setChanged(true);
      customer.setInit({ returnFromEdit });
    });
  };

  const remove = () =>
    void customer.delete(() => {
      customers.setChanged(true);
      navigation.navigate('CustomersScreen');
    });

  return (
    <AppLayout
      leaveGuard={leaveGuard}
      headerName={customer.id === 0 ? t('customer.create') : t('customer.edit')}
      leftMenuIcon="arrow-left"
      leftMenuAction={() => returnTo(customer.id)}
      rightMenuIcon={customer.id > 0 ? 'trash' : undefined}
      rightMenuAction={customer.id > 0 ? remove : undefined}
      rightMenuTwoIcon="check"
      rightMenuTwoAction={save}
      backPressed={() => {
        returnTo(customer.id);
        return true;
      }}
    >
      <Edit />
      {customer.id === 0 && (
        <Button title={t('everyday.saveAndAddAnother')} iconName="plus" onPress={saveAndAddAnother} testID="save-and-add-another" />
      )}
    </AppLayout>
  );
});
