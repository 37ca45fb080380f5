import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { RecordEditLayout } from '#/core/navigation/layouts';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Edit } from '#/purchases/components/Edit';

type Props = DrawerScreenProps<Routes, 'ExpenseEditScreen'>;

/** Creates or changes the purchase the purchase store holds, with its photo. */
export const ExpenseEditScreen = observer(function ExpenseEditScreen({ navigation, route }: Props) {
  const { expense, expenses, ingredients } = useStores();
  const routeId = route.params?.id ?? 0;

  // A new purchase opened by its address finds the store never set up: it starts as a blank one.
  useEffect(() => {
    if (routeId === 0 && expense.eDate === null) expense.setInit();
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

  return (
    <RecordEditLayout
      record={expense}
      routeId={routeId}
      titles={['expense.create', 'expense.edit']}
      goBack={goBack}
      onSaved={toList}
      // Offered for a new purchase too: the service's answer to deleting id 0 decides what follows.
      isDeletedWhenNew
    >
      <Edit expense={expense} />
    </RecordEditLayout>
  );
});
