/*
 * Shows a label above a value, each left out when undefined, in the card style taken from the form
 * code.
 */
import { View } from 'react-native';

import { cardStyles } from '#/ui/form/card';
import { makeStyles, useTheme } from '#/ui/theme';
import { Typography } from '#/ui/Typography';

/**
 * An empty string is not undefined, so it still draws its line of text and the card keeps that
 * line's height.
 */
type Props = {
  label?: string;
  value?: string;
};

/** A read-only value in the card of an input. */
export function Field({ label, value }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      {label !== undefined && (
        <Typography type="label" color={theme.palette.colors.button}>
          {label}
        </Typography>
      )}
      {value !== undefined && (
        <Typography type="value" style={styles.value}>
          {value}
        </Typography>
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  card: cardStyles(theme).card,
  value: {
    paddingVertical: theme.spacing(4),
  },
}));
