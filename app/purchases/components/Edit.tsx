/*
 * Lays out the editable fields of a purchase, its bought lines and its photo around one
 * ExpenseStore. Each field gets the store as its `record` and the name of the property it edits,
 * so no second copy of the form is held here. Items changes the lines through the store's own
 * methods, which also mark them to be sent with the save. A photo picked with PictureButtons comes
 * back to the screen through `imageData.uri`.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import type { ExpenseStore } from '#/purchases/ExpenseStore';
import { pictureSource } from '#/core/pictures';
import { EXPENSE_LIMITS } from '#/purchases/records';
import { Block, FormBody } from '#/ui';
import { TextField } from '#/ui/form';
import { makeStyles } from '#/ui/theme';
import { Items } from './Items';
import { ImageView } from '#/ui/components/ImageView';
import { PictureButtons } from '#/ui/components/ImagePicker';
import { ChoiceField } from '#/ui/form/ChoiceField';
import { DateField } from '#/ui/form/DateField';
import { MoneyField } from '#/ui/form/MoneyField';

/** The purchase form: typing changes the store at once, the header's check button saves. */
export const Edit = observer(function Edit({ expense }: { expense: ExpenseStore }) {
  const styles = useStyles();
  // A photo just taken replaces the saved one on screen, as it will on the service with the save.
  const shownPhoto = expense.imageData.uri !== '' ? expense.imageData.uri : pictureSource(expense.picture);

  // An empty `shownPhoto` leaves out the photo but keeps the buttons. The testID tells the sources
  // apart: `expense-waiting-photo` is not yet saved, `expense-photo` belongs to the record.
  return (
    <>
      <FormBody>
        <MoneyField record={expense} name="expens" label={t('expense.sum')} maxLength={EXPENSE_LIMITS.amount} testID="input-expens" />
        <DateField record={expense} name="eDate" label={t('expense.date')} />
        <ChoiceField record={expense} name="expenseTypeId" label={t('expense.where')} options="expense" />
        <TextField record={expense} name="notes" label={t('expense.description')} maxLength={EXPENSE_LIMITS.notes} multiline />
      </FormBody>
      <Items expense={expense} />
      <Block isHeader={false} contentPadding={10}>
        {shownPhoto !== '' && (
          <View style={styles.photo} testID={expense.imageData.uri !== '' ? 'expense-waiting-photo' : 'expense-photo'}>
            <ImageView image={shownPhoto} />
          </View>
        )}
        <PictureButtons store={expense} />
      </Block>
    </>
  );
});

const useStyles = makeStyles((theme) => ({
  photo: { marginBottom: theme.spacing(10) },
}));
