import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { AppLayout } from '#/core/navigation/AppLayout';
import { t } from '#/i18n';
import type { Routes } from '#/shell/routes';
import { useStores } from '#/shell/useStores';

import { List } from '#/purchases/components/List';

type Props = DrawerScreenProps<Routes, 'ExpensesScreen'>;

/** The purchases of a range, searchable by note, and a new purchase. */
export const ExpensesScreen = observer(function ExpensesScreen({ navigation }: Props) {
  const { expense, user, component } = useStores();
  const goHome = () => navigation.navigate('HomeScreen');

  useFocusEffect(
    useCallback(() => {
      // A profile that failed to load (-1) is asked for again: the list needs the user's id.
      if (user.id === -1) void user.getData();
    }, [user]),
  );

  const create = () => {
    if (user.id <= 0) {
      component.openSnackBar();
      return;
    }
    expense.setInit();
    navigation.navigate('ExpenseEditScreen', { id: 0 });
  };

  return (
    <AppLayout
      headerName={t('expense.names')}
      leftMenuIcon="bars"
      leftMenuAction={() => navigation.openDrawer()}
      rightMenuIcon="plus"
      rightMenuAction={create}
      backPressed={() => {
        goHome();
        return true;
      }}
      isView={false}
    >
      <List onSelect={(chosen) => navigation.navigate('ExpenseScreen', { id: chosen.id })} />
    </AppLayout>
  );
});
