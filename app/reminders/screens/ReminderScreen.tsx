import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { RecordLayout } from '#/core/navigation/layouts';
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
  };

  // Done without asking: it is undone as easily.
  const toggleDone = () =>
    void reminder.setClose(global, !reminder.close, () => {
      reminders.setChanged(true);
      goBack();
    });

  return (
    <RecordLayout
      headerName={t('reminder.name')}
      goBack={goBack}
      action={{ icon: reminder.close ? 'undo' : 'check-circle', onPress: toggleDone }}
      onEdit={() => navigation.navigate('ReminderEditScreen', { id: reminder.id })}
    >
      <Item />
    </RecordLayout>
  );
});
