import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { REFRESH_INDICATOR_MS } from '#/core/navigation/AppLayout';
import { useStores } from '#/shell/useStores';
import { Search } from '#/ui';
import { makeStyles } from '#/ui/theme';

import type { ReminderAnswer } from '#/reminders/records';
import { ListElement } from './ListElement';

type Props = {
  onSelect: (reminder: ReminderAnswer) => void;
};

/** The searchable reminder list, loaded again on every visit. */
export const List = observer(function List({ onSelect }: Props) {
  const { reminders, global, user } = useStores();
  const styles = useStyles();
  const [isRefreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A reminder may have been done or changed from the home screen or the calendar meanwhile.
  useFocusEffect(
    useCallback(() => {
      void reminders.getData(global, user.id);
    }, [reminders, global, user.id]),
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  const refresh = () => {
    setRefreshing(true);
    void reminders.getData(global, user.id);
    clearTimeout(timer.current);
    // The indicator goes after a fixed time, whether or not the service has answered.
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  };

  const rows = reminders.filtered;
  return (
    <FlatList
      data={rows}
      keyExtractor={(reminder) => String(reminder.id)}
      renderItem={({ item, index }) => <ListElement reminder={item} isLast={index === rows.length - 1} onPress={() => onSelect(item)} />}
      ListHeaderComponent={<Search store={reminders} name="reminder" />}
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
