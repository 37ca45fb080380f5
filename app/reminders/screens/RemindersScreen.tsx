/*
 * Hosts the searchable list inside the menu layout and supplies the two ways out of it: opening a
 * chosen reminder by its id, or starting a new one through the shared reminder store.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';

import { MenuListLayout, useProfileRetry } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { List } from '#/reminders/components/List';

type Props = DrawerScreenProps<Routes, 'RemindersScreen'>;

/** The baker's reminders with their search, and a new reminder. */
export const RemindersScreen = observer(function RemindersScreen({ navigation }: Props) {
  const { reminder, user } = useStores();
  useProfileRetry(user);

  const create = () => {
    // Reset before navigating: the form shows whatever the store holds, which could be the
    // reminder viewed last.
    reminder.setInit();
    navigation.navigate('ReminderEditScreen', { id: 0 });
  };

  return (
    <MenuListLayout headerName={t('reminder.names')} onCreate={create}>
      {(createFirst) => <List onSelect={(chosen) => navigation.navigate('ReminderScreen', { id: chosen.id, fromCalendar: false })} onCreate={createFirst} />}
    </MenuListLayout>
  );
});
