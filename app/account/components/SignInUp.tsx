import { observer } from 'mobx-react-lite';

import { useStores } from '../../core/stores';
import { t } from '../../i18n';
import { Button, Form, Input, useNav } from '../../ui';
import { makeStyles } from '../../ui/theme';
import { signInUpHandler, type SignMode } from '../handlers';
import { EmailInput } from './EmailInput';

type Props = {
  type: SignMode;
};

function isFilled(value: string): boolean {
  return value.length > 0;
}

/** The sign-in and sign-up form: the same two fields, the same button, a different service call. */
export const SignInUp = observer(function SignInUp({ type }: Props) {
  const { global, login, user } = useStores();
  const nav = useNav();
  const styles = useStyles();

  const enter = async () => {
    global.setLoading(true);
    try {
      await signInUpHandler(login, user, type, () => nav('HomeScreen'));
    } finally {
      global.setLoading(false);
    }
  };

  return (
    <Form style={styles.form}>
      <EmailInput />
      <Input
        label={t('user.password')}
        placeholder={t('user.password')}
        value={login.password}
        valueName="password"
        inputChange={({ password }) => login.setValue('password', password)}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        validation={{ isValid: isFilled, errorMsg: t('validation.empty') }}
      />
      <Button title={t('user.enter')} iconName="check" onPress={() => void enter()} />
    </Form>
  );
});

const useStyles = makeStyles((theme) => ({
  form: {
    marginHorizontal: theme.defaultPadding,
    marginTop: theme.defaultPadding,
  },
}));
