import { Linking, View } from 'react-native';

import { sendEvent } from '#/core/analytics';
import { Divider, TouchableOpacity, Typography } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

type Props = {
  name: string;
  price: string;
  /** The product's page with the tracking parameters. */
  address: string;
};

/** The shop prices in roubles, whatever currency the user keeps accounts in. */
export function priceText(price: string): string {
  return `${price}  ₽`;
}

/** Opens the product in the browser; the visit counts as an advertising hit. */
export async function openProduct(address: string): Promise<void> {
  try {
    await Linking.openURL(address);
  } catch (error) {
    console.warn('Cannot open the product', address, error);
  }
  sendEvent('ADS', address);
}

/** A product of the partner shop: its name and, to the right, its price. */
export function Item({ name, price, address }: Props) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <>
      <TouchableOpacity onPress={() => void openProduct(address)} accessibilityRole="link" accessibilityLabel={name}>
        <View style={styles.row}>
          <Typography type="p" style={styles.name}>
            {name}
          </Typography>
          <Typography type="h2" color={theme.palette.colors.red}>
            {priceText(price)}
          </Typography>
        </View>
      </TouchableOpacity>
      <Divider color={theme.palette.background.primary} />
    </>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.defaultPadding,
    paddingVertical: theme.spacing(10),
  },
  name: { flex: 1, marginRight: theme.spacing(8) },
}));
