import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';

import { ImportScreenLayout } from '#/core/ImportPreview';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

type Props = DrawerScreenProps<Routes, 'CustomerImportScreen'>;

/** Customers from a spreadsheet: the preview of the file, then the import; the list shows them after. */
export const CustomerImportScreen = observer(function CustomerImportScreen({ navigation }: Props) {
  const { customers, customerImport } = useStores();
  const goBack = () => navigation.navigate('CustomersScreen');
  return (
    <ImportScreenLayout
      headerName={t('imports.customers')}
      goBack={goBack}
      store={customerImport}
      columns={t('imports.customerColumns')}
      list={customers}
    />
  );
});
