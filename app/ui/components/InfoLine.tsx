import { View } from 'react-native';

import { toMoney } from '#/core/utils';
import { IconFontAwesome, type IconName } from '#/ui/form';
import { cardRow } from '#/ui/form/card';
import { makeStyles, useTheme } from '#/ui/theme';
import { Typography } from '#/ui/Typography';

type Props = {
  icon: IconName;
  text: string;
  sum: number;
};

/** An amount of money as every other screen writes it, cents and grouping included: "1 234.50". */
export function formatSum(sum: number): string {
  return toMoney(sum);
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
  row: cardRow(theme),
  text: {
    flex: 1,
    marginLeft: theme.defaultPadding,
  },
}));
