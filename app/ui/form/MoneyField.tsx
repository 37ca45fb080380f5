import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { InputMoney } from './InputMoney';
import type { EditedRecord, TextKey } from './TextField';

type Props<T> = {
  record: EditedRecord<T> & NoInfer<T>;
  /** A member that holds an amount as typed (a text) or as the service answered it (a number). */
  name: TextKey<T>;
  label: string;
  /** The longest amount text the service takes. */
  maxLength: number;
  testID?: string;
};

/** A captioned amount field bound to one member of a record: it shows the member and writes every accepted amount back. */
export const MoneyField = observer(function MoneyField<T>({ record, name, label, maxLength, testID }: Props<T>) {
  return (
    <InputMoney
      label={label}
      placeholder={label}
      value={record[name] as string | number | null | undefined}
      maxLength={maxLength}
      inputChange={(amount) => record.setValue(name, amount as T[TextKey<T>])}
      testID={testID}
    />
  );
}) as <T>(props: Props<T>) => ReactElement;
