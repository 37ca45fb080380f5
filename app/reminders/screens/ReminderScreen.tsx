import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { AppLayout } from '#/core/navigation/AppLayout';
import { useSignedInAction } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Item } from '#/reminders/components/Item';

type Props = DrawerScreenProps<Routes, 'ReminderScreen'>;

/** One reminder, with marking it done and opening it again. */
export const ReminderScreen = observer(function ReminderScreen({ navigation, route }: Props) {
  const { reminder, reminders, global, user } = useStores();
  const id = route.params?.id ?? 0;
  const fromCalendar = route.params?.fromCalendar === true;

  // On every visit: a notification or the calendar may open a reminder the list does not hold.
  useFocusEffect(
    useCallback(() => {
      if (id === 0 && user.id > 0) navigation.navigate('RemindersScreen');
      else if (id > 0 && user.id > 0) {
        const listed = reminders.getReminder(id);
        if (listed !== undefined) reminder.setData(listed);
        else void reminder.getData(global, id);
      }
      // A deep link may come before the profile: the reminder is loaded once the user is known.
      else if (user.id !== -1) reminder.setDemo();
    }, [id, user.id, navigation, reminder, reminders, global]),
  );

  const goBack = () => {
    if (fromCalendar) navigation.navigate('BusyCalendarScreen');
    else navigation.navigate('RemindersScreen');
    return true;
  };

  // Done without asking: it is undone as easily.
  const toggleDone = () => {
    if (user.id <= 0) return;
    void reminder.setClose(global, !reminder.close, () => {
      reminders.setChanged(true);
      goBack();
    });
  };

  const edit = useSignedInAction(() => navigation.navigate('ReminderEditScreen', { id: reminder.id }));

  return (
    <AppLayout
      headerName={t('reminder.name')}
      leftMenuIcon="arrow-left"
      leftMenuAction={goBack}
      rightMenuIcon={reminder.close ? 'undo' : 'check-circle'}
      rightMenuAction={toggleDone}
      rightMenuTwoIcon="edit"
      rightMenuTwoAction={edit}
      backPressed={goBack}
    >
      <Item />
    </AppLayout>
  );
});
