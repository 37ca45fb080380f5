import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { AppLayout } from '../../core/navigation/AppLayout';
import type { Routes } from '../../core/navigation/routes';
import { useStores } from '../../core/stores';
import { t } from '../../i18n';
import { LinkLine } from '../components/LinkLine';
import { SignInUp } from '../components/SignInUp';

type Props = DrawerScreenProps<Routes, 'SignInScreen'>;

/** The drawer's first route: a visitor signs in here, a signed-in user passes straight on. */
export const SignInScreen = observer(function SignInScreen({ navigation }: Props) {
  const { login, user } = useStores();

  useEffect(() => {
    login.reset();
    // Only the first showing starts from empty fields; the screen is kept afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Any loaded (or refused) profile means this is no longer a visitor, also when the sign-in
  // happened on another screen.
  useEffect(() => {
    if (user.id !== 0) navigation.navigate('HomeScreen');
  }, [user.id, navigation]);

  return (
    <AppLayout
      headerName={t('home.enter')}
      leftMenuIcon="bars"
      leftMenuAction={() => navigation.openDrawer()}
      backPressed={() => {
        navigation.navigate('HomeScreen');
        return true;
      }}
    >
      <SignInUp type="signIn" />
      <LinkLine text={t('user.notAccount')} linkText={t('user.signUp')} onPress={() => navigation.navigate('SignUpScreen')} />
      <LinkLine
        text={t('user.forgotPassword')}
        linkText={t('user.restoreEmail')}
        onPress={() => navigation.navigate('RestoreEmailScreen')}
      />
    </AppLayout>
  );
});
