import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { EditLayout } from '#/core/navigation/layouts';
import { useUnsavedChanges } from '#/core/navigation/unsavedChanges';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Edit } from '#/reminders/components/Edit';

type Props = DrawerScreenProps<Routes, 'ReminderEditScreen'>;

/** Creates or changes the reminder the reminder store holds. */
export const ReminderEditScreen = observer(function ReminderEditScreen({ navigation, route }: Props) {
  const { reminder, reminders, global, user } = useStores();
  const leaveGuard = useUnsavedChanges(reminder);
  const routeId = route.params?.id ?? 0;

  // A reloaded browser address names the reminder but the store starts empty: it is loaded again.
  useEffect(() => {
    if (routeId > 0 && reminder.id !== routeId && user.id > 0) void reminder.getData(global, routeId);
    // Only a new address loads; what is typed stays while the screen is kept.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeId, user.id]);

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
