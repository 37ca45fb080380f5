import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { toMoney } from '#/core/utils';
import { t } from '#/i18n';
import { Block, Typography } from '#/ui';
import { cardStyles } from '#/ui/form/card';
import { makeStyles, useTheme } from '#/ui/theme';

import type { Amount, CostParts } from '#/orders/records';

/** What the service works out of an order's cost; the app shows it and computes none of it. */
type Costed = {
  bill: Amount;
  costPrice?: number | null;
  costParts?: CostParts | null;
  margin?: number | null;
  marginPercent?: number | null;
};

type Props = {
  order: Costed;
  /** The order view shows the three parts of the cost; the list row only the cost and the margin. */
  isDetailed?: boolean;
};

function isFigure(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** "8 550.00 (85.5 %)", or the amount alone when the service gives no per cent (a bill of 0). */
export function marginText(margin: number, marginPercent: number | null | undefined): string {
  return isFigure(marginPercent) ? `${toMoney(margin)} (${marginPercent.toFixed(1)} %)` : toMoney(margin);
}

function Line({ label, value, isLoss = false, testID }: { label: string; value: string; isLoss?: boolean; testID?: string }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Typography type="label" color={theme.palette.colors.button}>
        {label}
      </Typography>
      <Typography type="value" style={[styles.value, isLoss && styles.loss]} testID={testID}>
        {value}
      </Typography>
    </View>
  );
}

/**
 * The cost price of the ordered portion and the margin, red when the order loses money. Nothing
 * is drawn for an order without a recipe: it has no cost the service could work out.
 */
export const Margin = observer(function Margin({ order, isDetailed = false }: Props) {
  const styles = useStyles();
  const { costPrice, costParts, margin, marginPercent } = order;
  if (!isFigure(costPrice) || !isFigure(margin)) return null;
  const isLoss = margin < 0;

  if (!isDetailed) {
    return (
      <View style={styles.compact} testID="order-margin">
        <Typography type="p" style={styles.compactLine}>
          {`${t('cost.name')}: ${toMoney(costPrice)}`}
        </Typography>
        <Typography type="p" style={[styles.compactLine, isLoss && styles.loss]} testID="order-margin-value">
          {`${t('cost.margin')}: ${marginText(margin, marginPercent)}`}
        </Typography>
      </View>
    );
  }

  return (
    <Block isHeader={false} contentPadding={4}>
      <Line label={t('cost.name')} value={toMoney(costPrice)} testID="order-cost-price" />
      {costParts && (
        <>
          <Line label={t('cost.ingredients')} value={toMoney(costParts.ingredients)} testID="order-cost-ingredients" />
          <Line label={t('cost.work')} value={toMoney(costParts.work)} testID="order-cost-work" />
          <Line label={t('cost.fixed')} value={toMoney(costParts.fixed)} testID="order-cost-fixed" />
        </>
      )}
      <Line label={t('cost.margin')} value={marginText(margin, marginPercent)} isLoss={isLoss} testID="order-margin-value" />
    </Block>
  );
});

const useStyles = makeStyles((theme) => ({
  card: cardStyles(theme).card,
  value: { paddingVertical: theme.spacing(4) },
  loss: { color: theme.palette.colors.red },
  compact: { marginRight: theme.spacing(8) },
  compactLine: { fontSize: theme.spacing(11) },
}));
