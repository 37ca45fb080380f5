/*
 * Shows the plan's shopping lines as checkboxes with their costs and totals. A tap goes to
 * `toggleTick`, which changes `ticked` in the store first and writes to the device afterwards, so
 * the row and the remaining total change without waiting for storage. Ticks are held by ingredient
 * id, which is also the row key, so the list relies on one line per ingredient.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { typeLabel } from '#/core/types';
import { toMoney } from '#/core/utils';
import { t } from '#/i18n';
import { Divider, IconFontAwesome, RowsBlock, Typography } from '#/ui';
import { useStores } from '#/core/stores';
import { makeStyles, useTheme } from '#/ui/theme';

import type { ShoppingLine } from '#/plan/records';
import { shoppingAmountText } from '#/plan/PlanStore';

/**
 * `currency` is a ready suffix with its leading space, or empty; it is joined straight onto the
 * amount.
 */
type LineProps = { line: ShoppingLine; isTicked: boolean; isLast: boolean; currency: string; onToggle: () => void };

/**
 * A plain component, not an observer: the tick has to come in as a prop from `ShoppingList`, which
 * watches the store. The pack count stands on the right only when the stock is unknown, since
 * `shoppingAmountText` already names the packs otherwise. In the demo plan Flour (stock null)
 * shows its 2 packs there, while Butter (stock 150) has its 3 packs in the amount text. A stock of
 * 0 counts as known.
 */
function Line({ line, isTicked, isLast, currency, onToggle }: LineProps) {
  const { user } = useStores();
  const theme = useTheme();
  const styles = useStyles();
  // An unknown quantity type gives an empty unit, and the amount is then shown as a bare number.
  const unit = typeLabel('quantities', line.ingredientQuantityId, user.weight_system) ?? '';
  const colour = isTicked ? theme.palette.colors.grey : theme.palette.colors.text;
  return (
    <>
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={isTicked}
        accessibilityLabel={`${line.name}, ${t('plan.inPantry')}`}
        onPress={onToggle}
        style={styles.row}
        testID={`shopping-line-${line.ingredientId}`}
      >
        <IconFontAwesome
          name={isTicked ? 'check-square' : 'square'}
          color={theme.palette.colors.primary}
          size={theme.spacing(20)}
        />
        <View style={styles.texts}>
          <Typography type="h2" color={colour} style={isTicked && styles.ticked} testID="shopping-name">
            {line.name}
          </Typography>
          <Typography type="p" color={colour} testID="shopping-amount">
            {shoppingAmountText(line, unit)}
          </Typography>
        </View>
        <View style={styles.figures}>
          {(line.inStock === null || line.inStock === undefined) && (
            <Typography type="p" color={colour} testID="shopping-packs">
              {t('plan.packs', { count: line.packs })}
            </Typography>
          )}
          <Typography type="h2" color={colour} testID="shopping-cost">
            {`${toMoney(line.cost)}${currency}`}
          </Typography>
        </View>
      </Pressable>
      {!isLast && <Divider />}
    </>
  );
}

/** What all the plan's orders need together, with a tick for what is already in the pantry. */
export const ShoppingList = observer(function ShoppingList() {
  const { plan, user } = useStores();
  const styles = useStyles();
  const currency = user.currency ? ` ${user.currency}` : '';
  // `shoppingTotal` arrives with the plan and covers all its lines, ticked or not, so ticking
  // never changes it.
  const { shopping, shoppingTotal } = plan.plan;
  // Only with a tick does the second total say something new. In the demo plan the first is 630
  // (450 for Butter, 180 for Flour); ticking Flour leaves it at 630 and adds a remaining total of
  // 450.
  const hasTicks = plan.ticked.length > 0;
  return (
    <RowsBlock
      headerName={t('plan.shoppingList')}
      rows={shopping}
      keyOf={(line) => line.ingredientId}
      renderRow={(line, isLast) => (
        <Line
          line={line}
          isTicked={plan.isTicked(line.ingredientId)}
          isLast={isLast}
          currency={currency}
          onToggle={() => void plan.toggleTick(line.ingredientId)}
        />
      )}
      emptyText={t('plan.nothingToBuy')}
    >
      {shopping.length > 0 && (
        <>
          <Divider height={2} />
          <View style={styles.total}>
            <Typography type="h1">{t('plan.total')}</Typography>
            <Typography type="h1" testID="shopping-total">{`${toMoney(shoppingTotal)}${currency}`}</Typography>
          </View>
          {hasTicks && (
            <View style={styles.total}>
              <Typography type="h2">{t('plan.toBuy')}</Typography>
              <Typography type="h2" testID="shopping-to-buy">{`${toMoney(plan.toBuyTotal)}${currency}`}</Typography>
            </View>
          )}
        </>
      )}
    </RowsBlock>
  );
});

/**
 * `texts` takes the free width, so long names wrap there and the figures keep to the right edge.
 * `total` serves both total rows, which keeps their amounts aligned.
 */
const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing(10),
    paddingHorizontal: theme.defaultPadding,
    paddingVertical: theme.spacing(8),
  },
  texts: { flex: 1 },
  figures: { alignItems: 'flex-end' },
  ticked: { textDecorationLine: 'line-through' },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: theme.defaultPadding,
    paddingVertical: theme.spacing(8),
  },
}));
