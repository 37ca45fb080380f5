/*
 * Fills the shared purchase store from the route's id and shows what that store holds. The list
 * store is asked first, the service only when the list lacks the id, and id 0 or no id gives the
 * demo purchase. The edit screen then works on the same store, so the purchase is not passed on.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { RecordLayout } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Item } from '#/purchases/components/Item';

type Props = DrawerScreenProps<Routes, 'ExpenseScreen'>;

/** One purchase with its photo. */
export const ExpenseScreen = observer(function ExpenseScreen({ navigation, route }: Props) {
  const { expense, expenses, global } = useStores();
  // The effect also depends on `route.params`, so a new params object fills the store again even
  // with an unchanged id.
  const id = route.params?.id ?? 0;
  const goBack = () => navigation.navigate('ExpensesScreen');

  // The list already holds what it shows: only a purchase it lacks (an address typed in) is asked for.
  useEffect(() => {
    if (id > 0) {
      const listed = expenses.getExpense(id);
      if (listed) expense.setData(listed);
      else void expense.getData(global, id);
    } else {
      expense.setDemo();
    }
  }, [expense, expenses, global, id, route.params]);

  const edit = () => {
    expense.setInitImage();
    navigation.navigate('ExpenseEditScreen', { id: expense.id });
  };

  return (
    <RecordLayout headerName={t('expense.name')} goBack={goBack} onEdit={edit}>
      <Item expense={expense} />
    </RecordLayout>
  );
});
