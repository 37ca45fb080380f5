import { useState } from 'react';
import { TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '#/i18n';

import { makeStyles, useTheme } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { cardStyles } from './card';

// A whole part of "0" or digits without a leading zero, then at most two decimals; no sign, no separators.
const AMOUNT = /^(0|[1-9]\d*)?(\.\d{0,2})?$/;

function isAmount(text: string): boolean {
  return AMOUNT.test(text) && /\d/.test(text);
}

/**
 * The amount to report for what is now in the money field, or undefined when the keystroke
 * must be refused (the field then goes on showing the last reported value).
 */
export function cleanMoneyInput(text: string): string | undefined {
  let cleaned = text === '' ? '0' : text;
  cleaned = cleaned.trim().replace(',', '.');
  // The field shows "0" when empty, so the first digit typed arrives after that zero.
  if (cleaned.length > 1 && cleaned.startsWith('0') && !cleaned.startsWith('0.')) {
    cleaned = cleaned.slice(1);
  }
  if (!isAmount(cleaned)) return undefined;
  return cleaned.startsWith('.') ? `0${cleaned}` : cleaned;
}

/** Why a keystroke was refused, said under the field rather than dropped without a word. */
export function moneyRefusal(text: string): string {
  return text.includes('-') ? t('welcome.amountNegative') : t('welcome.amountNotNumber');
}

/** What the money field shows for a stored value: the value itself when it is a typed amount, else "0". */
export function moneyInputDisplay(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '0';
  const text = String(value);
  return isAmount(text) ? text : '0';
}

type Props = {
  label?: string;
  placeholder?: string;
  value?: string | number | null;
  inputChange: (amount: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The service's bound on the text of the amount. */
  maxLength?: number;
};

/**
 * A captioned amount field that lets through only amounts with at most two decimals; a refused
 * keystroke (a minus sign, a letter, a third decimal) leaves the amount as it was and says why.
 */
export function InputMoney({ label = '', placeholder, value, inputChange, style, testID, maxLength }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  const [refusal, setRefusal] = useState<string | null>(null);
  return (
    <View style={[styles.card, style]}>
      <Typography type="label">{label}</Typography>
      <TextInput
        style={styles.field}
        value={moneyInputDisplay(value)}
        placeholder={placeholder}
        placeholderTextColor={theme.palette.colors.grey}
        keyboardType="decimal-pad"
        inputMode="decimal"
        maxLength={maxLength}
        onChangeText={(changed) => {
          const amount = cleanMoneyInput(changed);
          setRefusal(amount === undefined ? moneyRefusal(changed) : null);
          if (amount !== undefined) inputChange(amount);
        }}
        onBlur={() => setRefusal(null)}
        accessibilityLabel={label !== '' ? label : placeholder}
        testID={testID ?? 'input-money'}
      />
      {refusal !== null && (
        <Typography type="p" color={theme.palette.colors.red} accessibilityLiveRegion="polite" role="alert" testID={`${testID ?? 'input-money'}-refused`}>
          {refusal}
        </Typography>
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => cardStyles(theme));
