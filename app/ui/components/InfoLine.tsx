import { View } from 'react-native';

import { IconFontAwesome, type IconName } from '#/ui/form';
import { makeStyles, useTheme } from '#/ui/theme';
import { Typography } from '#/ui/Typography';

type Props = {
  icon: IconName;
  text: string;
  sum: number;
};

/** Two decimals and a point, with no grouping of thousands: 1234.5 → "1234.50". */
export function formatSum(sum: number): string {
  const value = Number(sum);
  if (!Number.isFinite(value)) return '0.00';
  const fixed = value.toFixed(2);
  // A tiny negative amount rounds to "-0.00", which reads as a loss that is not there.
  return fixed === '-0.00' ? '0.00' : fixed;
}

/** A summary row: an icon, a caption and an amount at the end. */
export function InfoLine({ icon, text, sum }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <IconFontAwesome name={icon} color={theme.palette.colors.primary} />
      <Typography type="h2" style={styles.text}>
        {text}
      </Typography>
      <Typography type="h2">{formatSum(sum)}</Typography>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.defaultPadding,
    paddingVertical: theme.spacing(8),
  },
  text: {
    flex: 1,
    marginLeft: theme.defaultPadding,
  },
}));
