import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { AppLayout } from '#/core/navigation/AppLayout';
import { useUnsavedChanges } from '#/core/navigation/unsavedChanges';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Edit } from '#/purchases/components/Edit';

type Props = DrawerScreenProps<Routes, 'ExpenseEditScreen'>;

/** Creates or changes the purchase the purchase store holds, with its photo. */
export const ExpenseEditScreen = observer(function ExpenseEditScreen({ navigation, route }: Props) {
  const { expense, expenses, ingredients, global, user } = useStores();
  const leaveGuard = useUnsavedChanges(expense);
  const routeId = route.params?.id ?? 0;

  // A reloaded browser address names the purchase but the store starts empty: it is loaded again.
  useEffect(() => {
    if (routeId > 0 && expense.id !== routeId && user.id > 0) void expense.getData(global, routeId);
    else if (routeId === 0 && expense.eDate === null) expense.setInit();
    // Only a new address loads; what is typed stays while the screen is kept.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeId]);

  const goBack = () => {
    if (expense.id > 0) navigation.navigate('ExpenseScreen', { id: expense.id });
    else navigation.navigate('ExpensesScreen');
  };

  const toList = () => {
    expenses.setChanged(true);
    // The bought amounts went into the pantry: the catalogue shows the new stock.
    ingredients.setChanged(true);
    navigation.navigate('ExpensesScreen');
  };

  // Offered for a new purchase too: the service's answer to deleting id 0 decides what follows.
  const remove = () => void expense.delete(toList);
  const save = () => void expense.saveData(global, user.id, toList);

  return (
    <AppLayout
      leaveGuard={leaveGuard}
      headerName={expense.id === 0 ? t('expense.create') : t('expense.edit')}
      leftMenuIcon="arrow-left"
      leftMenuAction={goBack}
      rightMenuIcon="trash"
      rightMenuAction={remove}
      rightMenuTwoIcon="check"
      rightMenuTwoAction={save}
      backPressed={() => {
        goBack();
        return true;
      }}
    >
      <Edit expense={expense} />
    </AppLayout>
  );
});
