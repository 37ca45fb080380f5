/*
 * Draws the form an order is edited in and keeps no copy of it: the fields read and write the one
 * order store taken from `useStores`. Form fields get the store as `record` with the name of a
 * field, while the customer inputs, allergens and pictures go through the store's own methods.
 * Because the component is an observer, a change in the store redraws it, and that is how the
 * conditional parts come and go: the new customer's inputs, the recipe block, the address. Nothing
 * here saves the order, so leaving the form does not by itself send the typed values.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { t } from '#/i18n';
import { AllergenChecks, RecipeField } from '#/recipes';
import { useStores } from '#/core/stores';
import { Block, Input, Typography, useNav } from '#/ui';
import { EditablePicture } from '#/ui/components/EditablePicture';
import { PictureButtons } from '#/ui/components/ImagePicker';
import { ChoiceCard, TextField } from '#/ui/form';
import { ChoiceField } from '#/ui/form/ChoiceField';
import { DateField } from '#/ui/form/DateField';
import { MoneyField } from '#/ui/form/MoneyField';
import { makeStyles, useTheme } from '#/ui/theme';

import { pictureSource } from '#/core/pictures';
import { ORDER_LIMITS } from '#/orders/records';
import { Recipe } from './Recipe';

/**
 * `onDelete` takes no argument, so the caller binds the picture to it. The form does this in two
 * ways: a local picture goes by its place in `localPictures`, a stored one by its id.
 */
type PictureProps = { uri: string; onDelete: () => void; testID: string };

/** A picture of the order with its trash icon in the lower right corner. */
function OrderPicture(props: PictureProps) {
  // The spread stands first, so the label and the trash position set here win over anything in
  // `props`.
  return <EditablePicture {...props} deleteLabel={t('orderPicture.deleteButton')} trashAt="bottom" />;
}

/** The order form; it works on the order store directly. */
export const Edit = observer(function Edit() {
  // The form neither loads nor resets the order. It shows whatever the store holds, so the store
  // has to be filled or initialised before this is drawn.
  const { order } = useStores();
  const nav = useNav();
  const theme = useTheme();
  const styles = useStyles();
  // A missing discount counts as 0 and one that comes as text is converted: "10" becomes 10 and
  // shows "10%". Text that is no number gives NaN, and NaN > 0 is false, so the notice stays
  // hidden just as it does for 0. The figure is only displayed; this form takes nothing off the
  // bill.
  const discount = Number(order.customer.discount ?? 0);

  // Both new-customer inputs replace the whole `customer` object, so the spread is what keeps the
  // rest: without it, typing a contact would wipe the name just entered. Local pictures have no id
  // here, and one file picked twice would repeat its `uri`, so the index is added to keep the keys
  // distinct. Stored pictures have an id, which stays the same when another is deleted.
  return (
    <>
      <View style={styles.form}>
        <ChoiceCard
          label={t('customer.name')}
          value={order.customer.name ?? ''}
          onPress={() => nav('CustomerChoiceScreen', { backScreen: 'OrderEditScreen' })}
          testID="order-customer"
        />
        {order.id === 0 && order.customerId === 0 && (
          // A customer not in the book yet is typed here and added to it with the order.
          <View testID="order-new-customer">
            <Input
              label={t('everyday.newCustomerName')}
              value={order.customer.name ?? ''}
              valueName="name"
              maxLength={ORDER_LIMITS.customerName}
              inputChange={(change) => order.setValue('customer', { ...order.customer, name: change.name ?? '' })}
            />
            <Input
              label={t('everyday.newCustomerContact')}
              value={order.customer.contact ?? ''}
              valueName="contact"
              maxLength={ORDER_LIMITS.customerContact}
              keyboardType="phone-pad"
              inputChange={(change) => order.setValue('customer', { ...order.customer, contact: change.contact ?? '' })}
            />
          </View>
        )}
        {/* What nearly every order needs comes first; the rest below is there when it is wanted. */}
        <RecipeField order={order} />
      </View>
      {order.recipeId !== null && order.recipeId !== 0 && <Recipe isEdit />}
      <View style={styles.form}>
        <DateField record={order} name="oDate" label={t('order.date')} mode="datetime" />
        {discount > 0 && (
          <View style={styles.discount}>
            <Typography type="h2" color={theme.palette.colors.red}>
              {`${t('customer.discountNotice')}: ${discount}%`}
            </Typography>
          </View>
        )}
        <MoneyField record={order} name="bill" label={t('order.bill')} maxLength={ORDER_LIMITS.amount} testID="order-bill" />
        <MoneyField record={order} name="prepayment" label={t('order.paid')} maxLength={ORDER_LIMITS.amount} testID="order-prepayment" />
        <TextField record={order} name="notes" label={t('order.name')} maxLength={ORDER_LIMITS.notes} multiline />
        <ChoiceField record={order} name="reminderOffset" label={t('order.reminderOffset')} options="orderReminders" />
        <ChoiceField record={order} name="deliveryTypeId" label={t('order.delivery')} options="deliveries" />
        {/* The address stays stored when pickup is chosen again: it is only not offered. */}
        {order.deliveryTypeId !== 0 && (
          <TextField record={order} name="address" label={t('order.address')} maxLength={ORDER_LIMITS.address} multiline />
        )}
        <TextField record={order} name="notice" label={t('order.notice')} maxLength={ORDER_LIMITS.notice} multiline />
        <Typography type="h2" style={styles.heading}>
          {t('allergen.customer')}
        </Typography>
        <AllergenChecks chosen={order.allergens ?? []} onToggle={order.toggleAllergy} group="order-allergy" />
        <TextField
          record={order}
          name="allergyText"
          label={t('allergen.customerText')}
          maxLength={ORDER_LIMITS.allergyText}
          multiline
          testID="input-allergy-text"
        />
      </View>
      <Block isHeader={false} contentPadding={10}>
        <PictureButtons store={order} />
        {order.localPictures.map((picture, index) => (
          <OrderPicture
            key={`${picture.uri}-${index}`}
            uri={picture.uri}
            testID="order-local-picture"
            onDelete={() => order.deleteLocalPicture(index)}
          />
        ))}
        {/* The service names the first of the stored pictures as the order's `picture`: shown once. */}
        {!!order.picture && !order.orderPictures.some((stored) => stored.picture === order.picture) && (
          <EditablePicture uri={pictureSource(order.picture)} />
        )}
        {order.orderPictures.map((picture) => (
          <OrderPicture
            key={picture.id}
            uri={pictureSource(picture.picture)}
            testID="order-stored-picture"
            onDelete={() => void order.deletePicture(picture.id)}
          />
        ))}
      </Block>
    </>
  );
});

/**
 * `form` is used twice because the recipe block sits between the two groups of fields. That block
 * and the pictures stay outside it and so do not get its side padding.
 */
const useStyles = makeStyles((theme) => ({
  form: {
    paddingHorizontal: theme.defaultPadding,
  },
  discount: {
    paddingVertical: theme.spacing(8),
  },
  heading: {
    marginTop: theme.spacing(10),
    marginBottom: theme.spacing(4),
  },
}));
