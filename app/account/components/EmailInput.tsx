import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useStores } from '#/core/stores';
import { t } from '#/i18n';
import { prefillEmail } from '#/account/handlers';
import { MAX_LENGTH } from '#/account/records';
import { FormInput } from './FormInput';

// One "@" between a local part and a dotted domain, no blanks: what the service accepts as an address.
const EMAIL_PATTERN = /^[^\s@"]+@[^\s@".]+(\.[^\s@".]+)+$/;

export function isEmail(value: string): boolean {
  return EMAIL_PATTERN.test(value.trim());
}

/**
 * The e-mail field of the account forms, on the shared login store. When first shown it puts the
 * last address that signed in into the field.
 */
export const EmailInput = observer(function EmailInput({ onSubmit }: { onSubmit?: () => void }) {
  const { login } = useStores();
  // The catalogue has no label of its own for the sign-in address: the e-mail channel's name is that word.
  const label = t('types.contact.email');

  useEffect(() => {
    // The stored address arrives a moment later; by then the user may have started typing.
    void prefillEmail({
      setValue: (key, value) => {
        if (login.email === '') login.setValue(key, value);
      },
    });
    // Only the first showing prefills: afterwards the field holds what the user typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <FormInput
      label={label}
      placeholder={label}
      value={login.email}
      valueName="email"
      inputChange={({ email }) => login.setValue('email', email)}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      validation={{ isValid: isEmail, errorMsg: t('validation.email') }}
      maxLength={MAX_LENGTH.email}
      autoComplete="email"
      onSubmit={onSubmit}
    />
  );
});
