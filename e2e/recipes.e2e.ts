/*
 * Follows cost prices from bought packs of ingredients, through a sponge, to a cake that uses part
 * of that sponge. Each amount is entered on the screens, then the service's answer is compared
 * with a worked number and the screen with that answer. The steps build on one another: the cake
 * needs the sponge, the price change needs both, and the copy and the refused deletion need what
 * came before. A new baker made through the API keeps the lists free of other data.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { en } from '../app/i18n/en';
import { AppPage } from './pages/AppPage';
import { IngredientEditPage, type IngredientFields } from './pages/IngredientEditPage';
import { IngredientsPage } from './pages/IngredientsPage';
import { RecipeEditPage } from './pages/RecipeEditPage';
import { RecipePage } from './pages/RecipePage';
import { RecipesPage } from './pages/RecipesPage';
import { RecipeStepEditPage } from './pages/RecipeStepEditPage';

/**
 * The id addresses the baker's settings, and the token authorises the requests and signs the page
 * in.
 */
type Session = { id: number; token: string };
/**
 * Names just the fields that the checks read.
 */
type RecipeAnswer = {
  id: number;
  name: string;
  costPrice: number;
  recipeSteps: { name: string; isRecipeId: number | null }[];
  recipePictures: { id: number; picture: string }[];
};

// The smallest valid PNG: one transparent pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

// The baker's screen width: every screen of the journey is used at a phone's size.
test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 10_000 });

/** A baker with the three first-setup settings chosen, made through the service. */
async function createBaker(request: APIRequestContext): Promise<Session> {
  // The time in milliseconds gives each run an address of its own, so sign-up does not meet an
  // account from an earlier run.
  const email = `recipes.${Date.now()}@example.com`;
  const signUp = await request.post('/api/signup', { data: { email, password: 'baker-password-1' } });
  expect(signUp.ok()).toBe(true);
  const { id, token } = (await signUp.json()) as Session;
  // The checks depend on these choices: the screens are compared with the English catalogue, and
  // the money helper below writes EUR.
  const settings = await request.patch(`/api/users/${id}`, {
    headers: { authorization: `Bearer ${token}` },
    data: { lang: 'en', currency: 'EUR', country: 'Portugal', weight_system: true },
  });
  expect(settings.ok()).toBe(true);
  return { id, token };
}

async function serviceRecipes(request: APIRequestContext, { token }: Session): Promise<RecipeAnswer[]> {
  const list = await request.get('/api/recipes', { headers: { authorization: `Bearer ${token}` } });
  expect(list.ok()).toBe(true);
  const summaries = (await list.json()) as { id: number }[];
  // The list is used for its ids alone, and each recipe is then fetched by itself for its steps,
  // pictures and cost price. The requests run side by side, and the result keeps the order of the
  // list.
  return Promise.all(
    summaries.map(async ({ id }) => {
      const answer = await request.get(`/api/recipes/${id}`, { headers: { authorization: `Bearer ${token}` } });
      return (await answer.json()) as RecipeAnswer;
    }),
  );
}

async function serviceRecipe(request: APIRequestContext, session: Session, name: string): Promise<RecipeAnswer> {
  // Names are compared whole, so "Cake" does not find "Birthday cake". With two equal names the
  // first would be taken, so recipes in this journey need distinct names.
  const recipe = (await serviceRecipes(request, session)).find((candidate) => candidate.name === name);
  // Failing here names the absent recipe, where an undefined result would fail later without
  // saying which one was sought.
  if (!recipe) throw new Error(`The service holds no recipe "${name}"`);
  return recipe;
}

/**
 * Writes no thousands grouping, which is enough for the cost prices here, all of them below 5.
 */
const money = (value: number) => `${value.toFixed(2)} EUR`;

test('a baker costs a sponge and a cake made with it, follows a flour price, copies the cake and cannot delete what is used', async ({
  page,
  request,
}) => {
  // The whole story runs through the screens, some thirty of them.
  test.setTimeout(180_000);
  const session = await createBaker(request);
  const app = new AppPage(page);
  const recipes = new RecipesPage(page);
  const recipe = new RecipePage(page);
  const recipeForm = new RecipeEditPage(page);
  const stepForm = new RecipeStepEditPage(page);
  const catalogue = new IngredientsPage(page);
  const ingredientForm = new IngredientEditPage(page);

  // Stored before the app's scripts run on each load, so the first screen already opens signed in.
  await page.addInitScript((token) => window.localStorage.setItem('@Crumbelle:token', token), session.token);

  // Begins and ends on the catalogue, so calls can follow one another. Waiting for the row makes
  // sure that the ingredient is listed before the next is started or a recipe picks it.
  const addIngredient = async (fields: IngredientFields) => {
    await catalogue.create();
    await ingredientForm.fill(fields);
    await ingredientForm.save();
    await catalogue.expectShown();
    await expect(catalogue.row(fields.name ?? '')).toBeVisible();
  };

  await test.step('the empty recipe list explains how recipes work', async () => {
    await page.goto('/');
    await app.expectScreen('HomeScreen', en.home.name);
    await recipes.open('HomeScreen');
    // This must come before any recipe is made, since the explanation belongs to the empty list.
    await expect(recipes.screen('RecipesScreen').getByText('How to create a recipe', { exact: true })).toBeVisible();
  });

  await test.step('the four ingredients, entered as they are bought', async () => {
    await recipes.openIngredients();
    await catalogue.expectShown();
    // The price is for the whole pack, so a gram of this flour costs 3 / 2000.
    await addIngredient({ name: 'Flour', unit: 'g', pack: '2000', price: '3' });
    await addIngredient({ name: 'Sugar', unit: 'g', pack: '1000', price: '1.5' });
    await addIngredient({ name: 'Eggs', unit: 'pc', pack: '10', price: '2.5' });
    await addIngredient({ name: 'Cream', unit: 'ml', pack: '500', price: '4' });
    // The row names the pack as it is bought, grouped, and its price in the money format.
    await expect(catalogue.screen('IngredientsScreen').getByText('Sugar · 1 000 g · 1.50', { exact: true })).toBeVisible();
    await catalogue.back();
  });

  await test.step('a sponge of three ingredients, costed by the service', async () => {
    await recipes.create();
    // The 1000 g are the weight of the finished sponge; the cake's share is later worked out from
    // them.
    await recipeForm.fill({ name: 'Sponge', price: '20', grams: '1000' });
    await recipeForm.save();
    await recipe.expectRecipe('Sponge');
    await recipe.addStep();
    await stepForm.expectShown();
    await stepForm.fill({ name: 'Batter', minutes: '30' });
    // The three are picked with their amounts in one visit of the catalogue and saved together.
    await stepForm.addIngredient();
    await catalogue.expectShown();
    const picks = [
      ['Flour', '500'],
      ['Sugar', '200'],
      ['Eggs', '4'],
    ] as const;
    for (const [name, amount] of picks) await catalogue.addToStep(name, amount);
    // The count handed over is the number of ingredients picked in this visit, three here and one
    // for the cream.
    await catalogue.saveToStep(picks.length);
    await stepForm.expectShown();
    // The first check covers the three names whatever their amounts, and the next pins one full
    // line with its amount and unit.
    for (const [name] of picks) await expect(stepForm.ingredients().getByText(new RegExp(`^${name} - `))).toBeVisible();
    await expect(stepForm.ingredients().getByText('Flour - 500 g', { exact: true })).toBeVisible();
    await stepForm.save();
    await recipe.expectRecipe('Sponge');
    // Read after the step is saved and the recipe is shown again. The parts are 0.75 for flour,
    // 0.30 for sugar and 1.00 for eggs, together 2.05.
    const sponge = await serviceRecipe(request, session, 'Sponge');
    // 500 g of a 2 000 g pack at 3.00, 200 g of 1 000 g at 1.50, 4 of 10 eggs at 2.50.
    expect(sponge.costPrice).toBe(2.05);
    await expect(recipe.costPrice()).toHaveText(money(sponge.costPrice));
    await expect(recipe.allIngredients().getByText('Eggs - 4 pc', { exact: true })).toBeVisible();
  });

  await test.step('a cake of 400 g of the sponge and cream', async () => {
    await recipe.back();
    await recipes.create();
    await recipeForm.fill({ name: 'Cake', price: '45', pieces: '8' });
    // The picture is needed later, when the copy has to receive one of its own.
    await recipeForm.addPicture({ name: 'cake.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    await recipeForm.save();
    await recipe.expectRecipe('Cake');
    await recipe.addStep();
    await stepForm.expectShown();
    // Choosing a recipe leads from the step form to the recipe list and then straight back to the
    // cake, so this step is not saved through the form as the cream step is.
    await stepForm.selectRecipe();
    await recipes.chooseWithQuantity('Sponge', '400', 'g');
    await recipe.expectRecipe('Cake');
    await recipe.addStep();
    await stepForm.expectShown();
    await stepForm.fill({ name: 'Cream' });
    await stepForm.addIngredient();
    await catalogue.addToStep('Cream', '250');
    await catalogue.saveToStep(1);
    await stepForm.expectShown();
    await stepForm.save();
    await recipe.expectRecipe('Cake');
    // The sponge gives 400 / 1000 of 2.05, which is 0.82, and the cream 250 / 500 of 4.00, which
    // is 2.00.
    const cake = await serviceRecipe(request, session, 'Cake');
    // 400 g of the 1 000 g sponge at 2.05, and 250 ml of 500 ml at 4.00.
    expect(cake.costPrice).toBe(2.82);
    await expect(recipe.costPrice()).toHaveText(money(cake.costPrice));
    // No name was typed for the step made from the sponge, so just its number is checked.
    await expect(recipe.step(1)).toContainText('1. ');
    await expect(recipe.step(2)).toContainText('2. Cream');
  });

  await test.step('the used sponge is shown for the 400 g the cake takes', async () => {
    await recipe.openUsedRecipe(1);
    await recipe.expectRecipe('Sponge');
    await expect(recipe.screen('RecipeScreen').getByText('400 g', { exact: true })).toBeVisible();
    // Opened from the cake, the sponge is scaled by 0.4: its cost falls from 2.05 to 0.82 and its
    // flour from 500 g to 200 g.
    await expect(recipe.costPrice()).toHaveText(money(0.82));
    await expect(recipe.allIngredients().getByText('Flour - 200 g', { exact: true })).toBeVisible();
    // Back leads to the cake from which the sponge was opened, not to the list.
    await recipe.back();
    await recipe.expectRecipe('Cake');
  });

  await test.step('a dearer flour shows in both cost prices at once', async () => {
    await recipe.back();
    await recipes.openIngredients();
    await catalogue.edit('Flour');
    // Only the price changes; the pack stays at 2000 g, so the sponge's flour rises from 0.75 to
    // 1.50.
    await ingredientForm.fill({ price: '6' });
    await ingredientForm.save();
    await catalogue.expectShown();
    await catalogue.back();
    // Neither recipe is saved again after the price change. The sponge becomes 1.50 + 0.30 + 1.00
    // = 2.80, and the cake 0.4 of that, 1.12, plus 2.00 for the cream.
    for (const [name, expected] of [
      ['Sponge', 2.8],
      ['Cake', 3.12],
    ] as const) {
      await recipes.openRecipe(name);
      await recipe.expectRecipe(name);
      const answer = await serviceRecipe(request, session, name);
      expect(answer.costPrice).toBe(expected);
      await expect(recipe.costPrice()).toHaveText(money(answer.costPrice));
      await recipe.back();
    }
  });

  await test.step('the cake copied under a new name with its steps', async () => {
    await recipes.openRecipe('Cake');
    await recipe.expectRecipe('Cake');
    await recipe.copy('Birthday cake');
    // Copying ends on the recipe list, so the copy has to be opened from there.
    await recipes.expectScreen('RecipesScreen', en.recipe.names);
    await recipes.openRecipe('Birthday cake');
    await recipe.expectRecipe('Birthday cake');
    // Both are read at the same point, after the copy is on the screen, so they can be compared
    // field by field.
    const [original, copy] = await Promise.all([
      serviceRecipe(request, session, 'Cake'),
      serviceRecipe(request, session, 'Birthday cake'),
    ]);
    expect(copy.id).not.toBe(original.id);
    // Steps are compared by name and isRecipeId in their order, so a lost, added or reordered step
    // fails, and so does one that refers to a different recipe than the original does.
    expect(copy.recipeSteps.map((step) => [step.name, step.isRecipeId])).toEqual(
      original.recipeSteps.map((step) => [step.name, step.isRecipeId]),
    );
    expect(copy.costPrice).toBe(original.costPrice);
    // The service copies the steps; the app uploads the additional picture to the copy, a file of its own.
    expect(original.recipePictures).toHaveLength(1);
    expect(copy.recipePictures).toHaveLength(1);
    // Different picture values show that the two recipes do not share one file.
    expect(copy.recipePictures[0].picture).not.toBe(original.recipePictures[0].picture);
    await expect(recipe.costPrice()).toHaveText(money(copy.costPrice));
    await expect(recipe.step(2)).toContainText('2. Cream');
    await recipe.back();
  });

  await test.step('an ingredient that a recipe uses cannot be deleted', async () => {
    await recipes.openIngredients();
    // The flour is used by the sponge directly and by the cake only through it.
    await catalogue.edit('Flour');
    await ingredientForm.delete();
    // The refusal names the recipe whose cost price the flour is part of.
    await expect(page.getByText(/is used in the recipes: Sponge\b/)).toBeVisible();
    // Staying on the edit screen shows that the refusal did not lead away as a finished deletion
    // would.
    await ingredientForm.expectScreen('IngredientEditScreen', en.ingredient.edit);
    // The service is asked as well, since a message on the screen alone does not prove that the
    // flour was kept.
    const left = await request.get('/api/ingredients', { headers: { authorization: `Bearer ${session.token}` } });
    expect(((await left.json()) as { name: string }[]).map((ingredient) => ingredient.name)).toContain('Flour');
  });
});
