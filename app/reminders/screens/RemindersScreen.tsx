import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { AppLayout } from '#/core/navigation/AppLayout';
import { t } from '#/i18n';
import type { Routes } from '#/shell/routes';
import { useStores } from '#/shell/useStores';

import { List } from '#/reminders/components/List';

type Props = DrawerScreenProps<Routes, 'RemindersScreen'>;

/** The baker's reminders with their search, and a new reminder. */
export const RemindersScreen = observer(function RemindersScreen({ navigation }: Props) {
  const { reminder, user, component } = useStores();

  useFocusEffect(
    useCallback(() => {
      if (user.id === -1) void user.getData();
    }, [user]),
  );

  const create = () => {
    if (user.id <= 0) {
      component.openSnackBar();
      return;
    }
    reminder.setInit();
    navigation.navigate('ReminderEditScreen', { id: 0 });
  };

  return (
    <AppLayout
      headerName={t('reminder.names')}
      leftMenuIcon="bars"
      leftMenuAction={() => navigation.openDrawer()}
      rightMenuIcon="plus"
      rightMenuAction={create}
      backPressed={() => {
        navigation.navigate('HomeScreen');
        return true;
      }}
      isView={false}
    >
      <List onSelect={(chosen) => navigation.navigate('ReminderScreen', { id: chosen.id, fromCalendar: false })} />
    </AppLayout>
  );
});
