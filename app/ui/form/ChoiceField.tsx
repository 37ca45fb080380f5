import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { typeLabel, typeLabelSet, types, type TypeGroup, type WeightSystem } from '#/core/types';
import { makeStyles, useTheme } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { DropDownInput } from './DropDownInput';
import type { EditedRecord } from './TextField';

/** The members of a record that hold the id of a choice. */
export type ChoiceKey<T> = { [K in keyof T]-?: number extends T[K] ? K : never }[keyof T] & string;

type Props<T> = {
  record: EditedRecord<T> & NoInfer<T>;
  name: ChoiceKey<T>;
  label: string;
  /** The group of types the choices come from, e.g. "deliveries". */
  options: TypeGroup;
  /** Units are named after the profile's measurement system. */
  weightSystem?: WeightSystem;
  /** Shown while the member holds no id of the group. */
  placeholder?: string;
  /** What is wrong with the choice, under the card. */
  error?: string | null;
  testID?: string;
};

/**
 * A captioned choice bound to one member of a record: it shows the chosen entry's label, opens the
 * group's list and writes the chosen id back, then returns to the screen it was opened from.
 */
export const ChoiceField = observer(function ChoiceField<T>({ record, name, label, options, weightSystem, placeholder, error, testID }: Props<T>) {
  const route = useRoute();
  const theme = useTheme();
  const styles = useStyles();
  const id = record[name] as number | null | undefined;
  return (
    <View>
      <DropDownInput
        label={label}
        value={typeLabel(options, id, weightSystem) ?? placeholder ?? ''}
        listChoice={types[options]}
        choiceIdName={name}
        choiceType={typeLabelSet(options, weightSystem)}
        backScreen={route.name}
        onChoice={(choice) => record.setValue(name, (choice[name] ?? 0) as T[ChoiceKey<T>])}
        testID={testID}
      />
      {!!error && (
        <Typography type="p" color={theme.palette.colors.red} style={styles.error} accessibilityRole="alert" testID={`choice-${name}-error`}>
          {error}
        </Typography>
      )}
    </View>
  );
}) as <T>(props: Props<T>) => ReactElement;

const useStyles = makeStyles((theme) => ({
  error: { fontSize: theme.spacing(11), marginHorizontal: theme.spacing(4), marginTop: theme.spacing(3) },
}));
