/*
 * Shows the customer held by the customer store, with the contact button and two lists below it,
 * events and orders. Rows lead to the screen of one event or order by its id, while the headers'
 * plus buttons start a new record through an action wrapped for signed-in users. An order is
 * prepared in the order store before its form opens; an event hands over only the customer's id.
 */
import { observer } from 'mobx-react-lite';

import { useSignedInAction } from '#/core/navigation/layouts';
import { typeLabel } from '#/core/types';
import { toMoney } from '#/core/utils';
import { d, t } from '#/i18n';
import { Block, Chevron, Field, ListItem, RowsBlock, useNav } from '#/ui';
import { useStores } from '#/core/stores';

import { ContactToCustomer } from './ContactToCustomer';
import { useIsRouted } from './useIsRouted';

/** The customer view: the customer's fields, the contact button, the events and the orders. */
export const Item = observer(function Item() {
  const { customer, order, user } = useStores();
  const nav = useNav();
  const isRouted = useIsRouted();
  // The channel's label is both a value and the title of the contact field, hence the empty text
  // for an unknown id; a missing gender instead hides its field.
  const channel = typeLabel('contact', customer.customerTypeId) ?? '';
  const gender = typeLabel('gender', customer.genderTypeId);
  const quality = typeLabel('qualityCustomer', customer.qualityCustomerTypeId) ?? '';

  // Id 0 stands for a new event, and `customerId` tells the form whose it will be.
  const addEvent = useSignedInAction(() => nav('EventEditScreen', { id: 0, customerId: customer.id }));

  // The order matters: the order store is reset, then given the user and this customer, and only
  // then does the form open on it.
  const addOrder = useSignedInAction(() => {
    order.setInit();
    order.setCreate(user, customer);
    nav('OrderEditScreen', { id: 0 });
  });

  // The conditions yield real booleans, because React Native would try to draw a bare 0 or empty
  // string outside a text element. A contact of a single blank counts as missing and shows the
  // "not indicated" text. In the order rows `order` is the row's record and hides the store of the
  // same name; the rows can't be pressed while `OrderScreen` isn't registered.
  return (
    <>
      <Block isHeader={false} contentPadding={4}>
        <Field label={t('customer.name')} value={customer.name} />
        <Field label={t('customer.connectType')} value={channel} />
        <Field label={channel} value={customer.contact?.trim() ? customer.contact : t('notIndicated')} />
        {customer.discount > 0 && <Field label={`${t('customer.discount')} %`} value={String(customer.discount)} />}
        {!!customer.address && <Field label={t('customer.address')} value={customer.address} />}
        {customer.genderTypeId !== 0 && gender !== undefined && <Field label={t('customer.gender')} value={gender} />}
        {customer.birthday !== null && <Field label={t('customer.birthday')} value={d(customer.birthday)} />}
        {!!customer.notes && <Field label={t('customer.notes')} value={customer.notes} />}
        <Field label={t('customer.quality')} value={quality} />
      </Block>
      <ContactToCustomer />
      <RowsBlock
        headerName={t('event.names')}
        iconName="plus-circle"
        press={addEvent}
        rows={customer.customerEvents}
        renderRow={(event, isLast) => (
          <ListItem
            title={event.name ?? ''}
            subtitle={d(event.eDate)}
            rightIcon={<Chevron />}
            bottomDivider={!isLast}
            onPress={() => nav('EventScreen', { id: event.id })}
          />
        )}
      />
      <RowsBlock
        headerName={t('order.names')}
        iconName="plus-circle"
        press={addOrder}
        rows={customer.orders}
        renderRow={(order, isLast) => (
          <ListItem
            title={d(order.oDate)}
            subtitle={`${t('invoice')}: ${toMoney(order.bill)}   ${t('paid')}: ${toMoney(order.prepayment)}`}
            rightIcon={<Chevron />}
            bottomDivider={!isLast}
            onPress={isRouted('OrderScreen') ? () => nav('OrderScreen', { id: order.id, fromCalendar: false }) : undefined}
          />
        )}
      />
    </>
  );
});
