/*
 * Draws the password-restore form under a header whose back action opens the sign-in screen. The
 * login store is shared with the sign-in and sign-up screens, so the first mount resets it;
 * otherwise an address or password typed there would be carried into this form.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { BackLayout } from '#/core/navigation/layouts';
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
    <BackLayout headerName={t('user.restoreEmail')} goBack={backToSignIn}>
      <RestoreEmail />
    </BackLayout>
  );
});
