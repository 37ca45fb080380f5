/*
 * Wraps the form in the generic edit layout and decides where the user lands afterwards. The form
 * and the layout share one reminder store, so what is typed is what gets saved. Saving leads to
 * the list, and going back depends on whether the record exists yet.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';

import { RecordEditLayout } from '#/core/navigation/layouts';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Edit } from '#/reminders/components/Edit';

type Props = DrawerScreenProps<Routes, 'ReminderEditScreen'>;

/** Creates or changes the reminder the reminder store holds. */
export const ReminderEditScreen = observer(function ReminderEditScreen({ navigation, route }: Props) {
  const { reminder, reminders } = useStores();

  const toList = () => {
    reminders.setChanged(true);
    navigation.navigate('RemindersScreen');
  };

  const goBack = () => {
    // Id 0 marks a reminder not created yet, which has no view screen to return to.
    if (reminder.id === 0) navigation.navigate('RemindersScreen');
    else navigation.navigate('ReminderScreen', { id: reminder.id, fromCalendar: false });
  };

  return (
    <RecordEditLayout record={reminder} routeId={route.params?.id} titles={['reminder.create', 'reminder.edit']} goBack={goBack} onSaved={toList}>
      <Edit />
    </RecordEditLayout>
  );
});
