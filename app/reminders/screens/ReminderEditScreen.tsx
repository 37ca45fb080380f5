import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';

import { EditLayout, useFormRecord } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Edit } from '#/reminders/components/Edit';

type Props = DrawerScreenProps<Routes, 'ReminderEditScreen'>;

/** Creates or changes the reminder the reminder store holds. */
export const ReminderEditScreen = observer(function ReminderEditScreen({ navigation, route }: Props) {
  const { reminder, reminders, global, user } = useStores();
  const leaveGuard = useFormRecord(reminder, route.params?.id ?? 0);

  const toList = () => {
    reminders.setChanged(true);
    navigation.navigate('RemindersScreen');
  };

  const goBack = () => {
    if (reminder.id === 0) navigation.navigate('RemindersScreen');
    else navigation.navigate('ReminderScreen', { id: reminder.id, fromCalendar: false });
  };

  const save = () => void reminder.saveData(global, user.id, toList);

  const remove = () => void reminder.delete(toList);

  return (
    <EditLayout
      leaveGuard={leaveGuard}
      headerName={reminder.id === 0 ? t('reminder.create') : t('reminder.edit')}
      goBack={goBack}
      onSave={save}
      onDelete={reminder.id > 0 ? remove : undefined}
    >
      <Edit />
    </EditLayout>
  );
});
