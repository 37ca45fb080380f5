import { observer } from 'mobx-react-lite';
import { FlatList, RefreshControl, View } from 'react-native';

import { isEmptyList } from '#/core/listStore';
import { useListReload } from '#/core/navigation/layouts';
import { formatDateTime, toMoney, toShortString } from '#/core/utils';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Divider, EmptyList, IconFontAwesome, ListItem, Search } from '#/ui';
import { makeStyles, useTheme } from '#/ui/theme';

import type { Expense } from '#/purchases/records';
import { DateRange } from './DateRange';

const NOTES_SHOWN = 25;

/** "12/01/2026 - 1 234.50": the day of the purchase and its amount. */
export function expenseTitle(expense: Pick<Expense, 'eDate' | 'expens'>): string {
  return `${formatDateTime(expense.eDate) ?? ''} - ${toMoney(expense.expens)}`;
}

function Row({ expense, onPress }: { expense: Expense; onPress: () => void }) {
  const theme = useTheme();
  return (
    <ListItem
      title={expenseTitle(expense)}
      subtitle={toShortString(expense.notes, NOTES_SHOWN)}
      rightIcon={<IconFontAwesome name="chevron-right" color={theme.palette.colors.primary} size={theme.spacing(16)} />}
      onPress={onPress}
      height={56}
    />
  );
}

/** The purchases of the chosen range, searchable by note; a row opens the purchase. */
type Props = {
  onSelect: (expense: Expense) => void;
  /** Starts a new purchase, offered when the range holds none. */
  onCreate?: () => void;
};

export const List = observer(function List({ onSelect, onCreate }: Props) {
  const { expenses, global, user } = useStores();
  const styles = useStyles();
  const { isRefreshing, refresh } = useListReload(expenses);

  return (
    <FlatList
      data={expenses.filtered}
      keyExtractor={(expense) => String(expense.id)}
      renderItem={({ item }) => <Row expense={item} onPress={() => onSelect(item)} />}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={
        <View style={styles.header}>
          <Search store={expenses} name="expense" />
          <DateRange title={t('expense.range')} store={expenses} global={global} userId={user.id} />
          <Divider height={2} />
        </View>
      }
      stickyHeaderIndices={[0]}
      ListEmptyComponent={
        isEmptyList(expenses) ? (
          <EmptyList text={t('welcome.purchasesEmpty')} action={onCreate && { title: t('welcome.purchasesFirst'), onPress: onCreate }} testID="purchases-empty" />
        ) : null
      }
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="expense-list"
    />
  );
});

const useStyles = makeStyles((theme) => ({
  list: { flex: 1 },
  header: { backgroundColor: theme.palette.background.white },
  content: { paddingBottom: theme.spacing(90) },
}));
