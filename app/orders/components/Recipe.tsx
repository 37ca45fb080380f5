import { observer } from 'mobx-react-lite';

import { toMoney, toQuantity } from '#/core/utils';
import { portionPrice } from '#/recipes';
import { t } from '#/i18n';
import { useStores } from '#/core/stores';
import { Block, Field, useNav } from '#/ui';

type Props = {
  /** The form lets the link go; the view opens the recipe scaled to the ordered quantity. */
  isEdit: boolean;
};

function isGiven(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && Number(value) !== 0;
}

/** The order's recipe: its description, the ordered quantity and the price of that portion. */
export const Recipe = observer(function Recipe({ isEdit }: Props) {
  const { order } = useStores();
  const nav = useNav();
  const recipe = order.recipe;
  if (recipe === null || recipe === undefined) return null;

  const unlink = () => {
    // The price and the payment were agreed with the customer: they stay without the recipe.
    order.setValue('recipeId', null);
    order.setValue('recipeQuantity', null);
    order.setValue('recipeQuantityIsPieces', null);
  };

  const open = () => {
    const quantity = order.recipeQuantity ?? 0;
    nav('RecipeScreen', {
      id: recipe.id,
      backOrderId: order.id,
      ...(order.recipeQuantityIsPieces === true ? { quantityPieces: quantity } : {}),
      ...(order.recipeQuantityIsPieces === false ? { quantityGrams: quantity } : {}),
    });
  };

  const price = portionPrice(recipe, order.recipeQuantity, order.recipeQuantityIsPieces);
  const pieces = isGiven(order.recipeQuantity) ? order.recipeQuantity : recipe.quantityPieces;
  const grams = isGiven(order.recipeQuantity) ? order.recipeQuantity : recipe.quantityGrams;

  return (
    <Block
      headerName={`${t('recipe.name')}: ${recipe.name}`}
      iconName={isEdit ? 'trash' : 'angle-double-right'}
      press={isEdit ? unlink : open}
      contentPadding={4}
    >
      {!!recipe.description && <Field value={`${t('recipe.description')}: ${recipe.description}`} />}
      {order.recipeQuantityIsPieces === true && (
        <Field value={`${t('recipe.shortQuantityPieces')}: ${toQuantity(pieces ?? 0)} ${t('recipe.pieces')}`} />
      )}
      {order.recipeQuantityIsPieces === false && (
        <Field value={`${t('recipe.shortQuantityGrams')}: ${toQuantity(grams ?? 0)} ${t('recipe.grams')}`} />
      )}
      {Number.isFinite(Number(price)) && <Field value={`${t('recipe.price')}: ${toMoney(price)}`} />}
    </Block>
  );
});
