import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { ListLayout, useSignedInAction } from '#/core/navigation/layouts';
import { StoreList } from '#/core/navigation/StoreList';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import type { RequestsStore } from '#/requests/RequestsStore';
import { ListElement } from '#/requests/components/ListElement';

type Props = DrawerScreenProps<Routes, 'RequestsScreen'>;

/**
 * An empty list counts as stale too, so an account without requests is not taken for one already
 * loaded. Elsewhere, answering or deleting a request sets the changed mark, which makes this true
 * for a filled list.
 */
const isStale = (requests: RequestsStore) => requests.changed || requests.length === 0;

/** The customers' requests from the public page, those waiting for an answer first. */
export const RequestsScreen = observer(function RequestsScreen({ navigation }: Props) {
  const { requests, user } = useStores();
  const goHome = () => navigation.navigate('HomeScreen');

  useFocusEffect(
    useCallback(() => {
      if (user.id === 0) requests.setDemo();
    }, [requests, user.id]),
  );

  // The page that brings the requests in is set up in the settings.
  const setUpPage = useSignedInAction(() => navigation.navigate('SettingsScreen'));

  return (
    <ListLayout headerName={t('request.names')} openDrawer={() => navigation.openDrawer()} goHome={goHome}>
      <StoreList
        store={requests}
        // The store loads nothing for a visitor or before the profile is known.
        isStale={isStale}
        rows={requests.filtered}
        searchName="request"
        renderRow={(request, isLast) => (
          <ListElement request={request} isLast={isLast} onPress={() => navigation.navigate('RequestScreen', { id: request.id })} />
        )}
        empty={{ text: t('welcome.requestsEmpty'), action: { title: t('welcome.requestsFirst'), onPress: setUpPage }, testID: 'requests-empty' }}
        bottomRoom={40}
        testID="request-list"
      />
    </ListLayout>
  );
});
