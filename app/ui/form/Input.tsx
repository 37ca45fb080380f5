import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import {
  Platform,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { makeStyles, useTheme } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { cardStyles } from './card';
import { useForm } from './Form';

export type ValidationRule = {
  isValid: (value: string) => boolean;
  /** Shown under the field while the value is invalid. */
  errorMsg: string;
};

type Props = {
  label?: string;
  value?: string | number | null;
  valueName: string;
  inputChange: (change: Record<string, string>) => void;
  keyboardType?: KeyboardTypeOptions;
  placeholder?: string;
  secureTextEntry?: boolean;
  autoCorrect?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  multiline?: boolean;
  validation?: ValidationRule;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** The longest text the service keeps: typing stops there. */
  maxLength?: number;
  /** The keyboard's Enter (Return, Go) key; the last field of a form submits it. */
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  autoComplete?: TextInputProps['autoComplete'];
};

// Android drops the first keystrokes of a field that takes input while its screen is still sliding in.
const ANDROID_EDITABLE_DELAY_MS = 100;

function textOf(value: Props['value']): string {
  if (value === null || value === undefined) return '';
  return String(value);
}

/**
 * A captioned text field. With a rule it shows its message once the user leaves it invalid, and,
 * after its form refused a submit, at every change.
 */
export const Input = observer(function Input({
  label,
  value = '',
  valueName,
  inputChange,
  keyboardType = 'default',
  placeholder,
  secureTextEntry = false,
  autoCorrect = true,
  autoCapitalize = 'sentences',
  multiline = false,
  validation,
  containerStyle,
  inputStyle,
  testID,
  maxLength,
  onSubmitEditing,
  returnKeyType,
  autoComplete,
}: Props) {
  const theme = useTheme();
  const form = useForm();
  const [isValid, setIsValid] = useState(true);
  const [isFocused, setIsFocused] = useState(false);
  const [isEditable, setIsEditable] = useState(false);
  const text = textOf(value);
  const submitFlag = form?.submitFlag ?? 0;

  useEffect(() => {
    if (Platform.OS !== 'android') {
      setIsEditable(true);
      return undefined;
    }
    const timer = setTimeout(() => setIsEditable(true), ANDROID_EDITABLE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const validate = useCallback(() => {
    if (validation?.isValid && validation.errorMsg) setIsValid(validation.isValid(text));
    else setIsValid(true);
  }, [validation, text]);

  useEffect(() => {
    if (!isFocused && text.length > 0) validate();
    if (form !== null && validation?.isValid) {
      form.setValidation(valueName, validation.isValid(text));
      if (submitFlag > 0) validate();
    }
    // Only a new value, a focus change or a refused submit re-checks; a new rule object alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, isFocused, submitFlag]);

  const styles = useStyles({ isValid });

  return (
    <View style={[styles.card, containerStyle]}>
      {label !== undefined && <Typography type="label">{label}</Typography>}
      <TextInput
        style={[styles.field, inputStyle]}
        value={text}
        onChangeText={(changed) => inputChange({ [valueName]: changed })}
        onFocus={() => setIsFocused(true)}
        onBlur={() => {
          setIsFocused(false);
          validate();
        }}
        editable={isEditable}
        keyboardType={keyboardType}
        placeholder={placeholder}
        placeholderTextColor={theme.palette.colors.grey}
        secureTextEntry={secureTextEntry}
        autoCorrect={autoCorrect}
        autoCapitalize={autoCapitalize}
        multiline={multiline}
        maxLength={maxLength}
        onSubmitEditing={onSubmitEditing === undefined ? undefined : () => onSubmitEditing()}
        returnKeyType={returnKeyType}
        autoComplete={autoComplete}
        accessibilityLabel={label ?? placeholder ?? valueName}
        accessibilityState={{ disabled: !isEditable }}
        aria-invalid={!isValid}
        testID={testID ?? `input-${valueName}`}
      />
      {!isValid && validation !== undefined && (
        <Typography
          type="p"
          color={theme.palette.colors.red}
          style={styles.error}
          accessibilityRole="alert"
          testID={`input-${valueName}-error`}
        >
          {validation.errorMsg}
        </Typography>
      )}
    </View>
  );
});

const useStyles = makeStyles((theme, { isValid }: { isValid: boolean }) => {
  const { card, field } = cardStyles(theme);
  return {
    card: {
      ...card,
      borderBottomWidth: isValid ? 0 : theme.spacing(3),
      borderBottomColor: isValid ? 'transparent' : theme.palette.colors.red,
    },
    field,
    error: { fontSize: theme.spacing(11), marginTop: theme.spacing(3) },
  };
});
