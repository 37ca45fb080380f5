/*
 * Shows the purchase list with its create action; opening a row passes on only the id, and the
 * purchase screen finds the record by it.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';

import { MenuListLayout, useProfileRetry } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { List } from '#/purchases/components/List';

type Props = DrawerScreenProps<Routes, 'ExpensesScreen'>;

/** The purchases of a range, searchable by note, and a new purchase. */
export const ExpensesScreen = observer(function ExpensesScreen({ navigation }: Props) {
  const { expense, user } = useStores();
  useProfileRetry(user);

  const create = () => {
    // Must run before navigating: the edit screen blanks the store itself only while `eDate` is
    // null, so a purchase viewed earlier would otherwise appear in the form for a new one.
    expense.setInit();
    navigation.navigate('ExpenseEditScreen', { id: 0 });
  };

  return (
    <MenuListLayout headerName={t('expense.names')} onCreate={create}>
      {(createFirst) => <List onSelect={(chosen) => navigation.navigate('ExpenseScreen', { id: chosen.id })} onCreate={createFirst} />}
    </MenuListLayout>
  );
});
