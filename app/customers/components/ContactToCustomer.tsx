import { observer } from 'mobx-react-lite';

import { useStores } from '#/core/stores';
import { t } from '#/i18n';
import { Block, Button } from '#/ui';

import { sendMessage } from '#/customers/sendMessage';

type Props = {
  /** Whether the event store's event is offered a cake; a request or a debt is no occasion for that offer. */
  withOffer?: boolean;
};

/** "Contact to customer": the customer held by the customer store, with the event store's name in the offer. */
export const ContactToCustomer = observer(function ContactToCustomer({ withOffer = true }: Props) {
  const { customer, user, event } = useStores();
  // A blank is what the service holds for "no contact" in the channels other than the phone.
  if (!customer.contact || customer.contact.trim() === '') return null;
  return (
    <Block isHeader={false} contentPadding={6}>
      <Button
        title={t('customer.connectTo')}
        iconName="comments"
        onPress={() => sendMessage(customer, user, withOffer ? event : null)}
        testID="contact-to-customer"
      />
    </Block>
  );
});
