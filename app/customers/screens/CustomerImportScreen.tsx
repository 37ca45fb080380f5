import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';

import { ImportPreview } from '#/core/ImportPreview';
import { AppLayout } from '#/core/navigation/AppLayout';
import { t } from '#/i18n';
import type { Routes } from '#/shell/routes';
import { useStores } from '#/shell/useStores';

type Props = DrawerScreenProps<Routes, 'CustomerImportScreen'>;

/** Customers from a spreadsheet: the preview of the file, then the import; the list shows them after. */
export const CustomerImportScreen = observer(function CustomerImportScreen({ navigation }: Props) {
  const { customers, customerImport } = useStores();
  const goBack = () => navigation.navigate('CustomersScreen');
  return (
    <AppLayout
      headerName={t('imports.customers')}
      leftMenuIcon="arrow-left"
      leftMenuAction={goBack}
      backPressed={() => {
        goBack();
        return true;
      }}
    >
      <ImportPreview
        store={customerImport}
        columns={t('imports.customerColumns')}
        onImported={() => {
          customers.setChanged(true);
          goBack();
        }}
      />
    </AppLayout>
  );
});
