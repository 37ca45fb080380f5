/*
 * Shows the event held by the event store and copies its customer into the customer store, from
 * which the contact button reads.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { typeLabel } from '#/core/types';
import { d, t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, Field } from '#/ui';

import { ContactToCustomer } from './ContactToCustomer';

/** The event view; it hands its customer to the customer store, so that the contact button reaches them. */
export const EventItem = observer(function EventItem() {
  const { event, customer } = useStores();
  const summary = event.customer;

  // Runs after rendering, since writing to an observed store during it would disturb other
  // observers. An id of 0 copies nothing, so the previous customer stays in the store.
  useEffect(() => {
    if (summary.id > 0) customer.setData({ ...summary, name: summary.name ?? '' });
  }, [summary, summary.id, customer]);

  // A stored event without a customer gets no contact button, which would otherwise reach whoever
  // the customer store still holds.
  return (
    <>
      <Block isHeader={false} contentPadding={4}>
        <Field label={t('event.description')} value={event.name ?? ''} />
        <Field label={t('date.name')} value={d(event.eDate)} />
        <Field label={t('customer.name')} value={summary.name ?? ''} />
        <Field label={typeLabel('contact', summary.customerTypeId) ?? t('customer.connect')} value={summary.contact ?? ''} />
      </Block>
      {summary.id > 0 || event.id === 0 ? <ContactToCustomer /> : null}
    </>
  );
});
