import type { DrawerScreenProps } from '@react-navigation/drawer';
import { observer } from 'mobx-react-lite';
import { showMessage } from '#/ui/flash';

import { MenuListLayout, useProfileRetry } from '#/core/navigation/layouts';
import { t } from '#/i18n';
import type { Routes } from '#/core/navigation';
import { useStores } from '#/core/stores';

import { List } from '#/orders/components/List';
import type { OrderAnswer } from '#/orders/records';

type Props = DrawerScreenProps<Routes, 'OrdersScreen'>;

const REFUSAL_MS = 3000;

/** The orders of the chosen range; from the recipe view, the order a recipe is added to. */
export const OrdersScreen = observer(function OrdersScreen({ navigation, route }: Props) {
  const { orders, order, global, user } = useStores();
  const isAddRecipe = route.params?.isAddRecipe === true;

  useProfileRetry(user);

  const create = () => {
    order.setInit();
    navigation.navigate('OrderEditScreen', { id: 0 });
  };

  const open = (chosen: OrderAnswer) => navigation.navigate('OrderScreen', { id: chosen.id, fromCalendar: false });

  // The recipe view has put the recipe and its quantity into the order store; the tapped order takes them.
  const addRecipe = (chosen: OrderAnswer) => {
    if (chosen.recipeId !== null && chosen.recipeId !== undefined && chosen.recipeId !== 0) {
      showMessage({ message: t('recipe.orderSelectError'), type: 'default', duration: REFUSAL_MS });
      return;
    }
    orders.setChanged(true);
    const data = {
      ...chosen,
      recipeId: order.recipeId,
      recipeQuantity: order.recipeQuantity,
      recipeQuantityIsPieces: order.recipeQuantityIsPieces,
    };
    void order.saveData({ global, userId: user.id, data, callback: () => open(chosen) });
  };

  return (
    <MenuListLayout
      // Named as its menu entry, with the count of what is in work beside it.
      headerName={`${t('order.names')} · ${t('order.inWork')}: ${orders.inWork.length}`}
      onCreate={create}
    >
      {(createFirst) => <List onSelect={isAddRecipe ? addRecipe : open} onCreate={isAddRecipe ? undefined : createFirst} />}
    </MenuListLayout>
  );
});
