/*
 * Shows the plan the store holds for the chosen days and sends its shopping list out of the app.
 * The load callback runs on focus and on the layout's refresh, and the three blocks below get no
 * props from here. For sharing, the store writes the text and shareText picks the way out.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { View } from 'react-native';

import { MenuLayout } from '#/core/navigation/layouts';
import { errorMessage, successMessage } from '#/core/utils';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';
import { Button } from '#/ui';
import { makeStyles } from '#/ui/theme';

import { PlanOrders } from '#/plan/components/PlanOrders';
import { PlanRanges } from '#/plan/components/PlanRanges';
import { ShoppingList } from '#/plan/components/ShoppingList';
import { shareText } from '#/plan/share';

type Props = DrawerScreenProps<Routes, 'PlanScreen'>;

/** What to bake on the chosen days and what to buy for it. */
export const PlanScreen = observer(function PlanScreen({ navigation }: Props) {
  const { plan, global, user } = useStores();
  const styles = useStyles();

  // Every visit asks again: orders may have been added or changed since.
  const load = useCallback(() => {
    // The id -1 asks for nothing; 0 passes, and the store answers it with the demo plan.
    if (user.id !== -1) void plan.getData(global, user.id);
  }, [plan, global, user.id]);
  useFocusEffect(load);

  const goHome = () => navigation.navigate('HomeScreen');

  const share = async () => {
    try {
      const outcome = await shareText(t('plan.shoppingList'), plan.shareText(user.weight_system, user.currency));
      // Only a copy gets a message, since nothing on the screen would show it; a share sheet is
      // seen by the user, and closing it is no error.
      if (outcome === 'copied') successMessage(t('plan.copied'));
    } catch (error) {
      console.warn('Cannot share the shopping list', error);
      errorMessage(error instanceof Error ? error.message : String(error));
    }
  };

  // The share button depends on the lines of the plan, not on what is left to buy: with every line
  // ticked it stays, and the text says that there is nothing to buy.
  return (
    <MenuLayout headerName={t('plan.name')} openDrawer={() => navigation.openDrawer()} onBack={goHome} withRefresh onRefresh={load}>
      <PlanRanges />
      <PlanOrders />
      <ShoppingList />
      {plan.plan.shopping.length > 0 && (
        <View style={styles.share}>
          <Button title={t('plan.share')} iconName="share-alt" onPress={() => void share()} testID="plan-share" />
        </View>
      )}
    </MenuLayout>
  );
});

const useStyles = makeStyles((theme) => ({
  share: { paddingHorizontal: theme.defaultPadding, paddingVertical: theme.spacing(10) },
}));
