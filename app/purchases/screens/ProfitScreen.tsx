import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';

import { MenuLayout } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { Statement } from '#/purchases/components/Statement';

type Props = DrawerScreenProps<Routes, 'ProfitScreen'>;

/** The finance statement: what came in, went out and remained, month by month. */
export const ProfitScreen = observer(function ProfitScreen({ navigation }: Props) {
  const { profit, global, user } = useStores();

  // Loaded on every visit: an order paid or a purchase saved meanwhile changes the statement.
  useFocusEffect(
    useCallback(() => {
      void profit.getData(global, user.id);
    }, [profit, global, user.id]),
  );

  return (
    <MenuLayout
      headerName={t('finance.name')}
      openDrawer={() => navigation.openDrawer()}
      onBack={() => navigation.navigate('HomeScreen')}
      withRefresh
      onRefresh={() => profit.getData(global, user.id)}
    >
      <Statement profit={profit} />
    </MenuLayout>
  );
});
