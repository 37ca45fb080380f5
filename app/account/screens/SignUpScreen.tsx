/*
 * Draws the sign-up form under a menu header, with a link to the sign-in screen for a visitor who
 * already has an account. The form's login store is shared with the sign-in and restore screens,
 * so the first mount resets it, and the empty dependency list keeps a later return from clearing
 * it again.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { MenuLayout } from '#/core/navigation/layouts';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';
import { t } from '#/i18n';
import { LinkLine } from '#/account/components/LinkLine';
import { SignInUp } from '#/account/components/SignInUp';

type Props = DrawerScreenProps<Routes, 'SignUpScreen'>;

export const SignUpScreen = observer(function SignUpScreen({ navigation }: Props) {
  const { login } = useStores();

  useEffect(() => {
    login.reset();
    // Only the first showing starts from empty fields; the screen is kept afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <MenuLayout headerName={t('home.signUp')} openDrawer={() => navigation.openDrawer()} onBack={() => navigation.navigate('HomeScreen')}>
      <SignInUp type="signUp" />
      <LinkLine text={t('user.haveAccount')} linkText={t('user.enter')} onPress={() => navigation.navigate('SignInScreen')} />
    </MenuLayout>
  );
});
