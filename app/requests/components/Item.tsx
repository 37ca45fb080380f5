/*
 * Draws the request held in the request store and points the customer store at the person who sent
 * it, so that the contact block between the details and the answer buttons works on them. Answers
 * go out through the callbacks to the screen, which asks for confirmation and has the store save
 * them. The result comes back as a change in the request store, and the observer then redraws the
 * state and the buttons.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { View } from 'react-native';

import { ContactToCustomer } from '#/customers';
import { typeLabel } from '#/core/types';
import { formatDateTime } from '#/core/utils';
import { d, t } from '#/i18n';
import { allergenNames } from '#/recipes';
import { useStores } from '#/core/stores';
import { Block, Button, Field } from '#/ui';
import { ImageView } from '#/ui/components/ImageView';
import { makeStyles, useTheme } from '#/ui/theme';

import { pictureSource } from '#/core/pictures';
import { stateLabel } from './ListElement';

type Props = {
  onAccept: () => void;
  onDecline: () => void;
  /**
   * Called only with an order id above zero, since the button for it is not drawn otherwise.
   */
  onOpenOrder: (orderId: number) => void;
};

/** The request view: who asks, how to reach them, for when, what they would like, and the answer. */
export const Item = observer(function Item({ onAccept, onDecline, onOpenOrder }: Props) {
  const { request, customer } = useStores();
  const styles = useStyles();
  const theme = useTheme();
  // An unknown contact type gives an empty string here, which the contact field below replaces
  // with the general contact label.
  const channel = typeLabel('contact', request.contactTypeId) ?? '';

  // "Contact to customer" works on the customer store: it takes the person who asked.
  useEffect(() => {
    // The reset comes first because the next call names four fields only; what an earlier customer
    // left in the others could otherwise stay beside this person's name.
    customer.setInit();
    // A request tied to no customer gives id 0. Accepting it may put a real id in the request
    // store: with customerId going from null to 12, the effect runs again and the id here goes
    // from 0 to 12. A change of state alone does not rerun it.
    customer.setData({ id: request.customerId ?? 0, name: request.name, contact: request.contact, customerTypeId: request.contactTypeId });
  }, [customer, request.id, request.customerId, request.name, request.contact, request.contactTypeId]);

  // The answer buttons depend on the state and the order button on the order id, separately: an
  // open request without an order shows accept and decline, an accepted one with order 7 shows
  // only the order button, and a declined one without an order shows none.
  return (
    <>
      <Block isHeader={false} contentPadding={4}>
        <Field label={t('customer.name')} value={request.name} />
        <Field label={t('customer.connectType')} value={channel} />
        <Field label={channel || t('request.contact')} value={request.contact.trim() ? request.contact : t('notIndicated')} />
        <Field label={t('request.wantedDate')} value={request.wantedDate ? d(request.wantedDate) : t('notIndicated')} />
        <Field label={t('request.text')} value={request.text} />
        {(request.allergens ?? []).length > 0 && (
          <View testID="request-allergies">
            <Field label={t('allergen.customer')} value={allergenNames(request.allergens)} />
          </View>
        )}
        {!!request.allergyText && (
          <View testID="request-allergy-text">
            <Field label={t('allergen.customerText')} value={request.allergyText} />
          </View>
        )}
        {request.createdAt !== null && <Field label={t('request.received')} value={formatDateTime(request.createdAt, 'datetime') ?? ''} />}
        <Field label={t('request.state')} value={stateLabel(request.state)} />
      </Block>
      <ContactToCustomer withOffer={false} />
      <Block isHeader={false} contentPadding={6}>
        <View style={styles.buttons}>
          {request.state === 'open' && (
            <>
              <Button title={t('request.accept')} iconName="check" onPress={onAccept} testID="request-accept" />
              <Button title={t('request.decline')} iconName="times" background={theme.palette.colors.grey} onPress={onDecline} testID="request-decline" />
            </>
          )}
          {request.orderId !== null && request.orderId > 0 && (
            <Button title={t('request.openOrder')} iconName="clipboard-list" onPress={() => onOpenOrder(request.orderId ?? 0)} testID="request-open-order" />
          )}
        </View>
      </Block>
      {request.pictures.length > 0 && (
        <Block headerName={t('request.photos')} headerCount={request.pictures.length}>
          <View style={styles.pictures}>
            {request.pictures.map((picture) => (
              <View key={picture.id} testID="request-picture">
                <ImageView image={pictureSource(picture.url)} imageStyle={styles.picture} />
              </View>
            ))}
          </View>
        </Block>
      )}
    </>
  );
});

/**
 * The pictures get no height of their own: the ratio of 1 derives it from the full width, so one
 * drawn 300 wide is also 300 high.
 */
const useStyles = makeStyles((theme) => ({
  buttons: { gap: theme.spacing(8) },
  pictures: { padding: theme.defaultPadding, gap: theme.spacing(10) },
  picture: { width: '100%', aspectRatio: 1, borderRadius: theme.corners.all },
}));
