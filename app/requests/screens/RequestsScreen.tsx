import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import { AppLayout } from '#/core/navigation/AppLayout';
import { useListReload, useSignedInAction } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';
import { EmptyList } from '#/ui';
import { makeStyles } from '#/ui/theme';

import type { RequestsStore } from '#/requests/RequestsStore';
import { ListElement } from '#/requests/components/ListElement';

type Props = DrawerScreenProps<Routes, 'RequestsScreen'>;

const isStale = (requests: RequestsStore) => requests.changed || requests.length === 0;

/** The customers' requests from the public page, those waiting for an answer first. */
export const RequestsScreen = observer(function RequestsScreen({ navigation }: Props) {
  const { requests, user } = useStores();
  const styles = useStyles();
  const goHome = () => navigation.navigate('HomeScreen');
  // The store loads nothing for a visitor or before the profile is known.
  const { isRefreshing, refresh } = useListReload(requests, isStale);

  useFocusEffect(
    useCallback(() => {
      if (user.id === 0) requests.setDemo();
    }, [requests, user.id]),
  );

  // The page that brings the requests in is set up in the settings.
  const setUpPage = useSignedInAction(() => navigation.navigate('SettingsScreen'));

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
          <EmptyList text={t('welcome.requestsEmpty')} action={{ title: t('welcome.requestsFirst'), onPress: setUpPage }} testID="requests-empty" />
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
}));
