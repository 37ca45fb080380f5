import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { RecordEditLayout } from '#/core/navigation/layouts';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { EventEdit } from '#/customers/components/EventEdit';

type Props = DrawerScreenProps<Routes, 'EventEditScreen'>;

/** Creates an event for a customer, or changes the one the event store holds. */
export const EventEditScreen = observer(function EventEditScreen({ navigation, route }: Props) {
  const { event, global, user } = useStores();
  const id = route.params?.id ?? 0;
  const customerId = route.params?.customerId ?? 0;

  // Every arrival for a new event starts a blank one: the screen is kept, with the last event saved.
  useFocusEffect(
    useCallback(() => {
      if (id === 0) event.setInit(customerId);
      // A reloaded browser address names the event but the store starts empty.
      else if (event.id !== id && user.id > 0) void event.getData(global, id);
      // Focus and new parameters only: what is typed stays while the screen is in front.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [id, customerId]),
  );

  const toCustomer = (customer: number) => navigation.navigate('CustomerScreen', { id: customer });

  const goBack = () => {
    if (id === 0) toCustomer(customerId);
    else navigation.navigate('EventScreen', { id: event.id });
    // An abandoned form leaves no event behind for the offer text.
    event.setInit();
  };

  return (
    <RecordEditLayout record={event} titles={['event.create', 'event.edit']} goBack={goBack} onSaved={() => toCustomer(event.customerId)}>
      <EventEdit />
    </RecordEditLayout>
  );
});
