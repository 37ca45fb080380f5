import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { DatePickerInput } from './DatePickerInput';
import type { EditedRecord } from './TextField';
import type { PickerMode } from './WebDatePicker';

/** The members of a record that take a picked day or moment. */
export type DateKey<T> = { [K in keyof T]-?: Date extends T[K] ? K : never }[keyof T] & string;

type Props<T> = {
  record: EditedRecord<T> & NoInfer<T>;
  name: DateKey<T>;
  label: string;
  /** A day, or a day with its time. */
  mode?: PickerMode;
  testID?: string;
};

/** A captioned date bound to one member of a record: it shows the member and writes the picked date back. */
export const DateField = observer(function DateField<T>({ record, name, label, mode, testID }: Props<T>) {
  return (
    <DatePickerInput
      label={label}
      date={record[name] as Date | string | null | undefined}
      dateName={name}
      mode={mode}
      inputChange={(change) => record.setValue(name, change[name] as T[DateKey<T>])}
      testID={testID}
    />
  );
}) as <T>(props: Props<T>) => ReactElement;
