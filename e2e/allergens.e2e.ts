/*
 * Walks one baker through allergen declarations in a phone-sized browser, from undeclared
 * ingredients to warnings and printed labels. Records are first created by direct service calls,
 * each using the id returned by the one before, and then the page is signed in with the same
 * baker's token. The steps share that page and build on one another: the first needs ingredients
 * without declarations, the second declares them, and the last two read what follows on the recipe
 * and on the order. Each step also leaves the page on the screen where the next one starts, so
 * they can't be reordered or run alone.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type APIRequestContext } from '@playwright/test';

import { en } from '../app/i18n/en';
import { AppPage } from './pages/AppPage';
import { IngredientEditPage } from './pages/IngredientEditPage';
import { IngredientsPage } from './pages/IngredientsPage';
import { OrderPages } from './pages/OrderPages';
import { RecipePage } from './pages/RecipePage';
import { RecipesPage } from './pages/RecipesPage';
import { ServiceApi, type Baker } from './pages/ServiceApi';

// The limit of ten seconds holds for a single action such as a click, so a missing control fails
// long before the whole test runs out of time.
test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 10_000 });

/**
 * Sends one record as the baker and hands back the parsed answer, by default typed as just an id.
 * The type is a cast and nothing checks it at run time. The path and the answer's text go into the
 * assertion message, so a refused record shows which call failed and what the service said.
 */
async function post<T = { id: number }>(request: APIRequestContext, baker: Baker, path: string, data: object): Promise<T> {
  const answer = await request.post(path, { headers: { authorization: `Bearer ${baker.token}` }, data });
  expect(answer.ok(), `${path}: ${await answer.text()}`).toBe(true);
  return (await answer.json()) as T;
}

test('a baker declares two ingredients, sees the allergens of the recipe made of them and of the order, and prints its label', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const baker = await new ServiceApi(request).newBaker('allergens');
  const app = new AppPage(page);
  const recipes = new RecipesPage(page);
  const recipe = new RecipePage(page);
  const catalogue = new IngredientsPage(page);
  const ingredientForm = new IngredientEditPage(page);
  const orders = new OrderPages(page);

  // The catalogue, the recipe and the order are arranged through the service: the screens under test are the declarations and what follows from them.
  const flour = await post(request, baker, '/api/ingredients', { userId: baker.id, name: 'Flour', ingredientQuantityId: 1, pack: 1000, price: 1.2 });
  const butter = await post(request, baker, '/api/ingredients', { userId: baker.id, name: 'Butter', ingredientQuantityId: 1, pack: 250, price: 2.5 });
  const shortbread = await post(request, baker, '/api/recipes', { userId: baker.id, name: 'Shortbread', price: 12, quantityPieces: 16, shelfLifeDays: 7 });
  const step = await post(request, baker, '/api/recipe_steps', { userId: baker.id, recipeId: shortbread.id, name: 'Dough', prepareTime: 20 });
  // Each pair is an ingredient's id and its amount, here 300 of flour and 200 of butter. Both rows
  // hang on the same step, so the recipe reaches its allergens through two ingredients.
  for (const [ingredientId, amount] of [
    [flour.id, 300],
    [butter.id, 200],
  ]) {
    await post(request, baker, '/api/recipe_step_ingredients', { userId: baker.id, recipeId: shortbread.id, recipeStepId: step.id, ingredientId, amount });
  }
  const customer = await post(request, baker, '/api/customers', {
    userId: baker.id,
    name: 'Inês Costa',
    contact: '+351912345678',
    customerTypeId: 0,
    genderTypeId: 2,
    qualityCustomerTypeId: 0,
    discount: 0,
    address: '',
    notes: '',
    birthday: null,
  });
  const NOTES = 'Shortbread for a school fair';
  // The due time is 3 * 86,400,000 ms, which is 72 hours after the run starts, so the order lies
  // ahead whenever the test runs. Its notes double as the text by which the order is found in the
  // list later.
  const order = await post(request, baker, '/api/orders', {
    userId: baker.id,
    customerId: customer.id,
    notes: NOTES,
    notice: '',
    oDate: new Date(Date.now() + 3 * 86_400_000).toISOString(),
    zone: 'Europe/Lisbon',
    reminderOffset: 24,
    bill: 24,
    prepayment: 0,
    deliveryTypeId: 0,
    address: '',
    isWork: true,
    recipeId: shortbread.id,
    recipeQuantity: 32,
    recipeQuantityIsPieces: true,
    // The customer told the baker her child must avoid milk.
    allergens: ['milk'],
    allergyText: 'My son cannot have milk',
  });

  // An init script runs before the page's own scripts on every load, so the token is already
  // stored when the app starts. It has to be registered before the first goto.
  await page.addInitScript((token) => window.localStorage.setItem('@Crumbelle:token', token), baker.token);

  await test.step('before any declaration, the recipe names both ingredients as undeclared and never says "contains none"', async () => {
    await page.goto('/');
    await app.expectScreen('HomeScreen', en.home.name);
    await recipes.open('HomeScreen');
    await recipes.openRecipe('Shortbread');
    await recipe.expectRecipe('Shortbread');
    // A string given to toHaveText must match the whole text, so the order of names counts too:
    // Butter comes before Flour although Flour was created first.
    await expect(recipe.allergens().getByTestId('allergens-undeclared')).toHaveText(
      en.allergen.undeclared.replace('{{names}}', 'Butter, Flour'),
    );
    await expect(recipe.allergens().getByTestId('allergens-none')).toHaveCount(0);
    // The next step opens the ingredients from the recipe list, so the recipe has to be left here.
    await recipe.back();
  });

  await test.step('flour is declared to contain gluten, butter milk with traces of nuts, and butter counts 400 g in stock', async () => {
    await recipes.openIngredients();
    await catalogue.expectShown();
    await catalogue.edit('Flour');
    await ingredientForm.declare(['gluten']);
    await ingredientForm.save();
    await catalogue.expectShown();
    await catalogue.edit('Butter');
    // The first list is what butter contains and the second what it may contain; they come back
    // below as allergens and mayContain.
    await ingredientForm.declare(['milk'], ['nuts']);
    await ingredientForm.fillStock('400', '250');
    await ingredientForm.save();
    await catalogue.expectShown();
    await expect(catalogue.screen('IngredientsScreen').getByText(en.pantry.stockLine.replace('{{amount}}', '400 g'), { exact: true })).toBeVisible();
    // Reading the ingredients back from the service shows what was really saved, not just what the
    // form displays.
    const held = (await (await request.get('/api/ingredients', { headers: { authorization: `Bearer ${baker.token}` } })).json()) as {
      name: string;
      allergens: string[] | null;
      mayContain: string[];
      stock: number | null;
    }[];
    // Only four fields are kept, so ids and prices can't break the comparison. The array must
    // match in order, Butter first. Flour's stock stays null because its form was saved without
    // filling it, and its empty mayContain is a list, not null.
    expect(held.map(({ name, allergens, mayContain, stock }) => ({ name, allergens, mayContain, stock }))).toEqual([
      { name: 'Butter', allergens: ['milk'], mayContain: ['nuts'], stock: 400 },
      { name: 'Flour', allergens: ['gluten'], mayContain: [], stock: null },
    ]);
    await catalogue.back();
  });

  await test.step('the recipe now lists gluten and milk, and nuts as a trace, with nothing undeclared', async () => {
    await recipes.openRecipe('Shortbread');
    await recipe.expectRecipe('Shortbread');
    await expect(recipe.allergens().getByTestId('allergens-contained')).toHaveText(
      `${en.allergen.contained}: ${en.allergen.code.gluten}, ${en.allergen.code.milk}`,
    );
    // Nuts come from butter's traces alone, so they belong on this line and not among the
    // contained allergens, whose exact text was checked just above.
    await expect(recipe.allergens().getByTestId('allergens-traces')).toHaveText(`${en.allergen.traces}: ${en.allergen.code.nuts}`);
    await expect(recipe.allergens().getByTestId('allergens-undeclared')).toHaveCount(0);
    const label = await recipe.downloadLabel();
    expect(label.suggestedFilename()).toMatch(/^label-.+\.pdf$/);
    // A PDF file begins with the four characters %PDF, so this tells a real document from an error
    // page saved under a .pdf name. The label's contents are not read.
    expect((await readFile(await label.path())).subarray(0, 4).toString()).toBe('%PDF');
  });

  await test.step('the order warns that its recipe holds the milk the customer must avoid, and its label downloads', async () => {
    // The page is still on the recipe, and the order list is opened from the recipe list.
    await recipe.back();
    await orders.openList('RecipesScreen');
    await orders.open(NOTES);
    // The warning's icon is a glyph of its own beside the text.
    await expect(orders.allergyWarning()).toContainText(en.allergen.warning);
    await expect(orders.value(en.allergen.code.milk)).toBeVisible();
    await expect(orders.value('My son cannot have milk')).toBeVisible();
    const label = await orders.downloadLabel();
    expect(label.suggestedFilename()).toBe(`order-label-${order.id}.pdf`);
    expect((await readFile(await label.path())).subarray(0, 4).toString()).toBe('%PDF');
    // The call with true fetches a second form of the order's label; here only its signature is
    // checked, not its file name.
    const sheet = await orders.downloadLabel(true);
    expect((await readFile(await sheet.path())).subarray(0, 4).toString()).toBe('%PDF');
  });
});
