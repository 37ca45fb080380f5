import { observer } from 'mobx-react-lite';
import type { ComponentProps, ReactElement } from 'react';

import { Input } from './Input';
import { InputMultiline } from './InputMultiline';

/** The members of a record that take a typed text. */
export type TextKey<T> = { [K in keyof T]-?: string extends T[K] ? K : never }[keyof T] & string;

/** A record store, or any object that changes one member at a time. */
export type EditedRecord<T> = { setValue<K extends keyof T>(key: K, value: T[K]): void };

type InputProps = ComponentProps<typeof Input>;

type Props<T> = {
  record: EditedRecord<T> & NoInfer<T>;
  name: TextKey<T>;
  label: string;
  /** The longest text the service keeps. */
  maxLength: number;
  /** By default the label. */
  placeholder?: string;
  /** A field that grows with its text, for notes and descriptions (it takes no keyboard or rule of its own). */
  multiline?: boolean;
} & Pick<InputProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'validation' | 'testID'>;

/** Cuts a text at the service's bound: the field's own limit stops typing, not every paste or autofill. */
export function bounded(text: string | undefined, limit: number): string {
  return (text ?? '').slice(0, limit);
}

/** A captioned text field bound to one member of a record: it shows the member and writes every change back, cut at its bound. */
export const TextField = observer(function TextField<T>({ record, name, label, maxLength, placeholder, multiline = false, ...input }: Props<T>) {
  const value = record[name] as string | null | undefined;
  const inputChange = (change: Record<string, string>) => record.setValue(name, bounded(change[name], maxLength) as T[TextKey<T>]);
  if (multiline) {
    return (
      <InputMultiline
        label={label}
        placeholder={placeholder ?? label}
        value={value}
        valueName={name}
        maxLength={maxLength}
        inputChange={inputChange}
        testID={input.testID}
      />
    );
  }
  return (
    <Input label={label} placeholder={placeholder ?? label} value={value} valueName={name} maxLength={maxLength} inputChange={inputChange} {...input} />
  );
}) as <T>(props: Props<T>) => ReactElement;
