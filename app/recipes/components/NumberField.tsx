import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Input } from '#/ui';
import { RECIPE_LIMITS } from '#/recipes/records';

// Grams, pieces and minutes as the service takes them: at most two decimals.
const NUMBER = /^\d+(\.\d{0,2})?$/;
const WHOLE = /^\d+$/;

type Props = {
  label: string;
  placeholder?: string;
  value: number | null;
  /** The value an emptied field stands for: null ("not given") or 0. */
  emptyValue: number | null;
  onChange: (value: number | null) => void;
  valueName: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** Whole numbers only (days), up to this many digits. */
  wholeDigits?: number;
  testID?: string;
};

function textOf(value: number | null): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A number typed into a text field: emptying it stores `emptyValue`, a text that is no number is
 * refused, a number is stored as a number. The typed text is kept while it reads as the stored
 * number, so that "12." can go on to "12.5".
 */
export function NumberField({ label, placeholder, value, emptyValue, onChange, valueName, containerStyle, wholeDigits, testID }: Props) {
  const pattern = wholeDigits === undefined ? NUMBER : WHOLE;
  const [typed, setTyped] = useState(textOf(value));
  // The typed text stands while it reads as the stored number; a load or a reset replaces it.
  const readsAsValue = (typed.trim() === '' ? emptyValue : Number(typed)) === value;
  const text = readsAsValue ? typed : textOf(value);

  const change = (typed: string) => {
    const cleaned = typed.replace(',', '.').trim();
    if (cleaned === '') {
      setTyped('');
      onChange(emptyValue);
    } else if (pattern.test(cleaned)) {
      setTyped(cleaned);
      onChange(Number(cleaned));
    }
  };

  return (
    <Input
      label={label}
      placeholder={placeholder}
      value={text}
      valueName={valueName}
      inputChange={(changed) => change(changed[valueName] ?? '')}
      keyboardType={wholeDigits === undefined ? 'decimal-pad' : 'number-pad'}
      maxLength={wholeDigits ?? RECIPE_LIMITS.amount}
      containerStyle={containerStyle}
      testID={testID}
    />
  );
}
