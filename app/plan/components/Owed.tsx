import { observer } from 'mobx-react-lite';

import { toMoney } from '#/core/utils';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, IconFontAwesome, ListItem, useNav } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

/** The home screen's reminder of money still owed for orders that are due; hidden when nothing is. */
export const Owed = observer(function Owed() {
  const { owed, user } = useStores();
  const nav = useNav();
  const theme = useTheme();
  const styles = useStyles();
  if (user.id <= 0 || owed.count === 0) return null;
  const currency = user.currency ? ` ${user.currency}` : '';
  return (
    <Block headerName={t('owed.name')} headerCount={owed.count}>
      <ListItem
        title={`${t('owed.total')}: ${toMoney(owed.total)}${currency}`}
        titleStyle={styles.total}
        rightIcon={<IconFontAwesome name="chevron-right" color={theme.palette.colors.primary} size={theme.spacing(16)} />}
        onPress={() => nav('OwedScreen')}
      />
    </Block>
  );
});
Owed.displayName = 'Owed';

const useStyles = makeStyles((theme) => ({
  total: { color: theme.palette.colors.red, fontWeight: 'bold' },
}));
