/*
 * Lays its children out in one row, wrapping each in a `flex: 1` cell so that content does not
 * decide the widths.
 */
import { Children, type ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles } from '#/ui/theme';

/** Buttons side by side, sharing the width equally. */
export function ButtonRow({ children }: { children: ReactNode }) {
  const styles = useStyles();
  // A null or false child still takes a cell.
  return (
    <View style={styles.row}>
      {Children.map(children, (child) => (
        <View style={styles.cell}>{child}</View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', gap: theme.spacing(8), marginVertical: theme.spacing(6) },
  cell: { flex: 1 },
}));
