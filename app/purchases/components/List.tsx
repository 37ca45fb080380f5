/*
 * Draws `expenses.filtered` through StoreList, one pressable row per purchase, beneath a range
 * picker that is given the same store. A press hands the whole record to the caller, which decides
 * where to go. Being an observer, the list redraws when the filtered records change, without new
 * props.
 */
import { observer } from 'mobx-react-lite';

import { StoreList } from '#/core/navigation/StoreList';
import { formatDateTime, toMoney, toShortString } from '#/core/utils';
import { t } from '#/i18n';
import { Chevron, Divider, ListItem } from '#/ui';
import { useStores } from '#/core/stores';

import type { Expense } from '#/purchases/records';
import { DateRange } from './DateRange';

/**
 * Characters of a note kept before the dots: "Flour\nand sugar at the market, two bags" becomes
 * "Flour and sugar at the ma...".
 */
const NOTES_SHOWN = 25;

/** "12/01/2026 - 1 234.50": the day of the purchase and its amount. */
export function expenseTitle(expense: Pick<Expense, 'eDate' | 'expens'>): string {
  // When no date text comes back, the title starts at the separator: " - 0.10" for an amount of
  // 0.1.
  return `${formatDateTime(expense.eDate) ?? ''} - ${toMoney(expense.expens)}`;
}

function Row({ expense, onPress }: { expense: Expense; onPress: () => void }) {
  return (
    <ListItem
      title={expenseTitle(expense)}
      subtitle={toShortString(expense.notes, NOTES_SHOWN)}
      rightIcon={<Chevron />}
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
  return (
    <StoreList
      store={expenses}
      rows={expenses.filtered}
      renderRow={(expense, isLast) => (
        <>
          <Row expense={expense} onPress={() => onSelect(expense)} />
          {!isLast && <Divider />}
        </>
      )}
      searchName="expense"
      header={
        <>
          <DateRange title={t('expense.range')} store={expenses} global={global} userId={user.id} />
          <Divider height={2} />
        </>
      }
      empty={{ text: t('welcome.purchasesEmpty'), action: onCreate && { title: t('welcome.purchasesFirst'), onPress: onCreate }, testID: 'purchases-empty' }}
      testID="expense-list"
    />
  );
});
