/*
 * Shows the sum and the number of owed orders from the `owed` store as one row that opens the full
 * list. It only reads: loading happens in the store's `getData`.
 */
import { observer } from 'mobx-react-lite';

import { toMoney } from '#/core/utils';
import { t } from '#/i18n';
import { Block, Chevron, ListItem, useNav } from '#/ui';
import { makeStyles } from '#/ui/theme';
import { useStores } from '#/core/stores';

/** The home screen's reminder of money still owed for orders that are due; hidden when nothing is. */
export const Owed = observer(function Owed() {
  const { owed, user } = useStores();
  const nav = useNav();
  const styles = useStyles();
  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (user.id <= 0 || owed.count === 0) return null;
  // The space belongs to the suffix, so an amount without a currency ends cleanly.
  const currency = user.currency ? ` ${user.currency}` : '';
  return (
    <Block headerName={t('owed.name')} headerCount={owed.count}>
      <ListItem
        title={`${t('owed.total')}: ${toMoney(owed.total)}${currency}`}
        titleStyle={styles.total}
        rightIcon={<Chevron />}
        onPress={() => nav('OwedScreen')}
      />
    </Block>
  );
});
Owed.displayName = 'Owed';

const useStyles = makeStyles((theme) => ({
  total: { color: theme.palette.colors.red, fontWeight: 'bold' },
}));
