import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { AppLayout } from '#/core/navigation/AppLayout';
import { t } from '#/i18n';
import type { Routes } from '#/shell/routes';
import { useStores } from '#/shell/useStores';

import { EventItem } from '#/customers/components/EventItem';

type Props = DrawerScreenProps<Routes, 'EventScreen'>;

/** One event of a customer, with the contact button whose offer names it. */
export const EventScreen = observer(function EventScreen({ navigation, route }: Props) {
  const { event, global, user, component } = useStores();
  const id = route.params?.id ?? 0;

  // Loaded on every visit: the form empties the event store when it is left without saving.
  useFocusEffect(
    useCallback(() => {
      if (id > 0 && user.id > 0) void event.getData(global, id);
      else if (user.id <= 0) event.setDemo();
    }, [event, global, id, user.id]),
  );

  const goBack = () => {
    if (event.customerId > 0) navigation.navigate('CustomerScreen', { id: event.customerId });
    else navigation.navigate(user.id > 0 ? 'CustomersScreen' : 'HomeScreen');
  };

  const edit = () => {
    if (user.id <= 0) {
      component.openSnackBar();
      return;
    }
    navigation.navigate('EventEditScreen', { id: event.id });
  };

  return (
    <AppLayout
      headerName={t('event.name')}
      leftMenuIcon="arrow-left"
      leftMenuAction={goBack}
      rightMenuIcon="edit"
      rightMenuAction={edit}
      backPressed={() => {
        goBack();
        return true;
      }}
    >
      <EventItem />
    </AppLayout>
  );
});
