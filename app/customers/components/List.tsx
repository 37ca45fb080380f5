import { observer } from 'mobx-react-lite';

import { ImportEntry } from '#/core/ImportEntry';
import { StoreList } from '#/core/navigation/StoreList';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';

import type { CustomersStore } from '#/customers/CustomersStore';
import type { CustomerAnswer } from '#/customers/records';
import { ListElement } from './ListElement';

type Props = {
  /** A row tapped: the customer list opens the customer, the choice list takes it for the order. */
  onSelect: (customer: CustomerAnswer) => void;
  /** Offered on the customer book, not in the choice list. */
  onImport?: () => void;
  /** Starts a new customer, offered when the book is still empty. */
  onCreate?: () => void;
};

const isStale = (customers: CustomersStore) => customers.length === 0 || customers.changed;

/** The searchable customer list shared by the customer list and the choice list. */
export const List = observer(function List({ onSelect, onImport, onCreate }: Props) {
  const { customers } = useStores();
  return (
    <StoreList
      store={customers}
      isStale={isStale}
      rows={customers.filtered}
      renderRow={(customer, isLast) => <ListElement customer={customer} isLast={isLast} onPress={() => onSelect(customer)} />}
      searchName="customer"
      header={onImport !== undefined && <ImportEntry onPress={onImport} testID="customer-import" />}
      empty={{ text: t('welcome.customersEmpty'), action: onCreate && { title: t('welcome.customersFirst'), onPress: onCreate }, testID: 'customers-empty' }}
      testID="customer-list"
    />
  );
});
