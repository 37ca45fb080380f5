import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { AppLayout, REFRESH_INDICATOR_MS } from '#/core/navigation/AppLayout';
import { t } from '#/i18n';
import type { Routes } from '#/shell/routes';
import { useStores } from '#/shell/useStores';
import { Typography } from '#/ui';
import { makeStyles } from '#/ui/theme';

import { ListElement } from '#/requests/components/ListElement';

type Props = DrawerScreenProps<Routes, 'RequestsScreen'>;

/** The customers' requests from the public page, those waiting for an answer first. */
export const RequestsScreen = observer(function RequestsScreen({ navigation }: Props) {
  const { requests, global, user } = useStores();
  const styles = useStyles();
  const [isRefreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const goHome = () => navigation.navigate('HomeScreen');

  useFocusEffect(
    useCallback(() => {
      if (user.id > 0) {
        if (requests.changed || requests.length === 0) void requests.getData(global, user.id);
      } else if (user.id === 0) {
        requests.setDemo();
      }
    }, [requests, global, user.id]),
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  const refresh = () => {
    setRefreshing(true);
    void requests.getData(global, user.id);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  };

  const rows = requests.records;
  return (
    <AppLayout
      headerName={t('request.names')}
      leftMenuIcon="bars"
      leftMenuAction={() => navigation.openDrawer()}
      backPressed={() => {
        goHome();
        return true;
      }}
      isView={false}
    >
      <FlatList
        data={rows}
        keyExtractor={(request) => String(request.id)}
        renderItem={({ item, index }) => (
          <ListElement request={item} isLast={index === rows.length - 1} onPress={() => navigation.navigate('RequestScreen', { id: item.id })} />
        )}
        ListEmptyComponent={
          <Typography type="p" style={styles.empty}>
            {t('request.empty')}
          </Typography>
        }
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={refresh} />}
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="request-list"
      />
    </AppLayout>
  );
});

const useStyles = makeStyles((theme) => ({
  list: { flex: 1 },
  content: { paddingBottom: theme.spacing(40) },
  empty: { padding: theme.spacing(20), textAlign: 'center' },
}));
