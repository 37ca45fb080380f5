import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { MenuLayout } from '#/core/navigation/layouts';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';
import { t } from '#/i18n';
import { LinkLine } from '#/account/components/LinkLine';
import { SignInUp } from '#/account/components/SignInUp';
import { Welcome } from '#/account/components/Welcome';

type Props = DrawerScreenProps<Routes, 'SignInScreen'>;

/**
 * The drawer's first route: a visitor learns what the app is, tries the demo, makes an account or
 * signs in here; a signed-in user passes straight on.
 */
export const SignInScreen = observer(function SignInScreen({ navigation }: Props) {
  const { login, user } = useStores();
  const isFocused = useIsFocused();

  useEffect(() => {
    login.reset();
    // Only the first showing starts from empty fields; the screen is kept afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Any loaded (or refused) profile means this is no longer a visitor, also when the sign-in
  // happened on another screen.
  useEffect(() => {
    if (user.id === 0) return;
    // In front (passed through at start, or returned to with the browser's Back) this screen is no
    // page for a signed-in user: it gives its place in the history to the home screen.
    if (navigation.isFocused()) navigation.reset({ index: 0, routes: [{ name: 'HomeScreen' }] });
    else navigation.navigate('HomeScreen');
  }, [user.id, navigation, isFocused]);

  return (
    <MenuLayout headerName={t('home.enter')} openDrawer={() => navigation.openDrawer()} onBack={() => navigation.navigate('HomeScreen')}>
      <Welcome onTryDemo={() => navigation.navigate('HomeScreen')} onCreateAccount={() => navigation.navigate('SignUpScreen')} />
      <SignInUp type="signIn" />
      <LinkLine
        text={t('user.forgotPassword')}
        linkText={t('user.restoreEmail')}
        onPress={() => navigation.navigate('RestoreEmailScreen')}
      />
    </MenuLayout>
  );
});
