/*
 * Shows one purchase without any way to edit it, reading the values straight from the ExpenseStore
 * so that the view follows a load or a change. The bought lines become one text with a line break
 * between them, each as `name: amount · price`. A purchase without lines or without a picture
 * simply lacks that section.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { typeLabel } from '#/core/types';
import { formatDateTime, toMoney, toQuantity } from '#/core/utils';
import { t } from '#/i18n';
import type { ExpenseStore } from '#/purchases/ExpenseStore';
import { pictureSource } from '#/core/pictures';
import { Block, Field } from '#/ui';
import { ImageView } from '#/ui/components/ImageView';
import { makeStyles } from '#/ui/theme';

/** The purchase view: amount, where, when, what, and the photo opening full screen. */
export const Item = observer(function Item({ expense }: { expense: ExpenseStore }) {
  const styles = useStyles();
  // Only the saved picture appears here, not one waiting in `imageData`. The `!!` matters: without
  // it an empty picture string would itself become a child of the Block.
  return (
    <Block isHeader={false} contentPadding={4}>
      <Field label={t('expense.sum')} value={toMoney(expense.expens)} />
      <Field label={t('expense.where')} value={typeLabel('expense', expense.expenseTypeId) ?? ''} />
      <Field label={t('expense.date')} value={formatDateTime(expense.eDate) ?? ''} />
      <Field label={t('expense.description')} value={expense.notes ?? ''} />
      {expense.items.length > 0 && (
        <View testID="expense-items">
          <Field
            label={t('pantry.items')}
            value={expense.items.map((item) => `${item.name}: ${toQuantity(item.amount)} · ${toMoney(item.price)}`).join('\n')}
          />
        </View>
      )}
      {!!expense.picture && (
        <View style={styles.photo} testID="expense-photo">
          <ImageView image={pictureSource(expense.picture)} />
        </View>
      )}
    </Block>
  );
});

const useStyles = makeStyles((theme) => ({
  photo: { padding: theme.spacing(6) },
}));
