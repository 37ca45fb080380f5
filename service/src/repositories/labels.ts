import type { Db } from '../database/types.js'
import { noAllergens, type AllergenSummary } from '../domain/allergens.js'
import { shoppingAmounts, type Portion } from '../domain/costing.js'
import { labelOrder, type LabelLine } from '../domain/labels.js'
import { allergensOf, loadCosting } from './orderCosts.js'

/** What a label says of a recipe: its ingredients heaviest first and its allergens. */
export type RecipeLabel = {
  name: string
  shelfLifeDays: number | null
  lines: LabelLine[]
  isApproximate: boolean
  allergens: AllergenSummary
}

/**
 * The label of a portion of the user's recipe, from the current catalogue: every ingredient of
 * its steps and of the recipes they use, in any depth, combined into one amount each by the
 * factor costing applies, so that flour in the sponge and in the crumble is one line. Undefined
 * when the user has no such recipe.
 */
export async function recipeLabel(db: Db, userId: number, recipeId: number, portion: Portion): Promise<RecipeLabel | undefined> {
  const [costing, row] = await Promise.all([
    loadCosting(db, userId, [recipeId]),
    db.selectFrom('recipes').select(['name', 'shelf_life_days']).where('id', '=', recipeId).where('user_id', '=', userId).executeTakeFirst(),
  ])
  if (row === undefined || !costing.recipes.has(recipeId)) return undefined
  const amounts = shoppingAmounts(costing.recipes, [{ recipeId, ...portion }], () => 100)
  const { lines, isApproximate } = labelOrder(
    [...amounts].flatMap(([id, { amount }]) => {
      const ingredient = costing.ingredients.get(id)
      return ingredient === undefined
        ? []
        : [
            {
              id,
              name: ingredient.name,
              labelText: ingredient.labelText,
              ingredientQuantityId: ingredient.ingredientQuantityId,
              amount,
              weightPerPiece: ingredient.weightPerPiece,
              density: ingredient.density,
              allergens: ingredient.allergens,
              mayContain: ingredient.mayContain,
            },
          ]
    }),
  )
  return {
    name: row.name,
    shelfLifeDays: row.shelf_life_days,
    lines,
    isApproximate,
    allergens: allergensOf(costing).get(recipeId) ?? noAllergens,
  }
}
