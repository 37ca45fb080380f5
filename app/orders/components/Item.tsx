import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { View } from 'react-native';

import { ContactToCustomer } from '#/customers';
import { typeLabel } from '#/core/types';
import { formatDateTime, toMoney } from '#/core/utils';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, Field } from '#/ui';
import { ImageView } from '#/ui/components/ImageView';
import { makeStyles } from '#/ui/theme';

import { pictureSource } from '#/core/pictures';
import { Allergies } from './Allergies';
import { Margin } from './Margin';
import { Recipe } from './Recipe';

/** The order view: what is ordered, for whom and when, the money, the recipe and the pictures. */
export const Item = observer(function Item() {
  const { order, customer, user } = useStores();
  const styles = useStyles();
  const summary = order.customer;
  const customerId = summary.id ?? 0;

  // "Contact to customer" works on the customer store: it takes the order's customer.
  useEffect(() => {
    if (customerId > 0) customer.setData({ ...summary, id: customerId, name: summary.name ?? '' });
    // The summary is the order's; a new one comes with a new customer id or a new order.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [customer, customerId, order.id]);

  const channel = typeLabel('contact', summary.customerTypeId) ?? '';
  const reminder = !user.push ? t('reminder.needPush') : (typeLabel('orderReminders', order.reminderOffset) ?? '');
  const stored = order.orderPictures.map((picture) => picture.picture);
  // The service names the first of the stored pictures as the order's `picture`: shown once.
  const pictures = [...(order.picture && !stored.includes(order.picture) ? [order.picture] : []), ...stored];

  return (
    <>
      <Block isHeader={false} contentPadding={4}>
        <Field label={t('order.name')} value={order.notes ?? ''} />
        <Field label={t('customer.name')} value={summary.name ?? ''} />
        <Field label={channel} value={summary.contact ?? ''} />
        <Field label={t('order.date')} value={formatDateTime(order.oDate, 'datetime') ?? ''} />
        {order.oDate !== null && <Field label={t('order.reminderOffset')} value={reminder} />}
      </Block>
      {customerId > 0 && <ContactToCustomer />}
      <Block isHeader={false} contentPadding={4}>
        {!!order.address && <Field label={t('order.address')} value={order.address} />}
        <Field label={t('order.sum')} value={toMoney(order.bill)} />
        <Field label={t('order.paid')} value={toMoney(order.prepayment)} />
        <Field label={t('order.delivery')} value={typeLabel('deliveries', order.deliveryTypeId) ?? ''} />
        {!!order.notice && <Field label={t('order.notice')} value={order.notice} />}
      </Block>
      <Margin order={order} isDetailed />
      {order.recipeId !== null && order.recipe !== null && <Recipe isEdit={false} />}
      <Allergies />
      {pictures.length > 0 && (
        <View style={styles.pictures}>
          {pictures.map((address, index) => (
            <View key={`${address}-${index}`} testID="order-picture">
              <ImageView image={pictureSource(address)} imageStyle={styles.picture} />
            </View>
          ))}
        </View>
      )}
    </>
  );
});

const useStyles = makeStyles((theme) => ({
  pictures: { paddingHorizontal: theme.defaultPadding, gap: theme.spacing(10), marginTop: theme.spacing(10) },
  picture: { width: '100%', aspectRatio: 1, borderRadius: theme.corners.all },
}));
