import { observer } from 'mobx-react-lite';

import { StoreList } from '#/core/navigation/StoreList';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';

import type { ReminderAnswer } from '#/reminders/records';
import { ListElement } from './ListElement';

type Props = {
  onSelect: (reminder: ReminderAnswer) => void;
  /** Starts a new reminder, offered when there is none. */
  onCreate?: () => void;
};

// A reminder may have been done or changed from the home screen or the calendar meanwhile.
const onEveryVisit = () => true;

/** The searchable reminder list, loaded again on every visit. */
export const List = observer(function List({ onSelect, onCreate }: Props) {
  const { reminders } = useStores();
  return (
    <StoreList
      store={reminders}
      isStale={onEveryVisit}
      rows={reminders.filtered}
      renderRow={(reminder, isLast) => <ListElement reminder={reminder} isLast={isLast} onPress={() => onSelect(reminder)} />}
      searchName="reminder"
      empty={{ text: t('welcome.remindersEmpty'), action: onCreate && { title: t('welcome.remindersFirst'), onPress: onCreate }, testID: 'reminders-empty' }}
      testID="reminder-list"
    />
  );
});
