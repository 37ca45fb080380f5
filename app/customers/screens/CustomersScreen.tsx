/*
 * Shows the customer list and leads from it to one customer, to a blank form and to the two
 * imports, from contacts and from a file. Each visit clears the search and, on a phone, asks for
 * access to the contacts if it is not granted yet. The actions that add customers go through
 * `useSignedInAction`, and those that open another screen prepare its store before navigating.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { Platform } from 'react-native';

import { ListLayout, useSignedInAction } from '#/core/navigation/layouts';
import { choiceYesNo } from '#/core/utils';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { List } from '#/customers/components/List';
import { importContacts } from '#/customers/importContacts';

type Props = DrawerScreenProps<Routes, 'CustomersScreen'>;

/** The customer book: search, import from the phone's contacts, and a new customer. */
export const CustomersScreen = observer(function CustomersScreen({ navigation }: Props) {
  const { customers, customer, customerImport, global, user, permission } = useStores();
  const goHome = () => navigation.navigate('HomeScreen');

  // The memoised callback keeps this to one run per visit. With a new function on each render the
  // effect would run again while the screen is in front, and clear the search being typed.
  useFocusEffect(
    useCallback(() => {
      // A browser has no phone book to ask for.
      if (Platform.OS !== 'web' && !permission.contacts) void permission.getContactsPermission();
      customers.search('');
      if (user.id === -1) void user.getData();
    }, [customers, permission, user]),
  );

  const askToImport = useSignedInAction(() => {
    // The browser cannot read a phone book: the import says so instead of asking.
    if (Platform.OS === 'web') {
      void importContacts(global, user.id, customers, permission);
      return;
    }
    choiceYesNo(t('confirmation'), t('customer.import'), () => importContacts(global, user.id, customers, permission));
  });

  const create = useSignedInAction(() => {
    // The form is opened without an id, so the store has to be blank by then and know the way
    // back.
    customer.setInit({ returnFromEdit: 'CustomersScreen' });
    navigation.navigate('CustomerEditScreen');
  });

  const importFile = useSignedInAction(() => {
    customerImport.setInit();
    navigation.navigate('CustomerImportScreen');
  });

  return (
    <ListLayout
      headerName={t('customer.names')}
      openDrawer={() => navigation.openDrawer()}
      goHome={goHome}
      onCreate={create}
      action={{ icon: 'download', onPress: askToImport }}
    >
      <List
        onSelect={(chosen) => navigation.navigate('CustomerScreen', { id: chosen.id })}
        onImport={importFile}
        onCreate={create}
      />
    </ListLayout>
  );
});
