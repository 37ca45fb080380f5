/*
 * Lists the orders of the plan currently held by the `plan` store, one pressable row per order.
 * `PlanOrders` reads the store and passes plain props down to `OrderRow`, which takes its recipe
 * text from `recipeLine`. Rows appear in the order the plan holds them; nothing is sorted here.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, View } from 'react-native';

import { formatDateTime, toMoney, toQuantity, toShortString } from '#/core/utils';
import { t } from '#/i18n';
import { Chevron, Divider, RowsBlock, Typography, useNav } from '#/ui';
import { cardRow } from '#/ui/form/card';
import { useStores } from '#/core/stores';
import { makeStyles, useTheme } from '#/ui/theme';

import type { PlanOrder } from '#/plan/records';

const NOTES_LIMIT = 40;

/** "Napoleon, 2 000 g" — the recipe and the ordered quantity, or the recipe's whole batch. */
export function recipeLine(order: PlanOrder): string {
  // The empty string is a signal to `OrderRow`, which then shows the "no recipe" text in grey.
  if (!order.recipeName) return '';
  const quantity = order.recipeQuantity;
  // Without a usable quantity or a known unit the name stands alone. The null check on
  // `recipeQuantityIsPieces` must come first, since null would otherwise pass for false and be
  // labelled as grams.
  if (quantity === null || quantity === 0 || order.recipeQuantityIsPieces === null) return order.recipeName;
  const unit = order.recipeQuantityIsPieces ? t('recipe.pieces') : t('recipe.grams');
  return `${order.recipeName}, ${toQuantity(quantity)} ${unit}`;
}

function OrderRow({ order, isLast, onPress }: { order: PlanOrder; isLast: boolean; onPress: () => void }) {
  const theme = useTheme();
  const styles = useStyles();
  const recipe = recipeLine(order);
  // A margin of 0 is not a loss and stays grey, -50 turns red. Null means unknown, and the whole
  // cost line is then left out, as it is when the cost price is null.
  const isLoss = order.margin !== null && order.margin < 0;
  return (
    <>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID="plan-order">
        <View style={styles.texts}>
          <Typography type="h2">{`${formatDateTime(order.oDate, 'datetime') ?? ''}  ${order.customer?.name ?? ''}`}</Typography>
          {!!order.notes && <Typography type="p">{toShortString(order.notes, NOTES_LIMIT)}</Typography>}
          <Typography type="p" color={recipe ? theme.palette.colors.text : theme.palette.colors.grey}>
            {recipe || t('plan.noRecipe')}
          </Typography>
          {order.costPrice !== null && order.margin !== null && (
            <Typography type="p" color={isLoss ? theme.palette.colors.red : theme.palette.colors.grey}>
              {`${t('cost.name')}: ${toMoney(order.costPrice)} · ${t('cost.margin')}: ${toMoney(order.margin)}`}
            </Typography>
          )}
        </View>
        <Chevron />
      </Pressable>
      {!isLast && <Divider />}
    </>
  );
}

/** The orders of the plan's days, soonest first; each opens its order. */
export const PlanOrders = observer(function PlanOrders() {
  const { plan } = useStores();
  const nav = useNav();
  const styles = useStyles();
  // `withoutRecipe` comes with the plan's answer and is not counted from the rows. `setPlan` lays
  // the answer over `emptyPlan`, so an answer lacking either field still gives an empty list or 0.
  const { orders, withoutRecipe } = plan.plan;
  return (
    <RowsBlock
      headerName={t('plan.orders')}
      rows={orders}
      renderRow={(order, isLast) => (
        <OrderRow order={order} isLast={isLast} onPress={() => nav('OrderScreen', { id: order.id, fromCalendar: false })} />
      )}
      emptyText={t('plan.noOrders')}
    >
      {withoutRecipe > 0 && (
        <Typography type="p" style={styles.note} testID="plan-without-recipe">
          {t('plan.withoutRecipe', { count: withoutRecipe })}
        </Typography>
      )}
    </RowsBlock>
  );
});

/**
 * `flex: 1` lets the texts take the free width, which keeps the chevron at the row's right edge.
 */
const useStyles = makeStyles((theme) => ({
  row: cardRow(theme),
  texts: { flex: 1, gap: theme.spacing(2) },
  note: { padding: theme.defaultPadding },
}));
