/*
 * Puts the settings list and the account deletion button under a header whose back action opens
 * the home screen. It keeps no state and reads no store itself; the two components do the work.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';

import { BackLayout } from '#/core/navigation/layouts';
import type { Routes } from '#/core/navigation';
import { t } from '#/i18n';
import { DeleteButton } from '#/account/components/DeleteButton';
import { SettingsList } from '#/account/components/SettingsList';

type Props = DrawerScreenProps<Routes, 'SettingsScreen'>;

export const SettingsScreen = observer(function SettingsScreen({ navigation }: Props) {
  const goHome = () => navigation.navigate('HomeScreen');
  return (
    <BackLayout headerName={t('settings.title')} goBack={goHome}>
      <SettingsList />
      <DeleteButton />
    </BackLayout>
  );
});
