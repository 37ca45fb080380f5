import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { AppLayout } from '#/core/navigation/AppLayout';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Item } from '#/requests/components/Item';

type Props = DrawerScreenProps<Routes, 'RequestScreen'>;

/** One request, with accepting it (which opens the order it becomes) or declining it. */
export const RequestScreen = observer(function RequestScreen({ navigation, route }: Props) {
  const { request, requests, orders, global, user, component } = useStores();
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

  const goBack = () => {
    navigation.navigate('RequestsScreen');
    return true;
  };

  const openOrder = (orderId: number) => {
    orders.setChanged(true);
    navigation.navigate('OrderScreen', { id: orderId, fromCalendar: false });
  };

  const accept = () => {
    if (!isSignedIn) {
      component.openSnackBar();
      return;
    }
    request.askToAccept(global, (orderId) => {
      requests.setChanged(true);
      openOrder(orderId);
    });
  };

  const decline = () => {
    if (!isSignedIn) {
      component.openSnackBar();
      return;
    }
    request.askToDecline(global, () => requests.setChanged(true));
  };

  const remove = () => {
    if (!isSignedIn) {
      component.openSnackBar();
      return;
    }
    void request.delete(() => {
      requests.setChanged(true);
      navigation.navigate('RequestsScreen');
    });
  };

  return (
    <AppLayout
      isRecordView
      headerName={t('request.name')}
      leftMenuIcon="arrow-left"
      leftMenuAction={goBack}
      rightMenuIcon="trash"
      rightMenuAction={remove}
      backPressed={goBack}
    >
      {/* A request that did not load (deleted, another account's) shows nothing to answer. */}
      {(request.id === id || !isSignedIn) && <Item onAccept={accept} onDecline={decline} onOpenOrder={openOrder} />}
    </AppLayout>
  );
});
