/*
 * Draws the form that requests a password-restore letter. The address lives in the shared login
 * store, where EmailInput writes it and restoreEmail gets it from, so nothing is passed between
 * field and button.
 */
import { observer } from 'mobx-react-lite';

import { useStores } from '#/core/stores';
import { t } from '#/i18n';
import { Button, Form, useNav } from '#/ui';
import { makeStyles } from '#/ui/theme';
import { restoreEmail } from '#/account/handlers';
import { EmailInput } from './EmailInput';

/** Asks the service to send a password-restore letter to the typed address. */
export const RestoreEmail = observer(function RestoreEmail() {
  const { global, login } = useStores();
  const nav = useNav();
  const styles = useStyles();

  // Enter and the button share this function. Enter reaches it through FormInput, which first
  // checks that the form is valid.
  const restore = () => void restoreEmail(global, login, () => nav('SignInScreen'));

  return (
    <Form style={styles.form}>
      <EmailInput onSubmit={restore} />
      <Button title={t('user.restoreEmail')} iconName="envelope-open" onPress={restore} />
    </Form>
  );
});

const useStyles = makeStyles((theme) => ({
  form: {
    marginHorizontal: theme.defaultPadding,
    marginTop: theme.defaultPadding,
  },
}));
