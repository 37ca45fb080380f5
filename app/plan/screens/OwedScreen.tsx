/*
 * Draws the debts the owed store holds: the sum on top, then one row for each order in the order
 * the store keeps them, as nothing is sorted here. One load callback serves both the screen's
 * focus and the layout's refresh; it fills the store, and the observers redraw from there. A press
 * on a row opens its order. The contact button in a row takes its customer from the stores
 * context, so each row wraps that button in a context of its own.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { ContactToCustomer } from '#/customers';
import { BackLayout } from '#/core/navigation/layouts';
import { StoresContext, type CoreStores } from '#/core/storesContext';
import { formatDateTime, toMoney } from '#/core/utils';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { Block, Chevron, Typography, useNav } from '#/ui';
import { useStores } from '#/core/stores';
import { makeStyles, useTheme } from '#/ui/theme';

import type { OwedOrder } from '#/plan/records';

type Props = DrawerScreenProps<Routes, 'OwedScreen'>;

/**
 * "Contact to customer" reaches the customer the customer store holds. Each row gives it its own
 * customer in place of the store's, so that one list holds a button for every debtor and the
 * customer open elsewhere stays as it was.
 */
function RowContact({ order }: { order: OwedOrder }) {
  // The hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const stores = useStores();
  const customer = order.customer;
  // The new object has the real stores as its prototype: its own `customer` and `event` hide
  // theirs, and any other name is looked up there when it is read. Copying the stores with a
  // spread would read every one of them at once. The two own properties are neither writable nor
  // enumerable, so a spread of this object would lose them.
  const scoped = useMemo(
    () =>
      // The registry's other stores are reached through it, made only if the button uses them.
      Object.create(stores, {
        customer: {
          value: { contact: customer?.contact ?? null, customerTypeId: customer?.customerTypeId ?? 0, name: customer?.name ?? '' },
        },
        event: { value: { name: null } },
      }) as CoreStores,
    [stores, customer],
  );
  // An embedded customer without an id counts as 0, the same as a deleted one, and gets no button.
  if (!customer || (customer.id ?? 0) <= 0) return null;
  return (
    <StoresContext.Provider value={scoped}>
      <ContactToCustomer withOffer={false} />
    </StoresContext.Provider>
  );
}

/**
 * The contact button stands outside the Pressable, so that it is no part of the area that opens
 * the order. Line breaks and runs of spaces in the notes become single spaces before the cut, so
 * the 60 characters are counted on the text as shown.
 */
const OwedRow = observer(function OwedRow({ order, currency }: { order: OwedOrder; currency: string }) {
  const nav = useNav();
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Block isHeader={false}>
      <Pressable
        accessibilityRole="button"
        onPress={() => nav('OrderScreen', { id: order.id, fromCalendar: false })}
        style={styles.row}
        testID="owed-order"
      >
        <View style={styles.texts}>
          <Typography type="h2">{order.customer?.name ?? ''}</Typography>
          <Typography type="p" color={theme.palette.colors.grey}>
            {`${t('owed.due')}: ${formatDateTime(order.oDate, 'date') ?? ''}`}
          </Typography>
          {!!order.notes && <Typography type="p">{order.notes.replace(/\s+/g, ' ').slice(0, 60)}</Typography>}
        </View>
        <Typography type="h2" color={theme.palette.colors.red} testID="owed-amount">
          {`${toMoney(order.owed)}${currency}`}
        </Typography>
        <Chevron />
      </Pressable>
      <RowContact order={order} />
    </Block>
  );
});

/** The orders whose customers still owe money, oldest due first, with what is owed in all. */
export const OwedScreen = observer(function OwedScreen({ navigation }: Props) {
  const { owed, global, user } = useStores();
  const styles = useStyles();
  const palette = useTheme().palette;
  // The space belongs to the suffix: 160 reads "160.00 EUR" with a currency and "160.00" without
  // one, with no blank at the end.
  const currency = user.currency ? ` ${user.currency}` : '';

  // A user id of -1 asks for nothing. An id of 0 still goes to the store, which then empties its
  // list.
  const load = useCallback(() => {
    if (user.id !== -1) void owed.getData(global, user.id);
  }, [owed, global, user.id]);
  // The effect runs on each focus and again when the callback changes. Without useCallback, every
  // render during focus would start another load; with it, only a change of user or store does.
  useFocusEffect(load);

  // Goes to the home screen by name, whichever screen led here.
  const goHome = () => navigation.navigate('HomeScreen');

  return (
    <BackLayout headerName={t('owed.name')} goBack={goHome} withRefresh onRefresh={load}>
      <Block isHeader={false}>
        <View style={styles.total}>
          <Typography type="h1">{t('owed.total')}</Typography>
          <Typography type="h1" color={owed.total > 0 ? palette.colors.red : palette.colors.text} testID="owed-total">{`${toMoney(owed.total)}${currency}`}</Typography>
        </View>
      </Block>
      {owed.count === 0 && (
        <Typography type="p" style={styles.note}>
          {t('owed.none')}
        </Typography>
      )}
      {owed.orders.map((order) => (
        <OwedRow key={order.id} order={order} currency={currency} />
      ))}
    </BackLayout>
  );
});

/**
 * The text column takes the width left over, so a long name wraps instead of pushing the amount
 * and the chevron out of the row.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing(8),
    paddingHorizontal: theme.defaultPadding,
    paddingVertical: theme.spacing(10),
  },
  texts: { flex: 1, gap: theme.spacing(2) },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: theme.defaultPadding,
  },
  note: { padding: theme.defaultPadding, textAlign: 'center' },
}));
