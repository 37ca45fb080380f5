import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { RecordLayout, useSignedInAction } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Item } from '#/requests/components/Item';

type Props = DrawerScreenProps<Routes, 'RequestScreen'>;

/** One request, with accepting it (which opens the order it becomes) or declining it. */
export const RequestScreen = observer(function RequestScreen({ navigation, route }: Props) {
  const { request, requests, orders, global, user } = useStores();
  const id = route.params?.id ?? 0;
  const isSignedIn = user.id > 0;

  // Loaded on every visit; a request opened from a push may have been answered on another device.
  useFocusEffect(
    useCallback(() => {
      if (id > 0 && user.id > 0) {
        // What another request showed must not stand in for one that fails to load.
        if (request.id !== id) request.setInit();
        void request.getData(global, id);
      } else if (id === 0 && user.id > 0) {
        navigation.navigate('RequestsScreen');
      } else if (user.id === 0) {
        // A deep link may come before the profile: the request is loaded once the user is known.
        request.setDemo();
      }
    }, [id, user.id, request, global, navigation]),
  );

  const goBack = () => navigation.navigate('RequestsScreen');

  const openOrder = (orderId: number) => {
    orders.setChanged(true);
    navigation.navigate('OrderScreen', { id: orderId, fromCalendar: false });
  };

  const accept = useSignedInAction(() =>
    request.askToAccept(global, (orderId) => {
      requests.setChanged(true);
      openOrder(orderId);
    }),
  );

  const decline = useSignedInAction(() => request.askToDecline(global, () => requests.setChanged(true)));

  const remove = () =>
    void request.delete(() => {
      requests.setChanged(true);
      navigation.navigate('RequestsScreen');
    });

  return (
    <RecordLayout headerName={t('request.name')} goBack={goBack} action={{ icon: 'trash', onPress: remove }}>
      {/* A request that did not load (deleted, another account's) shows nothing to answer. */}
      {(request.id === id || !isSignedIn) && <Item onAccept={accept} onDecline={decline} onOpenOrder={openOrder} />}
    </RecordLayout>
  );
});
