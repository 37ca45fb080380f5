import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { AppLayout } from '#/core/navigation/AppLayout';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';
import { t } from '#/i18n';
import { RestoreEmail } from '#/account/components/RestoreEmail';

type Props = DrawerScreenProps<Routes, 'RestoreEmailScreen'>;

export const RestoreEmailScreen = observer(function RestoreEmailScreen({ navigation }: Props) {
  const { login } = useStores();
  const backToSignIn = () => navigation.navigate('SignInScreen');

  useEffect(() => {
    login.reset();
    // Only the first showing starts from empty fields; the screen is kept afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AppLayout
      headerName={t('user.restoreEmail')}
      leftMenuIcon="arrow-left"
      leftMenuAction={backToSignIn}
      backPressed={() => {
        backToSignIn();
        return true;
      }}
    >
      <RestoreEmail />
    </AppLayout>
  );
});
