import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, View } from 'react-native';

import { ImportEntry } from '#/core/ImportEntry';
import { isEmptyList } from '#/core/listStore';
import { REFRESH_INDICATOR_MS } from '#/core/navigation/AppLayout';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { EmptyList, Search } from '#/ui';
import { makeStyles } from '#/ui/theme';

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

/** The searchable customer list shared by the customer list and the choice list. */
export const List = observer(function List({ onSelect, onImport, onCreate }: Props) {
  const { customers, global, user } = useStores();
  const styles = useStyles();
  const [isRefreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      if (customers.length === 0 || customers.changed) void customers.getData(global, user.id);
    }, [customers, global, user.id]),
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  const refresh = () => {
    setRefreshing(true);
    void customers.getData(global, user.id);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  };

  const rows = customers.filtered;
  return (
    <FlatList
      data={rows}
      keyExtractor={(customer) => String(customer.id)}
      renderItem={({ item, index }) => (
        <ListElement customer={item} isLast={index === rows.length - 1} onPress={() => onSelect(item)} />
      )}
      ListHeaderComponent={
        <View>
          <Search store={customers} name="customer" />
          {onImport !== undefined && <ImportEntry onPress={onImport} testID="customer-import" />}
        </View>
      }
      stickyHeaderIndices={[0]}
      ListEmptyComponent={
        isEmptyList(customers) ? (
          <EmptyList text={t('welcome.customersEmpty')} action={onCreate && { title: t('welcome.customersFirst'), onPress: onCreate }} testID="customers-empty" />
        ) : null
      }
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="customer-list"
    />
  );
});

const useStyles = makeStyles((theme) => ({
  list: { flex: 1 },
  content: { paddingBottom: theme.spacing(90) },
}));
