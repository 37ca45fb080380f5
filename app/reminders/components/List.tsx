import { observer } from 'mobx-react-lite';
import { FlatList, RefreshControl } from 'react-native';

import { isEmptyList } from '#/core/listStore';
import { useListReload } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { EmptyList, Search } from '#/ui';
import { makeStyles } from '#/ui/theme';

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
  const styles = useStyles();
  const { isRefreshing, refresh } = useListReload(reminders, onEveryVisit);

  const rows = reminders.filtered;
  return (
    <FlatList
      data={rows}
      keyExtractor={(reminder) => String(reminder.id)}
      renderItem={({ item, index }) => <ListElement reminder={item} isLast={index === rows.length - 1} onPress={() => onSelect(item)} />}
      ListHeaderComponent={<Search store={reminders} name="reminder" />}
      ListEmptyComponent={
        isEmptyList(reminders) ? (
          <EmptyList text={t('welcome.remindersEmpty')} action={onCreate && { title: t('welcome.remindersFirst'), onPress: onCreate }} testID="reminders-empty" />
        ) : null
      }
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="reminder-list"
    />
  );
});

const useStyles = makeStyles((theme) => ({
  list: { flex: 1 },
  content: { paddingBottom: theme.spacing(90) },
}));
