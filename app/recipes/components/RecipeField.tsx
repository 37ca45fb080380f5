import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { t } from '#/i18n';
import { applyOrderRecipe, clearOrderRecipe, orderQuantity, type OrderRecipeTarget } from '#/recipes/choice';
import type { Recipe } from '#/recipes/records';
import { useStores } from '#/core/stores';
import { ListItem } from '#/ui';
import { Search } from '#/ui/components/Search';
import { Sheet } from '#/ui/components/Sheet';
import { ChoiceCard } from '#/ui/form';
import { ModalSelectRecipe } from './ModalSelectRecipe';
import { RecipeListElement } from './RecipeListElement';

type Props = {
  order: OrderRecipeTarget & { recipeId: number | null; recipe: Pick<Recipe, 'name'> | null | undefined };
};

/** Closed, the searchable list open, or the quantity asked for the recipe picked in it. */
type Step = { kind: 'closed' } | { kind: 'list' } | { kind: 'quantity'; recipe: Recipe };

/**
 * The order's recipe chosen in place: a searchable list in a sheet, with "no recipe" on top, then the
 * quantity when the recipe states one. The form stays where it is, with everything typed in it.
 */
export const RecipeField = observer(function RecipeField({ order }: Props) {
  const { recipes, global, user } = useStores();
  const [step, setStep] = useState<Step>({ kind: 'closed' });
  const pending = orderQuantity(order);
  const isLinked = order.recipeId !== null && order.recipeId !== 0;

  const open = () => {
    recipes.search('');
    // The list may have changed since it was last read; demo mode keeps its own recipes.
    void recipes.getData(global, user.id);
    setStep({ kind: 'list' });
  };

  const close = () => setStep({ kind: 'closed' });

  const pick = (picked: Recipe) => {
    pending.clear();
    if (picked.quantityGrams === null && picked.quantityPieces === null) {
      applyOrderRecipe(order, picked);
      close();
    } else setStep({ kind: 'quantity', recipe: picked });
  };

  const pickNone = () => {
    clearOrderRecipe(order);
    close();
  };

  const rows = recipes.filtered;

  return (
    <>
      <ChoiceCard
        label={t('recipe.name')}
        value={isLinked ? (order.recipe?.name ?? '') : t('orderRecipe.none')}
        onPress={open}
        testID="order-recipe"
      />
      {step.kind === 'list' && (
        <Sheet isVisible onClose={close} testID="order-recipe-choice">
          <Search store={recipes} name="recipe" />
          <ListItem title={t('orderRecipe.none')} onPress={pickNone} bottomDivider height={60} />
          {rows.map((recipe, index) => (
            <RecipeListElement key={recipe.id} recipe={recipe} onPress={pick} bottomDivider={index < rows.length - 1 || recipes.hasMore} />
          ))}
          {recipes.hasMore && (
            <ListItem
              title={recipes.isLoadingMore ? t('paging.loadingMore') : t('paging.showMore')}
              onPress={() => void recipes.loadNext()}
              height={60}
            />
          )}
        </Sheet>
      )}
      {step.kind === 'quantity' && (
        <ModalSelectRecipe
          isVisible
          onClose={() => setStep({ kind: 'list' })}
          onChoose={() => {
            applyOrderRecipe(order, step.recipe);
            close();
          }}
          recipe={step.recipe}
          pending={pending}
        />
      )}
    </>
  );
});
