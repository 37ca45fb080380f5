import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { AppLayout } from '../../core/navigation/AppLayout';
import type { Routes } from '../../core/navigation/routes';
import { useStores } from '../../core/stores';
import { t } from '../../i18n';
import { Edit } from '../components/Edit';

type Props = DrawerScreenProps<Routes, 'ProfileEditScreen'>;

export const ProfileEditScreen = observer(function ProfileEditScreen({ navigation }: Props) {
  const { global, user } = useStores();
  const goHome = () => navigation.navigate('HomeScreen');

  useEffect(() => {
    // The form starts from the profile as the service holds it; a visitor has none to edit.
    if (user.id > 0) void user.getData();
    else navigation.navigate('SignInScreen');
    // Only the first showing loads; the screen is kept afterwards with what was typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AppLayout
      headerName={t('user.edit')}
      leftMenuIcon="arrow-left"
      leftMenuAction={goHome}
      rightMenuTwoIcon="check"
      rightMenuTwoAction={() => void user.saveData(global, goHome)}
      backPressed={() => {
        goHome();
        return true;
      }}
    >
      <Edit />
    </AppLayout>
  );
});
