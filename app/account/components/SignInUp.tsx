/*
 * Draws the account form and sends what was typed to the service, as a sign-in or a sign-up
 * depending on `type`. The password is kept in the login store, not in this component, so the
 * handler reads it from the store it is given; the show/hide switch is the only local state. The
 * button and the field's own submit both run `submit`, which raises the global loading flag,
 * passes the stores to the handler and lowers the flag once the handler has settled.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { useStores } from '#/core/stores';
import { t } from '#/i18n';
import { Button, Form, IconFontAwesome, TouchableOpacity, Typography, useNav } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';
import { signInUpHandler, type SignMode } from '#/account/handlers';
import { PASSWORD_LENGTH } from '#/account/records';
import { EmailInput } from './EmailInput';
import { FormInput } from './FormInput';

type Props = {
  type: SignMode;
};

/**
 * The sign-in rule. One character is enough, so an existing password is not measured against the
 * sign-up minimum.
 */
function isFilled(value: string): boolean {
  return value.length > 0;
}

/** Counted in characters, as the service counts them (not in UTF-16 units). */
function meetsPasswordRule(value: string): boolean {
  // Spreading walks the string by code points: four emoji outside the basic plane have a `length`
  // of 8 but count as 4 here.
  return [...value].length >= PASSWORD_LENGTH.min;
}

/** The sign-in and sign-up form: the same two fields, the same button, a different service call. */
export const SignInUp = observer(function SignInUp({ type }: Props) {
  const { global, login, user } = useStores();
  const nav = useNav();
  const theme = useTheme();
  const styles = useStyles();
  const [isPasswordShown, setPasswordShown] = useState(false);
  const isSignUp = type === 'signUp';

  const enter = async () => {
    global.setLoading(true);
    try {
      // Navigation goes in as a callback because a refused sign-in resolves to false instead of
      // throwing; a line after this `await` would run for a refusal too.
      await signInUpHandler(login, user, type, () => nav('HomeScreen'));
    } finally {
      // In `finally`, so that a handler that throws cannot leave the loading flag up.
      global.setLoading(false);
    }
  };
  const submit = () => void enter();
  // The visible text names what the next press does. The accessibility label stays "show password"
  // in both states, because the checked state already says on or off.
  const toggleTitle = isPasswordShown ? t('auth.hidePassword') : t('auth.showPassword');

  return (
    <Form style={styles.form}>
      <EmailInput />
      <FormInput
        label={t('user.password')}
        placeholder={t('user.password')}
        value={login.password}
        valueName="password"
        inputChange={({ password }) => login.setValue('password', password)}
        secureTextEntry={!isPasswordShown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={isSignUp ? 'new-password' : 'current-password'}
        maxLength={PASSWORD_LENGTH.max}
        validation={
          isSignUp
            ? { isValid: meetsPasswordRule, errorMsg: t('failure.passwordTooShort', { min: PASSWORD_LENGTH.min }) }
            : { isValid: isFilled, errorMsg: t('validation.empty') }
        }
        onSubmit={submit}
      />
      {/* The rule is said before it can be broken. */}
      {isSignUp && (
        <Typography type="p" style={styles.rule} testID="password-rule">
          {t('auth.passwordRule')}
        </Typography>
      )}
      <TouchableOpacity
        onPress={() => setPasswordShown(!isPasswordShown)}
        style={styles.toggle}
        accessibilityRole="switch"
        accessibilityState={{ checked: isPasswordShown }}
        aria-checked={isPasswordShown}
        accessibilityLabel={t('auth.showPassword')}
      >
        <IconFontAwesome name={isPasswordShown ? 'eye-slash' : 'eye'} color={theme.palette.colors.text} size={theme.spacing(16)} />
        <Typography type="p" style={styles.toggleText}>
          {toggleTitle}
        </Typography>
      </TouchableOpacity>
      <Button title={t('user.enter')} iconName="check" onPress={submit} />
    </Form>
  );
});

const useStyles = makeStyles((theme) => ({
  form: {
    marginHorizontal: theme.defaultPadding,
    marginTop: theme.defaultPadding,
  },
  rule: {
    marginTop: theme.spacing(4),
    marginHorizontal: theme.spacing(4),
    fontSize: theme.spacing(12),
  },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: theme.spacing(8),
    paddingHorizontal: theme.spacing(4),
  },
  toggleText: {
    marginLeft: theme.spacing(8),
  },
}));
