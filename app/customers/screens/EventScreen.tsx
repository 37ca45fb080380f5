import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';

import { RecordLayout, useRecordOnFocus } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { EventItem } from '#/customers/components/EventItem';

type Props = DrawerScreenProps<Routes, 'EventScreen'>;

/** One event of a customer, with the contact button whose offer names it. */
export const EventScreen = observer(function EventScreen({ navigation, route }: Props) {
  const { event, user } = useStores();
  const id = route.params?.id ?? 0;

  // Loaded on every visit: the form empties the event store when it is left without saving.
  useRecordOnFocus(event, id);

  const goBack = () => {
    if (event.customerId > 0) navigation.navigate('CustomerScreen', { id: event.customerId });
    else navigation.navigate(user.id > 0 ? 'CustomersScreen' : 'HomeScreen');
  };

  return (
    <RecordLayout headerName={t('event.name')} goBack={goBack} onEdit={() => navigation.navigate('EventEditScreen', { id: event.id })}>
      <EventItem />
    </RecordLayout>
  );
});
