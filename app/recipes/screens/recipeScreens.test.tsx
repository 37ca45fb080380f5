/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { initIngredient, initRecipe, initRecipeIngredient, initRecipeStep, type Ingredient, type Recipe } from '#/recipes/records';
import { flashes } from '#/test/flash';
import { bakerProfile, setUpAccountService } from '#/test/service';
import { clearDialogs, openScreen, renderScreens, signedInStores, standIn } from '#/test/render';
import { IngredientEditScreen } from './IngredientEditScreen';
import { RecipeEditScreen } from './RecipeEditScreen';
import { IngredientsScreen } from './IngredientsScreen';
import { RecipeScreen } from './RecipeScreen';
import { RecipesScreen } from './RecipesScreen';

jest.mock('react-native-flash-message', () => jest.requireActual('#/test/flash').flashMessageStandIn());
// An empty module is enough as long as no test here picks a picture; calling one of its functions
// would throw.
jest.mock('expo-image-picker', () => ({}));

const handle = setUpAccountService({ token: 'stored-token' });
/**
 * Read through the handle on each call and not once at load, so a test gets the service the handle
 * holds at that moment.
 */
const service = () => handle.service;

beforeEach(() => clearDialogs());
// Takes the spy off Alert.alert again, so the dialog tests leave nothing behind for the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * True shows amounts in grams and false in the British units, as the expected texts below show.
 */
const signedIn = (weightSystem: boolean | null = true) => signedInStores({ currency: 'EUR', weight_system: weightSystem });

/**
 * Rows made here share the ingredient and the unit and differ in row id and amount, which gives
 * the summary something to add up.
 */
const flour = (id: number, amount: number) => ({ ...initRecipeIngredient, id, ingredientId: 1, name: 'Flour', amount, ingredientQuantityId: 1 });

/**
 * The given fields are spread last, so they win over the defaults; both prices are 0 unless a test
 * sets them.
 */
const recipeAnswer = (fields: Partial<Recipe>): Recipe => ({ ...initRecipe, userId: 5, price: 0, costPrice: 0, ...fields });

/** Opens a screen with its parameters, as another screen would. */

describe('RecipeScreen', () => {
  // A batch of 1 000 g with 200 g of flour in one step and 150 g in the other, 350 g in all. It
  // has no yield in pieces, which the fallback cases below depend on.
  const sponge = recipeAnswer({
    id: 31,
    name: 'Sponge',
    price: 1500,
    costPrice: 812.35,
    quantityGrams: 1000,
    quantityPieces: null,
    ingredients: [flour(1, 200), flour(2, 150)],
    recipeSteps: [
      { ...initRecipeStep, id: 1, recipeId: 31, name: 'Batter', ingredients: [flour(1, 200)] },
      { ...initRecipeStep, id: 2, recipeId: 31, name: 'Topping', ingredients: [flour(2, 150)] },
    ],
  });

  it('shows the recipe halved for 500 g of its 1 000 g, with one summary line of 350 halved', async () => {
    service().answer('/recipes/31', 200, sponge);
    const { navigation } = renderScreens({ RecipeScreen, RecipesScreen: standIn('RecipesScreen') }, { initialRoute: 'HomeScreen', stores: signedIn() });

    // Asks for 500 of 1 000 g, so everything on the page is multiplied by 0.5.
    openScreen(navigation, 'RecipeScreen', { id: 31, quantityGrams: 500 });

    expect(await screen.findByText('500 g')).toBeTruthy();
    expect(screen.getByTestId('recipe-price').props.children).toBe('750.00 EUR');
    // 812.35 × 0.5 is 406.175, shown rounded to 406.18.
    expect(screen.getByTestId('recipe-cost-price').props.children).toBe('406.18 EUR');
    // "All ingredients" adds both steps' flour, then every line is halved: 350 → 175.
    expect(screen.getByText('Flour - 175 g')).toBeTruthy();
    // The steps keep their own rows next to the summary: 200 g becomes 100 g and 150 g becomes 75
    // g.
    expect(screen.getByText('Flour - 100 g')).toBeTruthy();
    expect(screen.getByText('Flour - 75 g')).toBeTruthy();
  });

  // Neither quantity can give a factor: 0 counts as not asked for, and 3 pieces cannot be set
  // against a recipe whose quantityPieces is null. Both must show the full 1 000 g and the full
  // cost price, not zeros.
  it.each([
    ['a quantity of 0', { quantityGrams: 0 }],
    ['pieces of a recipe without pieces', { quantityPieces: 3 }],
  ])('shows the whole batch for %s', async (_case, quantity) => {
    service().answer('/recipes/31', 200, sponge);
    const { navigation } = renderScreens({ RecipeScreen }, { initialRoute: 'HomeScreen', stores: signedIn() });

    openScreen(navigation, 'RecipeScreen', { id: 31, ...quantity });

    expect(await screen.findByText('1 000 g')).toBeTruthy();
    expect(screen.getByTestId('recipe-cost-price').props.children).toBe('812.35 EUR');
    expect(screen.getByText('Flour - 350 g')).toBeTruthy();
  });

  // Each case lists the texts that must show and the test IDs that must not, so a line that
  // contradicts the right one fails the test as well. The last case answers with milk before
  // gluten, and the screen has to turn them round.
  it.each([
    [
      'names the undeclared ingredients and never says "contains none" while any is',
      { allergens: [], mayContain: [], undeclared: [{ id: 4, name: 'Food colouring' }] },
      ['Allergens not declared yet for: Food colouring'],
      ['allergens-none', 'allergens-contained'],
    ],
    [
      'says "contains none" of a recipe whose every ingredient is declared free',
      { allergens: [], mayContain: [], undeclared: [] },
      ['Contains none of the 14 allergens'],
      ['allergens-undeclared', 'allergens-contained'],
    ],
    [
      'lists what it contains and may contain in the order of the 14',
      { allergens: ['milk', 'gluten'], mayContain: ['nuts'], undeclared: [] },
      ['Cereals containing gluten, Milk', 'May contain: Nuts'],
      ['allergens-none', 'allergens-undeclared'],
    ],
  ] as const)('%s', async (_case, allergens, shown, absent) => {
    service().answer('/recipes/31', 200, { ...sponge, ...allergens });
    const { navigation } = renderScreens({ RecipeScreen }, { initialRoute: 'HomeScreen', stores: signedIn() });

    openScreen(navigation, 'RecipeScreen', { id: 31 });

    // Waits for the loaded block first. The absence checks below look only once and would pass too
    // easily on a page that is still empty.
    await screen.findByTestId('recipe-allergens');
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const testID of absent) expect(screen.queryByTestId(testID)).toBeNull();
  });

  it('shows the demo label without a session, and fetches nothing', async () => {
    const { navigation } = renderScreens({ RecipeScreen }, { initialRoute: 'HomeScreen' });
    // No signed-in stores are passed, so id 0 leads to the demo recipe; for a signed-in user the
    // same id would open the recipe list.
    openScreen(navigation, 'RecipeScreen', { id: 0 });

    fireEvent.press(await screen.findByTestId('recipe-label'));

    expect(await screen.findByTestId('demo-label')).toBeTruthy();
    expect(screen.getByText('soya')).toBeTruthy();
    // Only addresses containing "label" are looked at, so other requests do not matter to this
    // check.
    expect(service().requests().filter((request) => request.url.includes('label'))).toEqual([]);
  });

  it('labels the units in the British set without converting them, and shows no price line for a price of 0', async () => {
    service().answer('/recipes/31', 200, { ...sponge, price: 0 });
    const { navigation } = renderScreens({ RecipeScreen }, { initialRoute: 'HomeScreen', stores: signedIn(false) });

    openScreen(navigation, 'RecipeScreen', { id: 31 });

    // 200 + 150 is still 350: only the unit's name changes, not the number.
    expect(await screen.findByText('Flour - 350 oz.')).toBeTruthy();
    expect(screen.queryByTestId('recipe-price')).toBeNull();
    // Catches a missing value that was turned into text anywhere on the page.
    expect(screen.queryByText(/undefined|NaN|null/)).toBeNull();
  });
});

describe('RecipesScreen choosing the recipe of a new step', () => {
  // Cake already uses a recipe in a step, so it must be refused. Cream has no yield, so it is
  // taken without the quantity dialog.
  const list = [
    recipeAnswer({ id: 30, name: 'Cake', hasRecipeInStep: true }),
    recipeAnswer({ id: 32, name: 'Cream', quantityGrams: null, quantityPieces: null }),
  ];

  // Sets the stores up as the step form leaves them: recipe 31 is open and the step is named but
  // not yet saved. Answers for later requests can be set before this call, as the saving test
  // does.
  function chooseForStep() {
    service().answer('/recipes', 200, list);
    const stores = signedIn();
    stores.recipe.setData(recipeAnswer({ id: 31, name: 'Sponge' }));
    stores.recipeStep.setInit({ recipeId: 31, name: 'Cream layer' });
    const rendered = renderScreens({ RecipesScreen, RecipeScreen: standIn('RecipeScreen') }, { initialRoute: 'HomeScreen', stores });
    openScreen(rendered.navigation, 'RecipesScreen', { isAddToRecipe: true, isAddToOrder: false, id: 31 });
    return rendered;
  }

  it('refuses a recipe that itself uses another recipe', async () => {
    chooseForStep();

    fireEvent.press(await screen.findByText('Cake'));

    expect(flashes()).toContainEqual(
      expect.objectContaining({ message: 'You cannot select this recipe because it references another recipe in step', type: 'danger' }),
    );
    // The refusal has to come before any save, so no step may have been sent.
    expect(service().requests('/recipe_steps')).toEqual([]);
  });

  it('saves a recipe without a yield as the step at once, with no quantity, and returns to the recipe', async () => {
    // Set before the press, since picking Cream sends the save at once.
    service().answer('/recipe_steps', 201, { ...initRecipeStep, id: 12, userId: 5, recipeId: 31, isRecipeId: 32, name: 'Cream layer' });
    const { currentRoute } = chooseForStep();

    fireEvent.press(await screen.findByText('Cream'));

    await waitFor(() => expect(currentRoute()).toBe('RecipeScreen'));
    // The name shows that choosing a recipe keeps what was typed for the step. The two null
    // quantity fields show that no amount is made up for a recipe without a yield.
    expect(JSON.parse(service().requests('/recipe_steps')[0].body)).toMatchObject({
      userId: bakerProfile.id,
      recipeId: 31,
      name: 'Cream layer',
      isRecipeId: 32,
      isRecipeQuantity: null,
      recipeQuantityIsPieces: null,
    });
    expect(screen.getByText('RecipeScreen {"id":31}')).toBeTruthy();
  });
});

describe('IngredientsScreen', () => {
  const catalogue = [{ id: 1, userId: 5, name: 'Flour', ingredientQuantityId: 1, pack: 2000, price: 3 }];

  it.each([
    ['from the recipe list a tap does nothing', 'RecipesScreen', false],
    ['from a step a tap asks the amount, in the British unit', 'RecipeStepEditScreen', true],
  ] as const)('%s', async (_case, returnScreen, asksAmount) => {
    service().answer('/ingredients', 200, catalogue);
    const stores = signedIn(false);
    // The mode comes from the store and not from the route, which is why the screen is opened
    // below without parameters.
    stores.ingredients.setReturnScreen(returnScreen);
    const { navigation } = renderScreens({ IngredientsScreen }, { initialRoute: 'HomeScreen', stores });
    openScreen(navigation, 'IngredientsScreen', undefined);

    // The row names the pack as bought, in the British unit, with its price.
    fireEvent.press(await screen.findByText('Flour · 2 000 oz. · 3.00'));

    expect(screen.getByText('Allergens: Not declared yet')).toBeTruthy();
    // The amount dialog's label is compared as a yes or no, so one line covers both the case that
    // opens it and the case that must not.
    expect(screen.queryByText('Flour (OZ.)') !== null).toBe(asksAmount);
  });
});

describe('IngredientsScreen, picking for a step', () => {
  const catalogue = [
    { id: 1, userId: 5, name: 'Flour', ingredientQuantityId: 1, pack: 2000, price: 3 },
    { id: 2, userId: 5, name: 'Sugar', ingredientQuantityId: 1, pack: 1000, price: 1.2 },
  ];

  it('gathers several ingredients with their amounts and saves them to the step together', async () => {
    service().answer('/ingredients', 200, catalogue);
    service().answer('/recipe_step_ingredients', 201, { id: 90 });
    const stores = signedIn();
    stores.recipe.setData({ id: 31 });
    // The step already has an id, so its ingredients can be saved under 12 without saving the step
    // first.
    stores.recipeStep.setData({ id: 12, recipeId: 31 });
    stores.ingredients.setReturnScreen('RecipeStepEditScreen');
    const { navigation, currentRoute } = renderScreens(
      { IngredientsScreen, RecipeStepEditScreen: standIn('RecipeStepEditScreen') },
      { initialRoute: 'HomeScreen', stores },
    );
    openScreen(navigation, 'IngredientsScreen', undefined);

    // Flour is picked twice, first with 500 and then with 450. The later pick replaces the earlier
    // one, which leaves two entries and not three.
    for (const [name, amount] of [['Flour', '500'], ['Sugar', '200'], ['Flour', '450']]) {
      // The dot after the name matches the catalogue row only; a picked row reads "Flour - 450 g"
      // and would otherwise match too.
      fireEvent.press(await screen.findByText(new RegExp(`^${name} · `)));
      fireEvent.changeText(await screen.findByTestId('input-amount'), amount);
      fireEvent.press(screen.getByText('Add ingredient'));
    }
    // Nothing is sent while picking; a second pick of the same ingredient takes its place.
    expect(service().requests('/recipe_step_ingredients')).toEqual([]);
    expect(screen.getByText('Sugar - 200 g')).toBeTruthy();
    expect(screen.getByText('Flour - 450 g')).toBeTruthy();

    fireEvent.press(screen.getByText('Add to the step (2)'));
    await waitFor(() => expect(currentRoute()).toBe('RecipeStepEditScreen'));
    const sent = service().bodies('/recipe_step_ingredients', 'POST');
    // Sorted because replacing Flour puts it behind Sugar in the list, and the order of sending is
    // not what is tested. The amount is turned into text, so a number and a string compare alike.
    expect(sent.map((body) => [body.ingredientId, body.recipeStepId, String(body.amount)]).sort()).toEqual([
      [1, 12, '450'],
      [2, 12, '200'],
    ]);
  });
});

describe('IngredientEditScreen', () => {
  // Eggs are counted in pieces, which the duplicate question further down prints as "pc"; milk is
  // kept by volume and so has a density.
  const eggs = { ...initIngredient, id: 3, userId: 5, name: 'Eggs', ingredientQuantityId: 5, pack: 10, price: 2.4 };
  const milk = { ...eggs, id: 4, name: 'Milk', ingredientQuantityId: 4, pack: 1, density: 1.03 };

  // Fills the store before the form opens, as the form edits the record held there. The stores are
  // returned so that a test can change the record while the form is showing.
  function openForm(record: Partial<Ingredient> = eggs) {
    const stores = signedIn();
    stores.ingredient.setData(record);
    const { navigation } = renderScreens({ IngredientEditScreen, IngredientsScreen: standIn('IngredientsScreen') }, { initialRoute: 'HomeScreen', stores });
    openScreen(navigation, 'IngredientEditScreen', undefined);
    return stores;
  }

  it('declares what the ingredient contains, its traces, its weight per piece and its stock, and saves them', async () => {
    service().answer('/ingredients/3', 200, { ...eggs, allergens: ['eggs'] });
    openForm();

    fireEvent.press(await screen.findByTestId('allergen-declaration-contains'));
    // With "contains" chosen and nothing ticked yet, the form asks for a choice; the ticks follow
    // below.
    expect(screen.getByText('Tick the allergens it contains, or choose "Contains none of the 14"')).toBeTruthy();
    fireEvent.press(screen.getByTestId('allergen-contains-eggs'));
    fireEvent.press(screen.getByTestId('allergen-may-milk'));
    fireEvent.changeText(screen.getByTestId('input-weight-per-piece'), '55');
    fireEvent.changeText(screen.getByTestId('input-stock'), '24');
    fireEvent.changeText(screen.getByTestId('input-low-stock'), '6');
    fireEvent.press(screen.getByLabelText('Save'));

    await waitFor(() => expect(service().requests('/ingredients/3')).toHaveLength(1));
    // The fields were typed as text, yet the amounts have to reach the service as numbers: '55' is
    // sent as 55.
    expect(JSON.parse(service().requests('/ingredients/3')[0].body)).toMatchObject({
      allergens: ['eggs'],
      mayContain: ['milk'],
      weightPerPiece: 55,
      stock: 24,
      lowStock: 6,
    });
  });

  it('asks the density only of an ingredient kept in ml or l, and saves it changed', async () => {
    service().answer('/ingredients/4', 200, { ...milk, density: 1.033 });
    const stores = openForm(milk);

    const density = await screen.findByTestId('input-density');
    // Weight per piece and density exclude each other here: milk gets the density field and not
    // the other.
    expect(screen.queryByTestId('input-weight-per-piece')).toBeNull();
    fireEvent.changeText(density, '1.033');
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(service().requests('/ingredients/4')).toHaveLength(1));
    expect(JSON.parse(service().requests('/ingredients/4')[0].body)).toMatchObject({ ingredientQuantityId: 4, density: 1.033 });

    // Changes the unit directly in the store, and act lets the form render again before the next
    // check. The density field has to vanish without the form being reopened.
    act(() => stores.ingredient.setValue('ingredientQuantityId', 1));
    expect(screen.queryByTestId('input-density')).toBeNull();
  });

  it('says what is wrong with an amount under the field once it is left, and does not save it', async () => {
    openForm();

    const stock = await screen.findByTestId('input-stock');
    // Three decimals, one more than the field allows.
    fireEvent.changeText(stock, '12.345');
    fireEvent(stock, 'blur');

    expect(await screen.findByText('A number of 0 or more with at most two decimals')).toBeTruthy();
    // Saving anyway has to repeat the same message as a flash and send nothing, so the field's own
    // message is not the only barrier.
    fireEvent.press(screen.getByLabelText('Save'));
    expect(flashes()).toContainEqual(expect.objectContaining({ type: 'danger', description: 'A number of 0 or more with at most two decimals' }));
    expect(service().requests('/ingredients/3')).toEqual([]);
  });

  // Both names have to count as equal to "Eggs": one differs by the spaces around it, the other by
  // its capitals.
  it.each([
    ['"No" saves nothing', ' eggs ', 'No', 0],
    ['"Yes" saves it', 'EGGS', 'Yes', 1],
  ])('a second ingredient with the same name and unit asks first: %s', async (_case, name, answer, saved) => {
    // The spy only records the call, so no button is pressed by itself; the test finds the button
    // by its text in the recorded arguments and calls its handler.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    service().answer('/ingredients', 201, { ...eggs, id: 4, name });
    const stores = openForm();
    // The list holds the stored eggs while the form gets a record with id 0, which makes the save
    // a new ingredient with a name already taken.
    act(() => {
      stores.ingredients.setAll([eggs]);
      stores.ingredient.setData({ ...eggs, id: 0, name });
    });

    fireEvent.press(await screen.findByLabelText('Save'));

    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alert.mock.calls[0];
    // The question quotes the name without its outer spaces, so ' eggs ' appears as "eggs".
    expect([title, message]).toEqual(['Already in the list', `"${name.trim()}" in pc is already in your ingredients. Add another one with the same name?`]);
    act(() => buttons?.find((button) => button.text === answer)?.onPress?.());
    await waitFor(() => expect(service().bodies('/ingredients', 'POST')).toHaveLength(saved));
  });

  it('saves another unit of the same name without asking', async () => {
    service().answer('/ingredients', 201, { ...eggs, id: 4, ingredientQuantityId: 1 });
    const stores = openForm();
    act(() => {
      stores.ingredients.setAll([eggs]);
      // Same name but unit 1 in place of 5, so it is no duplicate. A question would hold back the
      // request awaited below.
      stores.ingredient.setData({ ...eggs, id: 0, ingredientQuantityId: 1 });
    });

    fireEvent.press(await screen.findByLabelText('Save'));

    await waitFor(() => expect(service().bodies('/ingredients', 'POST')).toHaveLength(1));
  });
});

describe('RecipeEditScreen', () => {
  it('takes the shelf life in whole days only, and sends it with the recipe', async () => {
    service().answer('/recipes/31', 200, recipeAnswer({ id: 31, name: 'Sponge', shelfLifeDays: 4 }));
    const stores = signedIn();
    // Starts without a shelf life, so the 4 checked further down can only come from the typing.
    stores.recipe.setData(recipeAnswer({ id: 31, name: 'Sponge', shelfLifeDays: null }));
    const { navigation } = renderScreens({ RecipeEditScreen, RecipeScreen: standIn('RecipeScreen') }, { initialRoute: 'HomeScreen', stores });
    openScreen(navigation, 'RecipeEditScreen', { id: 31 });

    const shelfLife = await screen.findByTestId('input-shelf-life');
    fireEvent.changeText(shelfLife, '4');
    // The first entry is taken and the second refused: the store keeps 4 and neither rounds 4.5
    // nor empties the field's value.
    fireEvent.changeText(shelfLife, '4.5');
    expect(stores.recipe.shelfLifeDays).toBe(4);
    fireEvent.press(screen.getByLabelText('Save'));

    await waitFor(() => expect(service().requests('/recipes/31')).toHaveLength(1));
    expect(JSON.parse(service().requests('/recipes/31')[0].body)).toMatchObject({ name: 'Sponge', shelfLifeDays: 4 });
  });
});
