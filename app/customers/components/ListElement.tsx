import { typeLabel } from '#/core/types';
import { Chevron, ListItem } from '#/ui';

import type { CustomerAnswer } from '#/customers/records';

type Props = {
  /**
   * Only the three fields the row reads are required, so a smaller object than a full
   * `CustomerAnswer` will do.
   */
  customer: Pick<CustomerAnswer, 'name' | 'contact' | 'customerTypeId'>;
  isLast: boolean;
  onPress: () => void;
};

/** "+79001234567 - Phone": the contact and its channel; the channel alone when there is no contact. */
export function contactLine(contact: string | null | undefined, customerTypeId: number): string {
  const channel = typeLabel('contact', customerTypeId) ?? '';
  // Trimming comes before the test, so a contact of blanks counts as none and just the channel is
  // shown.
  const shown = (contact ?? '').trim();
  return shown === '' ? channel : `${shown} - ${channel}`;
}

/** A row of the customer list. */
export function ListElement({ customer, isLast, onPress }: Props) {
  return (
    <ListItem
      title={customer.name}
      subtitle={contactLine(customer.contact, customer.customerTypeId)}
      rightIcon={<Chevron />}
      bottomDivider={!isLast}
      onPress={onPress}
      height={56}
    />
  );
}
