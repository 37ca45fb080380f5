import { sql } from 'kysely'
import type { Db, RecipePictureRow, RecipeRow, RecipeStepRow, RecipesTable } from '../database/types.js'
import {
  allergenSummaries,
  codesOf,
  declarationOf,
  noAllergens,
  type AllergenRecipe,
  type AllergenSummary,
  type DeclaredIngredient,
} from '../domain/allergens.js'
import { costRecipes, type CostedIngredient, type CostedRecipe, type RecipeCost } from '../domain/costing.js'
import { amountOf } from '../domain/money.js'
import { numberOf } from '../domain/quantities.js'
import { changedColumns, nameColumns, type ColumnsOf } from './columns.js'
import { findOwnedAs } from './owned.js'
import { nameSortKeys, readNamedPage, wholeList, type PageRequest } from './paging.js'
import { lockOwned } from './recipeLocks.js'
import { toRecipePicture, type RecipePicture } from './recipePictures.js'
import {
  recipesUsingRecipe,
  selectStepIngredients,
  toStep,
  toStepIngredient,
  type RecipeStep,
  type StepIngredient,
} from './recipeSteps.js'

/** A recipe as the list shows it: everything but the steps. */
export type RecipeSummary = {
  id: number
  userId: number
  name: string
  description: string
  recipeCategoryId: number
  price: number
  /** Worked out from the current catalogue on every read. */
  costPrice: number
  prepareTime: number
  quantityGrams: number | null
  quantityPieces: number | null
  picture: string | null
  /** The service keeps no smaller picture: the main one serves. */
  thumb: string | null
  isPublic: boolean
  hasRecipeInStep: boolean
  recipePictures: RecipePicture[]
  shelfLifeDays: number | null
} & AllergenSummary

/** A single recipe carries its steps in order, and every step ingredient of them in one list. */
export type Recipe = RecipeSummary & { recipeSteps: RecipeStep[]; ingredients: StepIngredient[] }

/** What a save may set: `price` in cents, yields in hundredths, `name` trimmed. */
export type RecipeFields = Partial<{
  name: string
  description: string
  recipeCategoryId: number
  price: number
  quantityGrams: number | null
  quantityPieces: number | null
  isPublic: boolean
  /** The address of a kept picture, or null to have none. */
  picture: string | null
  shelfLifeDays: number | null
}>

function groupBy<T>(items: readonly T[], key: (item: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>()
  for (const item of items) {
    const group = groups.get(key(item))
    if (group === undefined) groups.set(key(item), [item])
    else group.push(item)
  }
  return groups
}

const orNull = (value: number | string | null) => (value === null ? null : Number(value))

/** What costing and the summary read of a step. */
type StepCosting = Pick<RecipeStepRow, 'id' | 'recipe_id' | 'prepare_time' | 'is_recipe_id' | 'is_recipe_quantity' | 'recipe_quantity_is_pieces'>

const stepCostingColumns = ['id', 'recipe_id', 'prepare_time', 'is_recipe_id', 'is_recipe_quantity', 'recipe_quantity_is_pieces'] as const

/**
 * A recipe for costing. Ordinary step ingredients only add up, so where they sit among the steps
 * does not matter to the cost: `ingredients` are all of the recipe's, in any grouping.
 */
function costedRecipe(row: RecipeRow, steps: readonly StepCosting[], ingredients: CostedIngredient[]): CostedRecipe {
  return {
    id: row.id,
    quantityGrams: orNull(row.quantity_grams),
    quantityPieces: orNull(row.quantity_pieces),
    steps: [
      ...steps.map((step) => ({
        prepareTime: Number(step.prepare_time),
        usedRecipeId: step.is_recipe_id,
        quantity: orNull(step.is_recipe_quantity),
        isPieces: step.recipe_quantity_is_pieces === null ? null : step.recipe_quantity_is_pieces !== 0,
        ingredients: [],
      })),
      { prepareTime: 0, usedRecipeId: null, quantity: null, isPieces: null, ingredients },
    ],
  }
}

/** A recipe for the allergen union: its own catalogue ingredients and the recipes its steps use. */
function allergenRecipe(row: RecipeRow, steps: readonly StepCosting[], ingredientIds: readonly number[]): AllergenRecipe {
  return {
    id: row.id,
    ingredientIds,
    usedRecipeIds: steps.flatMap((step) => (step.is_recipe_id === null ? [] : [step.is_recipe_id])),
  }
}

type DeclarationRow = { id: number; name: string; allergens: string | null; may_contain: string }

function declaredIngredient(row: DeclarationRow): DeclaredIngredient {
  return { id: row.id, name: row.name, allergens: declarationOf(row.allergens), mayContain: codesOf(row.may_contain) }
}

function toSummary(
  row: RecipeRow,
  cost: RecipeCost | undefined,
  steps: readonly StepCosting[],
  pictures: RecipePictureRow[],
  allergens: AllergenSummary | undefined,
): RecipeSummary {
  return {
    id: row.id,
    userId: row.user_id,
    name: row.name,
    description: row.description,
    recipeCategoryId: row.recipe_category_id,
    price: amountOf(Number(row.price)),
    costPrice: amountOf(cost?.costPrice ?? 0),
    prepareTime: numberOf(cost?.prepareTime ?? 0),
    quantityGrams: row.quantity_grams === null ? null : numberOf(Number(row.quantity_grams)),
    quantityPieces: row.quantity_pieces === null ? null : numberOf(Number(row.quantity_pieces)),
    picture: row.picture,
    thumb: row.picture,
    isPublic: row.is_public !== 0,
    hasRecipeInStep: steps.some((step) => step.is_recipe_id !== null),
    recipePictures: pictures.map(toRecipePicture),
    shelfLifeDays: row.shelf_life_days,
    ...(allergens ?? noAllergens),
  }
}

export const recipeSortKeys = nameSortKeys

export async function listRecipes(
  db: Db,
  userId: number,
  page: PageRequest = wholeList,
  search?: string,
): Promise<{ rows: RecipeSummary[]; next: string | undefined }> {
  const isSearched = search !== undefined && search !== ''
  if (page.limit === undefined && page.after === undefined && !isSearched) return { rows: await listWholeBook(db, userId), next: undefined }
  const kept = await readNamedPage(db.selectFrom('recipes').selectAll().where('user_id', '=', userId), page, search)
  if (kept.rows.length === 0) return { rows: [], next: undefined }
  // A page is costed from its recipes and those their steps use, and those in turn: never the book.
  const pageIds = kept.rows.map((row) => row.id)
  const { rows: usedRows } = await sql<{ id: number }>`
    with recursive seeds(id) as (values ${sql.join(pageIds.map((id) => sql`(cast(${id} as integer))`))}),
    used(id) as (
      select id from seeds
      union
      select s.is_recipe_id from used cross join recipe_steps s
      where s.recipe_id = used.id and s.is_recipe_id is not null and s.user_id = ${userId}
    )
    select id from used`.execute(db)
  const listed = new Set(pageIds)
  const usedIds = usedRows.map((row) => Number(row.id)).filter((id) => !listed.has(id))
  const ids = [...pageIds, ...usedIds]
  const [used, steps, amounts, pictures] = await Promise.all([
    usedIds.length === 0 ? [] : db.selectFrom('recipes').selectAll().where('user_id', '=', userId).where('id', 'in', usedIds).execute(),
    db.selectFrom('recipe_steps').select(stepCostingColumns).where('user_id', '=', userId).where('recipe_id', 'in', ids).execute(),
    db
      .selectFrom('recipe_step_ingredients')
      .select(['recipe_id', 'ingredient_id'])
      .select((eb) => eb.fn.sum<number | string>('amount').as('amount'))
      .where('user_id', '=', userId)
      .where('recipe_id', 'in', ids)
      .groupBy(['recipe_id', 'ingredient_id'])
      .execute(),
    db.selectFrom('recipe_pictures').selectAll().where('user_id', '=', userId).where('recipe_id', 'in', pageIds).orderBy('recipe_id').orderBy('id').execute(),
  ])
  const ingredientIds = [...new Set(amounts.map((row) => row.ingredient_id))]
  const catalogue =
    ingredientIds.length === 0
      ? []
      : await db
          .selectFrom('ingredients')
          .select(['id', 'name', 'price', 'pack', 'allergens', 'may_contain'])
          .where('user_id', '=', userId)
          .where('id', 'in', ingredientIds)
          .execute()
  return { rows: summarise([...kept.rows, ...used], kept.rows, steps, amounts, catalogue, pictures), next: kept.next }
}

/**
 * Every recipe of the user by name, each costed: five queries whatever the number of recipes,
 * steps and ingredients, and the costing in memory. The step ingredients arrive summed per recipe
 * and ingredient (amount × price ÷ pack adds up per ingredient), so a book of 80 000 of them
 * reads as a fraction of the rows.
 */
async function listWholeBook(db: Db, userId: number): Promise<RecipeSummary[]> {
  const [recipes, steps, amounts, catalogue, pictures] = await Promise.all([
    db.selectFrom('recipes').selectAll().where('user_id', '=', userId).orderBy('name_key').orderBy('id').execute(),
    db.selectFrom('recipe_steps').select(stepCostingColumns).where('user_id', '=', userId).execute(),
    db
      .selectFrom('recipe_step_ingredients')
      .select(['recipe_id', 'ingredient_id'])
      .select((eb) => eb.fn.sum<number | string>('amount').as('amount'))
      .where('user_id', '=', userId)
      .groupBy(['recipe_id', 'ingredient_id'])
      .execute(),
    db.selectFrom('ingredients').select(['id', 'name', 'price', 'pack', 'allergens', 'may_contain']).where('user_id', '=', userId).execute(),
    db.selectFrom('recipe_pictures').selectAll().where('user_id', '=', userId).orderBy('recipe_id').orderBy('id').execute(),
  ])
  return summarise(recipes, recipes, steps, amounts, catalogue, pictures)
}

type CostingStep = Pick<RecipeStepRow, (typeof stepCostingColumns)[number]>
type SummedAmount = { recipe_id: number; ingredient_id: number; amount: number | string | null }
type CatalogueRow = { id: number; name: string; price: number | string; pack: number | string; allergens: string | null; may_contain: string }

/** The listed recipes' summaries, costed with every recipe of `recipes` (the listed ones and those they use). */
function summarise(
  recipes: RecipeRow[],
  listed: RecipeRow[],
  steps: CostingStep[],
  amounts: SummedAmount[],
  catalogue: CatalogueRow[],
  pictures: RecipePictureRow[],
): RecipeSummary[] {
  const packs = new Map(catalogue.map((row) => [row.id, { price: Number(row.price), pack: Number(row.pack) }]))
  const stepsOf = groupBy(steps, (step) => step.recipe_id)
  const amountsOf = groupBy(amounts, (row) => row.recipe_id)
  const picturesOf = groupBy(pictures, (picture) => picture.recipe_id)
  const costs = costRecipes(
    new Map(
      recipes.map((row) => {
        const ingredients = (amountsOf.get(row.id) ?? []).flatMap((used) => {
          const bought = packs.get(used.ingredient_id)
          return bought === undefined ? [] : [{ amount: Number(used.amount), ...bought }]
        })
        return [row.id, costedRecipe(row, stepsOf.get(row.id) ?? [], ingredients)]
      }),
    ),
  )
  const allergens = allergenSummaries(
    new Map(
      recipes.map((row) => [
        row.id,
        allergenRecipe(row, stepsOf.get(row.id) ?? [], (amountsOf.get(row.id) ?? []).map((used) => used.ingredient_id)),
      ]),
    ),
    new Map(catalogue.map((row) => [row.id, declaredIngredient(row)])),
  )
  return listed.map((row) =>
    toSummary(row, costs.get(row.id), stepsOf.get(row.id) ?? [], picturesOf.get(row.id) ?? [], allergens.get(row.id)),
  )
}

/**
 * The recipe with its steps, costed with the recipes its steps use and those they use in turn:
 * one query finds them all, four more load them.
 */
export async function findRecipe(db: Db, userId: number, id: number): Promise<Recipe | undefined> {
  // Each recipe found leads to the steps that use another: the cross join keeps it the outer loop,
  // so that SQLite looks its steps up by owner and recipe rather than reading the owner's every step.
  const { rows } = await sql<{ id: number }>`
    with recursive used(id) as (
      select cast(${id} as integer)
      union
      select s.is_recipe_id from used cross join recipe_steps s
      where s.recipe_id = used.id and s.is_recipe_id is not null and s.user_id = ${userId}
    )
    select id from used`.execute(db)
  const ids = rows.map((row) => Number(row.id))
  const [recipes, steps, ingredients, pictures] = await Promise.all([
    db.selectFrom('recipes').selectAll().where('user_id', '=', userId).where('id', 'in', ids).execute(),
    db.selectFrom('recipe_steps').selectAll().where('user_id', '=', userId).where('recipe_id', 'in', ids).orderBy('recipe_id').orderBy('id').execute(),
    selectStepIngredients(db, userId).where('si.recipe_id', 'in', ids).orderBy('si.recipe_id').orderBy('si.id').execute(),
    db.selectFrom('recipe_pictures').selectAll().where('user_id', '=', userId).where('recipe_id', '=', id).orderBy('id').execute(),
  ])
  const row = recipes.find((candidate) => candidate.id === id)
  if (row === undefined) return undefined
  const stepsOf = groupBy(steps, (step) => step.recipe_id)
  const ingredientsOf = groupBy(ingredients, (used) => used.recipeId)
  const costs = costRecipes(
    new Map(
      recipes.map((recipe) => [
        recipe.id,
        costedRecipe(
          recipe,
          stepsOf.get(recipe.id) ?? [],
          (ingredientsOf.get(recipe.id) ?? []).map((used) => ({ amount: Number(used.amount), price: Number(used.price), pack: Number(used.pack) })),
        ),
      ]),
    ),
  )
  const allergens = allergenSummaries(
    new Map(
      recipes.map((recipe) => [
        recipe.id,
        allergenRecipe(recipe, stepsOf.get(recipe.id) ?? [], (ingredientsOf.get(recipe.id) ?? []).map((used) => used.ingredientId)),
      ]),
    ),
    new Map(
      ingredients.map((used) => [
        used.ingredientId,
        declaredIngredient({ id: used.ingredientId, name: used.name, allergens: used.allergens, may_contain: used.mayContain }),
      ]),
    ),
  )
  const ownSteps = stepsOf.get(id) ?? []
  const byStep = groupBy(ingredientsOf.get(id) ?? [], (used) => used.recipeStepId)
  const recipeSteps = ownSteps.map((step) => toStep(step, (byStep.get(step.id) ?? []).map(toStepIngredient)))
  return {
    ...toSummary(row, costs.get(id), ownSteps, pictures, allergens.get(id)),
    recipeSteps,
    ingredients: recipeSteps.flatMap((step) => step.ingredients),
  }
}

const recipeColumns: ColumnsOf<RecipeFields, RecipesTable> = {
  name: nameColumns,
  description: 'description',
  recipeCategoryId: 'recipe_category_id',
  price: 'price',
  quantityGrams: 'quantity_grams',
  quantityPieces: 'quantity_pieces',
  isPublic: (isPublic) => ({ is_public: Number(isPublic) }),
  picture: 'picture',
  shelfLifeDays: 'shelf_life_days',
}

async function insertRecipe(db: Db, userId: number, fields: RecipeFields & { name: string }, now: string): Promise<number> {
  const { id } = await db
    .insertInto('recipes')
    .values({
      description: '',
      recipe_category_id: 0,
      price: 0,
      is_public: 0,
      ...changedColumns(fields, recipeColumns),
      ...nameColumns(fields.name),
      user_id: userId,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}

async function findCreated(db: Db, userId: number, id: number): Promise<Recipe> {
  const recipe = await findRecipe(db, userId, id)
  if (recipe === undefined) throw new Error('the recipe just saved is gone')
  return recipe
}

export async function createRecipe(db: Db, userId: number, fields: RecipeFields & { name: string }, now: string): Promise<Recipe> {
  return db.transaction().execute(async (trx) => findCreated(trx, userId, await insertRecipe(trx, userId, fields, now)))
}

/** The main picture of the user's recipe, or undefined when the user has no such recipe. */
export async function recipePicture(db: Db, userId: number, id: number): Promise<{ picture: string | null } | undefined> {
  return findOwnedAs(db, 'recipes', userId, id, (row) => ({ picture: row.picture }))
}

export type RecipeUpdate = { recipe: Recipe; previousPicture: string | null }

/**
 * Saves recipe changes. Answers the main picture the recipe held before, for the caller to delete
 * once the change is committed; the row is locked first, so two saves at once each replace a
 * different picture and no file is left behind.
 */
export async function updateRecipe(db: Db, userId: number, id: number, fields: RecipeFields): Promise<RecipeUpdate | undefined> {
  return db.transaction().execute(async (trx) => {
    if (!(await lockOwned(trx, 'recipes', userId, id))) return undefined
    const before = await trx.selectFrom('recipes').select('picture').where('id', '=', id).executeTakeFirstOrThrow()
    const columns = changedColumns(fields, recipeColumns)
    if (Object.keys(columns).length > 0) await trx.updateTable('recipes').set(columns).where('id', '=', id).execute()
    return { recipe: await findCreated(trx, userId, id), previousPicture: before.picture }
  })
}

export type RecipeDeletion = { status: 'deleted'; pictures: string[] } | { status: 'missing' } | { status: 'used'; recipeNames: string[] }

/**
 * Deletes the recipe with its steps, step ingredients and pictures, together, and answers the
 * picture addresses to delete after the commit. A recipe that another recipe's step uses is
 * kept and those recipes are named: deleting it would silently change their cost prices.
 */
export async function deleteRecipe(db: Db, userId: number, id: number): Promise<RecipeDeletion> {
  return db.transaction().execute(async (trx) => {
    // A step that starts using this recipe takes the same lock, so it cannot slip in after the check.
    if (!(await lockOwned(trx, 'recipes', userId, id))) return { status: 'missing' as const }
    const recipeNames = await recipesUsingRecipe(trx, userId, id)
    if (recipeNames.length > 0) return { status: 'used' as const, recipeNames }
    const main = await trx.selectFrom('recipes').select('picture').where('id', '=', id).executeTakeFirstOrThrow()
    const more = await trx.selectFrom('recipe_pictures').select('picture').where('recipe_id', '=', id).execute()
    await trx.deleteFrom('recipe_step_ingredients').where('recipe_id', '=', id).execute()
    await trx.deleteFrom('recipe_steps').where('recipe_id', '=', id).execute()
    await trx.deleteFrom('recipe_pictures').where('recipe_id', '=', id).execute()
    await trx.deleteFrom('recipes').where('id', '=', id).execute()
    const pictures = [main.picture, ...more.map((row) => row.picture)].filter((address): address is string => address !== null)
    return { status: 'deleted' as const, pictures }
  })
}

/**
 * A new recipe of the user with the new name, every field, step and step ingredient of the
 * original (new ids, the same amounts, recipe steps using the same recipes) and the given main
 * picture. Its additional pictures are the app's to upload. Undefined when the user has no such
 * recipe.
 */
export async function copyRecipe(
  db: Db,
  userId: number,
  id: number,
  copy: { name: string; picture: string | null },
  now: string,
): Promise<Recipe | undefined> {
  return db.transaction().execute(async (trx) => {
    if (!(await lockOwned(trx, 'recipes', userId, id))) return undefined
    const source = await trx.selectFrom('recipes').selectAll().where('id', '=', id).executeTakeFirstOrThrow()
    const copyId = await insertRecipe(
      trx,
      userId,
      {
        name: copy.name,
        description: source.description,
        recipeCategoryId: source.recipe_category_id,
        price: Number(source.price),
        quantityGrams: orNull(source.quantity_grams),
        quantityPieces: orNull(source.quantity_pieces),
        isPublic: source.is_public !== 0,
        picture: copy.picture,
        shelfLifeDays: source.shelf_life_days,
      },
      now,
    )
    const steps = await trx.selectFrom('recipe_steps').selectAll().where('recipe_id', '=', id).orderBy('id').execute()
    const ingredients = groupBy(
      await trx.selectFrom('recipe_step_ingredients').selectAll().where('recipe_id', '=', id).orderBy('id').execute(),
      (row) => row.recipe_step_id,
    )
    // One step at a time, in order, so that the copy lists its steps as the original does.
    for (const step of steps) {
      const { id: stepId } = await trx
        .insertInto('recipe_steps')
        .values({
          user_id: userId,
          recipe_id: copyId,
          name: step.name,
          description: step.description,
          prepare_time: Number(step.prepare_time),
          is_recipe_id: step.is_recipe_id,
          is_recipe_quantity: orNull(step.is_recipe_quantity),
          recipe_quantity_is_pieces: step.recipe_quantity_is_pieces,
          created_at: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      const stepIngredients = ingredients.get(step.id) ?? []
      if (stepIngredients.length > 0) {
        await trx
          .insertInto('recipe_step_ingredients')
          .values(
            stepIngredients.map((row) => ({
              user_id: userId,
              recipe_id: copyId,
              recipe_step_id: stepId,
              ingredient_id: row.ingredient_id,
              amount: Number(row.amount),
              created_at: now,
            })),
          )
          .execute()
      }
    }
    return findCreated(trx, userId, copyId)
  })
}
