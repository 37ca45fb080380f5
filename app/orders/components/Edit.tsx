import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';

import { typeLabel, types } from '#/core/types';
import { t } from '#/i18n';
import { useStores } from '#/shell/useStores';
import { Block, Button, DatePickerInput, DropDownInput, IconFontAwesome, ImagePicker, InputMultiline, Typography, useNav } from '#/ui';
import { ChoiceCard, InputMoney } from '#/ui/form';
import { makeStyles, useTheme } from '#/ui/theme';

import { pictureSource } from '#/orders/pictures';
import { ORDER_LIMITS } from '#/orders/records';
import { Recipe } from './Recipe';

type PictureProps = { uri: string; onDelete: () => void; testID: string };

/** A picture as wide as the form, with its trash icon in the lower right corner. */
function EditablePicture({ uri, onDelete, testID }: PictureProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.pictureFrame} testID={testID}>
      <Image source={{ uri }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
      <IconFontAwesome
        name="trash"
        color={theme.palette.colors.onAccent}
        size={theme.spacing(20)}
        containerStyle={styles.trash}
        accessibilityLabel={t('orderPicture.deleteButton')}
        onPress={onDelete}
      />
    </View>
  );
}

/** Stops a text at the service's bound, also when it is pasted. */
function bounded(text: string | undefined, limit: number): string {
  return (text ?? '').slice(0, limit);
}

/** The order form; it works on the order store directly. */
export const Edit = observer(function Edit() {
  const { order } = useStores();
  const nav = useNav();
  const theme = useTheme();
  const styles = useStyles();
  const discount = Number(order.customer.discount ?? 0);

  return (
    <>
      <View style={styles.form}>
        <ChoiceCard
          label={t('customer.name')}
          value={order.customer.name ?? ''}
          onPress={() => nav('CustomerChoiceScreen', { backScreen: 'OrderEditScreen' })}
          testID="order-customer"
        />
        <InputMultiline
          label={t('order.name')}
          placeholder={t('order.name')}
          value={order.notes}
          valueName="notes"
          maxLength={ORDER_LIMITS.notes}
          inputChange={(change) => order.setValue('notes', bounded(change.notes, ORDER_LIMITS.notes))}
        />
        <DatePickerInput
          label={t('order.date')}
          date={order.oDate}
          dateName="oDate"
          mode="datetime"
          inputChange={(change) => order.setValue('oDate', change.oDate ?? null)}
        />
        <DropDownInput
          label={t('order.reminderOffset')}
          value={typeLabel('orderReminders', order.reminderOffset) ?? ''}
          listChoice={types.orderReminders}
          choiceIdName="reminderOffset"
          choiceType="orderReminders"
          backScreen="OrderEditScreen"
          onChoice={(choice) => order.setValue('reminderOffset', choice.reminderOffset ?? 0)}
        />
        {discount > 0 && (
          <View style={styles.discount}>
            <Typography type="h2" color={theme.palette.colors.red}>
              {`${t('customer.discountNotice')}: ${discount}%`}
            </Typography>
          </View>
        )}
        <InputMoney
          label={t('order.bill')}
          placeholder={t('order.bill')}
          value={order.bill}
          maxLength={ORDER_LIMITS.amount}
          inputChange={(amount) => order.setValue('bill', amount)}
          testID="order-bill"
        />
        <InputMoney
          label={t('order.paid')}
          placeholder={t('order.paid')}
          value={order.prepayment}
          maxLength={ORDER_LIMITS.amount}
          inputChange={(amount) => order.setValue('prepayment', amount)}
          testID="order-prepayment"
        />
        <DropDownInput
          label={t('order.delivery')}
          value={typeLabel('deliveries', order.deliveryTypeId) ?? ''}
          listChoice={types.deliveries}
          choiceIdName="deliveryTypeId"
          choiceType="deliveries"
          backScreen="OrderEditScreen"
          onChoice={(choice) => order.setValue('deliveryTypeId', choice.deliveryTypeId ?? 0)}
        />
        {/* The address stays stored when pickup is chosen again: it is only not offered. */}
        {order.deliveryTypeId !== 0 && (
          <InputMultiline
            label={t('order.address')}
            placeholder={t('order.address')}
            value={order.address}
            valueName="address"
            maxLength={ORDER_LIMITS.address}
            inputChange={(change) => order.setValue('address', bounded(change.address, ORDER_LIMITS.address))}
          />
        )}
        <InputMultiline
          label={t('order.notice')}
          placeholder={t('order.notice')}
          value={order.notice}
          valueName="notice"
          maxLength={ORDER_LIMITS.notice}
          inputChange={(change) => order.setValue('notice', bounded(change.notice, ORDER_LIMITS.notice))}
        />
      </View>
      {order.recipeId !== null && order.recipeId !== 0 ? (
        <Recipe isEdit />
      ) : (
        <View style={styles.form}>
          <Button
            title={t('order.selectRecipe')}
            iconName="plus-circle"
            onPress={() => nav('RecipesScreen', { isAddToRecipe: false, isAddToOrder: true, id: order.id })}
          />
        </View>
      )}
      <Block isHeader={false} contentPadding={10}>
        <ImagePicker onPress={() => void order.pickCamera()} />
        <Button title={t('uploadPicture')} iconName="upload" onPress={() => void order.pickImage()} />
        {order.localPictures.map((picture, index) => (
          <EditablePicture
            key={`${picture.uri}-${index}`}
            uri={picture.uri}
            testID="order-local-picture"
            onDelete={() => order.deleteLocalPicture(index)}
          />
        ))}
        {/* The service names the first of the stored pictures as the order's `picture`: shown once. */}
        {!!order.picture && !order.orderPictures.some((stored) => stored.picture === order.picture) && (
          <View style={styles.pictureFrame}>
            <Image source={{ uri: pictureSource(order.picture) }} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
          </View>
        )}
        {order.orderPictures.map((picture) => (
          <EditablePicture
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

const useStyles = makeStyles((theme) => ({
  form: {
    paddingHorizontal: theme.defaultPadding,
  },
  discount: {
    paddingVertical: theme.spacing(8),
  },
  pictureFrame: {
    marginTop: theme.spacing(10),
  },
  picture: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: theme.corners.all,
  },
  trash: {
    position: 'absolute',
    bottom: theme.spacing(8),
    right: theme.spacing(8),
    padding: theme.spacing(8),
    borderRadius: theme.corners.all,
    backgroundColor: theme.palette.background.shade,
  },
}));
