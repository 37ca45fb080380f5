/*
 * Talks to the service about ingredients, recipes, recipe pictures, steps and step ingredients,
 * through one shared client. A save does not send the record as the screen holds it: a builder
 * function picks the fields, fills the gaps and turns typed text into numbers, so a field the
 * builder leaves out does not reach the request. Ingredients, steps and step ingredients hand
 * their builders to recordEndpoints, while recipes have calls of their own, since creating and
 * copying send multipart forms and changing sends a plain object. Pictures join a form through
 * appendPicture, which has to finish before the form is posted.
 */
import { endpoint } from '#/core/api';
import { ApiClient, appendFile, type ApiError, type PageQuery } from '#/core/ApiClient';
import type { Body, Held } from '#/core/contract';
import type { PickedFile } from '#/core/deviceFiles';
import { postImport } from '#/core/ImportStore';

import { pictureSource } from '#/core/pictures';
import { type DeleteAnswer, recordEndpoints } from '#/core/recordEndpoints';
import type { Ingredient, Recipe, RecipeIngredient, RecipePicture, RecipeStep } from './records';

// The name and type under which the service takes a picture; it judges the file by its content.
const PICTURE_NAME = 'image.jpg';
const PICTURE_TYPE = 'image/jpg';

const client = new ApiClient();

// In a multipart form every value is a text, and an empty quantity is the text "null".
const formText = (value: unknown): string => (value === null || value === undefined ? 'null' : String(value));

async function appendPicture(form: FormData, address: string | null | undefined): Promise<void> {
  // Null, undefined and an empty address all leave the form without a picture part, so callers may
  // pass on whatever they have without checking it first.
  if (!address) return;
  // Callers must await this: the form is handed to the client right after, and would otherwise go
  // out before the picture is in it.
  await appendFile(form, 'picture', { uri: pictureSource(address), name: PICTURE_NAME, type: PICTURE_TYPE });
}

// Ingredients

export const getIngredients = endpoint('getIngredients', () => client.get<Ingredient[]>('/ingredients'));

export const getIngredientsPage = endpoint('getIngredientsPage', (query: PageQuery) =>
  client.getPage<Ingredient>('/ingredients', { params: query }),
);

// An emptied amount field means "not known", which the service keeps as null.
function optionalAmount(value: string | number | null | undefined): number | null {
  // A typed 0 is a known amount and stays 0; only null, undefined and blank text count as not
  // known. The check has to come before Number, which would turn blank text into 0.
  if (value === null || value === undefined || String(value).trim() === '') return null;
  // A comma is accepted as the decimal sign: "12,5" becomes "12.5" and then 12.5. Only the first
  // comma is replaced, so the text must not group its thousands with commas.
  return Number(String(value).replace(',', '.'));
}

// A unit not chosen yet (0) goes as it is: the service's refusal names the member.
type IngredientBody = Held<Body<'/api/ingredients', 'post'>, { ingredientQuantityId: number }>;

/**
 * Serves both creating and changing. Price and pack go through plain Number, so an emptied field
 * becomes 0, while the four optional amounts become null. The allergens pass untouched because
 * null (not declared) and an empty list (free of them) mean different things; a default here would
 * turn the first into the second. Missing traces may become an empty list, as they carry no such
 * difference.
 */
const ingredientBody = (userId: number, record: Ingredient): IngredientBody => ({
  userId,
  name: record.name,
  ingredientQuantityId: record.ingredientQuantityId,
  price: Number(record.price),
  pack: Number(record.pack),
  allergens: record.allergens,
  mayContain: record.mayContain ?? [],
  labelText: record.labelText ?? '',
  weightPerPiece: optionalAmount(record.weightPerPiece),
  density: optionalAmount(record.density),
  stock: optionalAmount(record.stock),
  lowStock: optionalAmount(record.lowStock),
});

/**
 * The functions are taken out of the result by name, so these names have to match what
 * recordEndpoints builds from 'Ingredient'.
 */
export const { getIngredient, postIngredient, patchIngredient, deleteIngredient } =
  recordEndpoints<Ingredient>()('Ingredient', '/ingredients', {
    created: ingredientBody,
    // A change takes the owner from the record itself, where creating gets the user id from the
    // caller.
    changed: (record) => ingredientBody(record.userId, record),
  });

// Recipes

export const getRecipe = endpoint('getRecipe', (id: number) => client.get<Recipe>(`/recipes/${id}`));

export const getRecipes = endpoint('getRecipes', () => client.get<Recipe[]>('/recipes'));

/**
 * The recipes store uses this as its fetchPage and leaves searching to the service, so the query
 * has to reach the request whole.
 */
export const getRecipesPage = endpoint('getRecipesPage', (query: PageQuery) =>
  client.getPage<Recipe>('/recipes', { params: query }),
);

/** The recipe's own fields as both saves send them; the cost price is the service's and never goes. */
function recipeFields(record: Recipe) {
  // Both quantities pass without a default, so a missing one is not mistaken for 0. In the
  // multipart create formText then writes it as "null"; a missing shelf life ends up the same way.
  return {
    recipeCategoryId: record.recipeCategoryId ?? 0,
    name: record.name ?? '',
    description: record.description ?? '',
    price: record.price ?? 0,
    prepareTime: record.prepareTime ?? 0,
    isPublic: record.isPublic ?? false,
    quantityPieces: record.quantityPieces,
    quantityGrams: record.quantityGrams,
    shelfLifeDays: record.shelfLifeDays ?? null,
  };
}

/**
 * The picture is not among the fields sent here. It needs postRecipePicture, which asks for a
 * recipe id, so the recipe has to be saved first. The result may be an ApiError instead of a
 * recipe, and the caller has to tell them apart.
 */
export const postRecipe = endpoint('postRecipe', (userId: number, record: Recipe): Promise<Recipe | ApiError> => {
  const fields: Record<string, unknown> = { userId, ...recipeFields(record), costPrice: record.costPrice ?? '0' };
  const form = new FormData();
  // Each value becomes text on its way into the form: a price of 0 goes as "0", isPublic false as
  // "false" and a shelf life of null as "null".
  for (const [name, value] of Object.entries(fields)) form.append(name, formText(value));
  return client.post<Recipe>('/recipes', form);
});

export const patchRecipe = endpoint('patchRecipe', (id: number, record: Recipe) => {
  const body: Body<'/api/recipes/{id}', 'patch'> = { userId: record.userId, ...recipeFields(record) };
  // Only a removed main picture is sent: the service keeps the one it has otherwise.
  if (record.picture === null) body.picture = null;
  return client.patch<Recipe>(`/recipes/${id}`, body, true);
});

export const copyRecipe = endpoint(
  'copyRecipe',
  async (id: number, name: string | null, pictureAddress: string | null | undefined): Promise<Recipe | ApiError> => {
    // A name of null goes as empty text, not as the "null" that formText would write.
    const form = new FormData();
    form.append('name', name ?? '');
    await appendPicture(form, pictureAddress);
    return client.patchCreating<Recipe>(`/recipes/copy/${id}`, form);
  },
);

export const deleteRecipe = endpoint('deleteRecipe', (id: number) => client.delete<DeleteAnswer>(`/recipes/${id}`));

export const postRecipePicture = endpoint(
  'postRecipePicture',
  async (userId: number, recipeId: number, pictureAddress: string | null | undefined): Promise<RecipePicture | ApiError> => {
    const form = new FormData();
    // Both ids are required numbers, so plain String is enough and the "null" text cannot arise.
    form.append('userId', String(userId));
    form.append('recipeId', String(recipeId));
    await appendPicture(form, pictureAddress);
    return client.post<RecipePicture>('/recipe_pictures', form);
  },
);

export const deleteRecipePicture = endpoint('deleteRecipePicture', (id: number) =>
  client.delete<DeleteAnswer>(`/recipe_pictures/${id}`),
);

// Steps and their ingredients

const stepBody = (userId: number, step: RecipeStep): Body<'/api/recipe_steps', 'post'> => ({
  userId,
  recipeId: step.recipeId,
  name: step.name ?? '',
  description: step.description ?? '',
  prepareTime: Number(step.prepareTime ?? 0),
  isRecipeId: step.isRecipeId,
  isRecipeQuantity: step.isRecipeQuantity,
  recipeQuantityIsPieces: step.recipeQuantityIsPieces,
});

export const { getRecipeStep, postRecipeStep, patchRecipeStep, deleteRecipeStep } =
  recordEndpoints<RecipeStep>()('RecipeStep', '/recipe_steps', {
    created: stepBody,
    // Like an ingredient, a changed step is sent under the user id it already carries. The same
    // builder serves both saves, so a field added to stepBody goes out with both.
    changed: (step) => stepBody(step.userId, step),
  });

/**
 * Ties an ingredient to a step and also to the recipe, so both ids must be set on the record
 * beforehand. Only a missing amount becomes "0"; an empty text is kept as it is.
 */
const stepIngredientBody = (userId: number, record: RecipeIngredient): Body<'/api/recipe_step_ingredients', 'post'> => ({
  userId,
  recipeId: record.recipeId,
  recipeStepId: record.recipeStepId,
  ingredientId: record.ingredientId,
  amount: record.amount ?? '0',
});

export const { getRecipeStepIngredient, postRecipeStepIngredient, patchRecipeStepIngredient, deleteRecipeStepIngredient } =
  recordEndpoints<RecipeIngredient>()('RecipeStepIngredient', '/recipe_step_ingredients', {
    created: stepIngredientBody,
    changed: (record) => stepIngredientBody(record.userId, record),
  });

/** Ingredients from a spreadsheet: a preview with `dryRun`, else the import of every good row at once. */
export const postIngredientsImport = endpoint('postIngredientsImport', (file: PickedFile, dryRun: boolean) =>
  postImport('/imports/ingredients', file, dryRun),
);
