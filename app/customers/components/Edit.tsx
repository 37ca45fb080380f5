import { observer } from 'mobx-react-lite';
import { View, type KeyboardTypeOptions } from 'react-native';

import { typeLabel, types } from '#/core/types';
import { cleanNumber } from '#/core/utils';
import { t } from '#/i18n';
import { useStores } from '#/shell/useStores';
import { DatePickerInput, DropDownInput, Input, InputMultiline } from '#/ui';
import { makeStyles } from '#/ui/theme';

import { CUSTOMER_LIMITS } from '#/customers/records';

// Phone, WhatsApp, Viber and SMS take a number; the others a name or an address.
const NUMBER_CHANNELS: ReadonlySet<number> = new Set([0, 1, 2, 3]);

export function contactKeyboard(customerTypeId: number): KeyboardTypeOptions {
  return NUMBER_CHANNELS.has(customerTypeId) ? 'phone-pad' : 'email-address';
}

/** The discount as typed, reduced to its digits and capped: "12.5" gives 100, "7%" gives 7. */
export function discountOf(text: string): number {
  return Math.min(cleanNumber(text), CUSTOMER_LIMITS.discount);
}

/** Stops a text at the service's bound, so that nothing longer can be typed. */
export function bounded(text: string | undefined, limit: number): string {
  return (text ?? '').slice(0, limit);
}

/** The customer form; it works on the customer store directly. */
export const Edit = observer(function Edit() {
  const { customer } = useStores();
  const styles = useStyles();
  const channel = typeLabel('contact', customer.customerTypeId) ?? t('customer.connect');

  return (
    <View style={styles.form}>
      <Input
        label={t('customer.name')}
        placeholder={t('customer.name')}
        value={customer.name}
        valueName="name"
        inputChange={(change) => customer.setValue('name', bounded(change.name, CUSTOMER_LIMITS.name))}
        autoCapitalize="words"
      />
      <Input
        label={channel}
        placeholder="+79001234567"
        value={customer.contact}
        valueName="contact"
        inputChange={(change) => customer.setValue('contact', bounded(change.contact, CUSTOMER_LIMITS.contact))}
        keyboardType={contactKeyboard(customer.customerTypeId)}
        autoCapitalize="none"
        autoCorrect={false}
      />
      <DropDownInput
        label={t('customer.connectType')}
        value={channel}
        listChoice={types.contact}
        choiceIdName="customerTypeId"
        choiceType="contact"
        backScreen="CustomerEditScreen"
        onChoice={(choice) => customer.setValue('customerTypeId', choice.customerTypeId ?? 0)}
      />
      <DropDownInput
        label={t('customer.gender')}
        value={typeLabel('gender', customer.genderTypeId) ?? ''}
        listChoice={types.gender}
        choiceIdName="genderTypeId"
        choiceType="gender"
        backScreen="CustomerEditScreen"
        onChoice={(choice) => customer.setValue('genderTypeId', choice.genderTypeId ?? 0)}
      />
      <InputMultiline
        label={t('customer.address')}
        placeholder={t('customer.address')}
        value={customer.address}
        valueName="address"
        inputChange={(change) => customer.setValue('address', bounded(change.address, CUSTOMER_LIMITS.address))}
      />
      <Input
        label={`${t('customer.discount')} %`}
        placeholder="0"
        value={customer.discount}
        valueName="discount"
        inputChange={(change) => customer.setValue('discount', discountOf(change.discount ?? ''))}
        keyboardType="decimal-pad"
      />
      <DatePickerInput
        label={t('customer.birthday')}
        date={customer.birthday}
        dateName="birthday"
        inputChange={(change) => customer.setValue('birthday', change.birthday ?? null)}
      />
      <InputMultiline
        label={t('customer.notes')}
        placeholder={t('customer.notes')}
        value={customer.notes}
        valueName="notes"
        inputChange={(change) => customer.setValue('notes', bounded(change.notes, CUSTOMER_LIMITS.notes))}
      />
      <DropDownInput
        label={t('customer.quality')}
        value={typeLabel('qualityCustomer', customer.qualityCustomerTypeId) ?? ''}
        listChoice={types.qualityCustomer}
        choiceIdName="qualityCustomerTypeId"
        choiceType="qualityCustomer"
        backScreen="CustomerEditScreen"
        onChoice={(choice) => customer.setValue('qualityCustomerTypeId', choice.qualityCustomerTypeId ?? 0)}
      />
    </View>
  );
});

const useStyles = makeStyles((theme) => ({
  form: {
    paddingHorizontal: theme.defaultPadding,
  },
}));
