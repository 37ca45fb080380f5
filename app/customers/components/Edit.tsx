/*
 * Draws the customer form, whose fields are given the shared customer store as their record and
 * the name of the member they edit. The chosen channel steers the contact field: its label and its
 * keyboard follow `customerTypeId`, and as the form is an observer they change as soon as another
 * channel is picked. The discount takes a plain input instead, because its text must become a
 * capped number before it is stored. Nothing is saved from here.
 */
import { observer } from 'mobx-react-lite';
import { View, type KeyboardTypeOptions } from 'react-native';

import { typeLabel } from '#/core/types';
import { cleanNumber } from '#/core/utils';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Input } from '#/ui';
import { TextField } from '#/ui/form';
import { ChoiceField } from '#/ui/form/ChoiceField';
import { DateField } from '#/ui/form/DateField';
import { makeStyles } from '#/ui/theme';

import { CUSTOMER_LIMITS } from '#/customers/records';

// Phone, WhatsApp, Viber and SMS take a number; the others a name or an address.
const NUMBER_CHANNELS: ReadonlySet<number> = new Set([0, 1, 2, 3]);

/**
 * Channel 2 gives the phone pad and channel 4 the e-mail keyboard, as does an id the set doesn't
 * know. The set decides the keyboard only; which contacts are cleaned as numbers on creation is
 * decided by a narrower set in `api.ts`.
 */
export function contactKeyboard(customerTypeId: number): KeyboardTypeOptions {
  return NUMBER_CHANNELS.has(customerTypeId) ? 'phone-pad' : 'email-address';
}

/** The discount as typed, reduced to its digits and capped: "12.5" gives 100, "7%" gives 7. */
export function discountOf(text: string): number {
  // The point is dropped, not read as a decimal mark: "12.5" becomes 125, and the cap brings it
  // down to 100.
  return Math.min(cleanNumber(text), CUSTOMER_LIMITS.discount);
}

/** The customer form; it works on the customer store directly. */
export const Edit = observer(function Edit() {
  const { customer } = useStores();
  const styles = useStyles();
  // An id without a label falls back to the general wording, so the contact field is never left
  // unnamed.
  const channel = typeLabel('contact', customer.customerTypeId) ?? t('customer.connect');

  return (
    <View style={styles.form}>
      <TextField record={customer} name="name" label={t('customer.name')} maxLength={CUSTOMER_LIMITS.name} autoCapitalize="words" />
      <TextField
        record={customer}
        name="contact"
        label={channel}
        placeholder="+79001234567"
        maxLength={CUSTOMER_LIMITS.contact}
        keyboardType={contactKeyboard(customer.customerTypeId)}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <ChoiceField record={customer} name="customerTypeId" label={t('customer.connectType')} options="contact" placeholder={channel} />
      <ChoiceField record={customer} name="genderTypeId" label={t('customer.gender')} options="gender" />
      <TextField record={customer} name="address" label={t('customer.address')} maxLength={CUSTOMER_LIMITS.address} multiline />
      <Input
        label={`${t('customer.discount')} %`}
        placeholder="0"
        value={customer.discount}
        valueName="discount"
        inputChange={(change) => customer.setValue('discount', discountOf(change.discount ?? ''))}
        keyboardType="decimal-pad"
      />
      <DateField record={customer} name="birthday" label={t('customer.birthday')} />
      <TextField record={customer} name="notes" label={t('customer.notes')} maxLength={CUSTOMER_LIMITS.notes} multiline />
      <ChoiceField record={customer} name="qualityCustomerTypeId" label={t('customer.quality')} options="qualityCustomer" />
    </View>
  );
});

/**
 * Declared below its use, which works because the form first renders after the whole module has
 * been evaluated.
 */
const useStyles = makeStyles((theme) => ({
  form: {
    paddingHorizontal: theme.defaultPadding,
  },
}));
