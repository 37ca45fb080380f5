/*
 * Draws the product list as a pull-to-refresh FlatList fed by the shared products store. Mounting
 * the screen starts a load and a pull starts another. Both hand the global store to `getData`, and
 * the rows arrive through the observed `products.all`, not through a return value. The pull
 * indicator runs on its own timer, apart from the load.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { REFRESH_INDICATOR_MS } from '#/core/navigation/AppLayout';
import { BackLayout } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';
import { Block, EmptyList, Typography } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

import { Item } from '#/promotion/components/Item';
import { PARTNER_BANNER, productAddress } from '#/promotion/records';

type Props = DrawerScreenProps<Routes, 'ProductsScreen'>;

/** The partner shop's products with their prices, headed by the discount for the app's users. */
export const ProductsScreen = observer(function ProductsScreen({ navigation }: Props) {
  const { products, global } = useStores();
  const theme = useTheme();
  const styles = useStyles();
  const [isRefreshing, setRefreshing] = useState(false);
  // Kept in a ref so that the id survives renders without causing one, and the refresh and the
  // cleanup reach the same timer.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const goHome = () => navigation.navigate('HomeScreen');

  useEffect(() => {
    void products.getData(global);
    // The ref is read when the cleanup runs, so the timer of the latest pull is the one cancelled.
    // Without a pull the id is undefined, and clearing that does nothing.
    return () => clearTimeout(timer.current);
  }, [products, global]);

  const refresh = () => {
    setRefreshing(true);
    void products.getData(global);
    // A second pull within REFRESH_INDICATOR_MS drops the first timer, which would otherwise fire
    // early and hide the indicator of the newer pull.
    clearTimeout(timer.current);
    // The indicator goes after this fixed time, whether or not the load has finished.
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  };

  return (
    <BackLayout headerName={t('goods.name')} goBack={goHome} isView={false}>
      <Block isHeader={false} styles={styles.block}>
        <FlatList
          data={products.all}
          // Names repeat in some exports; the position keeps the keys apart.
          keyExtractor={(product, index) => `${product.name}#${index}`}
          renderItem={({ item }) => <Item name={item.name} price={item.price} address={productAddress(item)} />}
          ListHeaderComponent={
            <Typography type="h1" color={theme.palette.colors.red} style={styles.banner}>
              {PARTNER_BANNER}
            </Typography>
          }
          // The shop fills the list; there is nothing for the user to add.
          ListEmptyComponent={<EmptyList text={t('welcome.productsEmpty')} testID="products-empty" />}
          refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
          testID="product-list"
        />
      </Block>
    </BackLayout>
  );
});

const useStyles = makeStyles((theme) => ({
  block: { flex: 1, marginBottom: theme.spacing(10) },
  banner: { textAlign: 'center', padding: theme.defaultPadding },
}));
