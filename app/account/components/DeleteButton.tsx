import { observer } from 'mobx-react-lite';

import { setAllDemo } from '#/core/session';
import { useStores } from '#/core/stores';
import { choiceYesNo } from '#/core/utils';
import { t } from '#/i18n';
import { Button, useNav } from '#/ui';
import { useTheme } from '#/ui/theme';
import { logout } from '#/account/api';

/** Deletes the account after asking; the app then goes on in demo mode. */
export const DeleteButton = observer(function DeleteButton() {
  const { global, user, login } = useStores();
  const theme = useTheme();
  const nav = useNav();

  const deleteAccount = async () => {
    global.setLoading(true);
    try {
      await user.delete(async () => {
        await logout();
        login.reset();
        setAllDemo();
        global.setLoading(false);
        nav('HomeScreen');
      });
    } finally {
      // A refused deletion has shown its reason; the user stays signed in here.
      global.setLoading(false);
    }
  };

  return (
    <Button
      title={t('user.delete')}
      background={theme.palette.colors.red}
      onPress={() => choiceYesNo(t('user.delete'), t('user.deleteDescription'), deleteAccount)}
    />
  );
});
