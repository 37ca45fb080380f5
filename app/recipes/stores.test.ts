/** @jest-environment node */
import { waitFor } from '@testing-library/react-native';
import { Alert, Platform, type AlertButton } from 'react-native';

import { flashes } from '#/test/flash';
import { parseMultipart, setUpAccountService } from '#/test/service';
import { GlobalStore } from '#/core/GlobalStore';
import { PAGE_SIZE } from '#/core/listStore';
import { setItem, STORAGE_KEYS } from '#/core/storage';

import { createIngredientsStore } from './IngredientsStore';
import { createIngredientStore } from './IngredientStore';
import { createRecipeIngredientStore } from './RecipeIngredientStore';
import { createRecipesStore } from './RecipesStore';
import { createRecipeStepStore } from './RecipeStepStore';
import { createRecipeStore } from './RecipeStore';
import { initRecipe, type Recipe } from './records';

// Jest lifts these mock calls above the imports, so the stores loaded above already get the
// replacement. Messages are recorded by the mock instead of being drawn.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn() }));
// An empty module suffices because the tests hand picture objects straight to the store and open
// no picker.
jest.mock('expo-image-picker', () => ({}));

const handle = setUpAccountService({ token: 'stored-token' });
/**
 * A function rather than a constant: handle.service is read at the moment of the call, not once
 * when the module loads.
 */
const service = () => handle.service;
let global: GlobalStore;

/**
 * Takes the request at the given index, the first by default. When no such request was made, this
 * throws instead of returning an empty body, so a missing request fails the test here.
 */
const bodyOf = (path: string, index = 0) => JSON.parse(service().requests(path)[index].body) as Record<string, unknown>;
/**
 * The form counterpart of bodyOf. Form parts carry text, so the expectations name '5' or 'null'
 * where a JSON body would hold 5 or null. Of two parts with the same name, the later one wins.
 */
const partsOf = (path: string, index = 0) =>
  Object.fromEntries(parseMultipart(service().requests(path)[index]).map((part) => [part.name, part.value]));

/** Answers every confirmation with "Yes", as the user would. */
function confirmEverything() {
  // The handler of "Yes" runs synchronously inside Alert.alert, and the promise it may return is
  // dropped. Tests whose deletion goes to the service therefore call settle() before they look at
  // the outcome. A dialog without a "Yes" button is left unanswered.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    buttons?.find((button) => button.text === 'Yes')?.onPress?.();
  });
}

/** A browser, which reads the picked and the stored pictures from their addresses; it keeps the token in the key-value store. */
async function onTheWeb() {
  // The replaced platform lasts until restoreAllMocks runs after the test, so a test that needs
  // the browser has to call this itself.
  jest.replaceProperty(Platform, 'OS', 'web');
  // The same token that setUpAccountService was given, stored where the web platform looks for it.
  await setItem(STORAGE_KEYS.token, 'stored-token');
}

/** Waits for the work a confirmed deletion starts without being awaited. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * The fields given come last in the spread and win over the defaults: recipeAnswer({ costPrice:
 * 2.05 }) has a cost price of 2.05, not 0.
 */
const recipeAnswer = (fields: Partial<Recipe>): Recipe => ({ ...initRecipe, userId: 5, costPrice: 0, price: 0, ...fields });

beforeEach(() => {
  // A new store for each test, so a loader left showing by one cannot colour the showLoader check
  // of another.
  global = new GlobalStore();
});

// Puts back Alert.alert and Platform.OS. Without it, later tests would go on confirming dialogs by
// themselves and running as a browser.
afterEach(() => jest.restoreAllMocks());

describe('IngredientStore', () => {
  // Each row changes one field of an otherwise complete ingredient, so the refusal can be traced
  // to that field.
  it.each([
    ['an empty name', { name: '' }],
    ['a price of 0.00', { price: '0.00' }],
    ['a pack of 0', { pack: '0' }],
    ['the unit "not set"', { ingredientQuantityId: 0 }],
  ])('refuses %s without asking the service', async (_case, change) => {
    const ingredient = createIngredientStore();
    // The change is spread last and replaces the good value. The second row saves a price of
    // '0.00', a non-empty text that a plain emptiness check would accept, so the refusal depends
    // on reading it as a number.
    ingredient.resetStore({ name: 'Flour', price: '3', pack: '2000', ingredientQuantityId: 1, ...change });

    await expect(ingredient.saveData(global, 5)).resolves.toBe(false);

    expect(service().requests()).toEqual([]);
    expect(flashes()).toEqual([expect.objectContaining({ message: 'Error', description: 'Please fill in all required fields', type: 'danger' })]);
    // A refused form keeps what was typed, the bad value included, so that the user can correct
    // it.
    expect(ingredient.toJSON()).toMatchObject(change);
  });

  it('creates an ingredient with numbers for its price and pack, and takes the new id', async () => {
    service().answer('/ingredients', 201, { id: 7, userId: 5, name: '  ', ingredientQuantityId: 1, pack: 2000, price: 3.5 });
    const ingredient = createIngredientStore();
    // A name of blanks is the service's to judge.
    ingredient.resetStore({ name: '  ', price: '3.5', pack: '2000', ingredientQuantityId: 1 });
    const done = jest.fn();

    await expect(ingredient.saveData(global, 5, done)).resolves.toBe(true);

    // An exact match on the whole body: a field added to or dropped from a new ingredient fails
    // here. Amounts nobody entered go as null, while untouched traces go as an empty list.
    expect(bodyOf('/ingredients')).toEqual({
      userId: 5,
      name: '  ',
      ingredientQuantityId: 1,
      price: 3.5,
      pack: 2000,
      allergens: null,
      mayContain: [],
      labelText: '',
      weightPerPiece: null,
      density: null,
      stock: null,
      lowStock: null,
    });
    // The typed '3.5' has become the number 3.5, because the store takes over the service's answer
    // after a save.
    expect(ingredient.toJSON()).toMatchObject({ id: 7, price: 3.5 });
    expect(done).toHaveBeenCalledTimes(1);
    expect(flashes()).toContainEqual(expect.objectContaining({ message: 'Ingredient added', type: 'success' }));
  });

  it('changes a saved ingredient under its own id and keeps the typed values when refused', async () => {
    service().answer('/ingredients/7', 400, { error: 'body/price must be at most 999999999.99' });
    const ingredient = createIngredientStore();
    ingredient.setData({ id: 7, userId: 5, name: 'Flour', price: '3', pack: '2000', ingredientQuantityId: 1 });
    // Above the service's limit of 999999999.99, yet the store sends it on; the upper bound is the
    // service's to enforce.
    ingredient.setValue('price', '9999999999');
    const done = jest.fn();

    await ingredient.saveData(global, 5, done);

    expect(service().requests('/ingredients/7')[0].method).toBe('PATCH');
    expect(bodyOf('/ingredients/7')).toMatchObject({ userId: 5, price: 9999999999 });
    expect(done).not.toHaveBeenCalled();
    // Still the typed text: the number 9999999999 was made for the request body and not written
    // back into the form.
    expect(ingredient.price).toBe('9999999999');
    expect(flashes()).toContainEqual(expect.objectContaining({ message: 'body/price must be at most 999999999.99', type: 'danger' }));
  });

  it('shows the refusal of a delete that a recipe still needs, naming the recipe', async () => {
    confirmEverything();
    service().answer('/ingredients/7', 409, { error: 'This ingredient is used in the recipes: Sponge.' });
    const ingredient = createIngredientStore();
    ingredient.setData({ id: 7, name: 'Flour' });
    const done = jest.fn();

    await ingredient.delete(done);
    // delete() may resolve before the request started by "Yes" has been answered, so the checks
    // wait for it.
    await settle();

    expect(service().requests('/ingredients/7')[0].method).toBe('DELETE');
    expect(done).not.toHaveBeenCalled();
    // A refused deletion puts the service's reason in the description of the message, whereas a
    // refused save shows it as the message itself.
    expect(flashes()).toContainEqual(expect.objectContaining({ description: 'This ingredient is used in the recipes: Sponge.' }));
  });
});

describe('IngredientsStore', () => {
  it('asks nothing without a signed-in user', async () => {
    const ingredients = createIngredientsStore();
    // A user id of 0 stands for nobody signed in. The call still resolves to true, and changed
    // stays true since nothing was loaded.
    await expect(ingredients.getData(global, 0)).resolves.toBe(true);
    expect(service().requests()).toEqual([]);
    expect(ingredients.changed).toBe(true);
  });

  it('loads the catalogue a page at a time, clears its flags, and searches names whatever the case, then on the service', async () => {
    service().answer('/ingredients', 200, [
      { id: 1, userId: 5, name: 'Flour', ingredientQuantityId: 1, pack: 2000, price: 3 },
      { id: 2, userId: 5, name: 'Sugar', ingredientQuantityId: 1, pack: 1000, price: 1.5 },
    ]);
    const ingredients = createIngredientsStore();
    // Set beforehand so that the check below proves that getData clears the flag, not merely that
    // it started out false.
    ingredients.setRefreshing(true);

    await ingredients.getData(global, 5);
    ingredients.search('sUG');

    // The length counts the loaded records, not the matches: it stays 2 while the filter shows
    // one.
    expect(ingredients).toMatchObject({ changed: false, refreshing: false, length: 2 });
    // While typing, what is loaded is filtered; once typing pauses, the service is asked.
    expect(ingredients.filtered.map((record) => record.name)).toEqual(['Sugar']);
    // Looking up by id ignores the search, so Flour is found although the filter hides it.
    expect(ingredients.getRecord(1)?.name).toBe('Flour');
    // The search request goes out after a pause in typing, so the test polls until the store
    // reports the search as finished.
    await waitFor(() => expect(ingredients.isSearching).toBe(false));
    // Exactly two requests, the first without a search. The text goes to the service as typed,
    // 'sUG', and is not lowercased on the way.
    expect(service().requests('/ingredients').map((request) => request.url)).toEqual([
      `/api/ingredients?limit=${PAGE_SIZE}`,
      `/api/ingredients?limit=${PAGE_SIZE}&search=sUG`,
    ]);
  });
});

describe('IngredientStore: allergens and pantry', () => {
  const flour = { id: 7, userId: 5, name: 'Flour', price: 3, pack: 2000, ingredientQuantityId: 1 };

  // The sent value has three meanings: null is not declared, an empty list is declared free, and a
  // filled list names what is contained. In the fourth row eggs is ticked, then unticked by the
  // second toggle, and 'free' sends the empty list.
  it.each([
    ['not declared', [], null],
    ['declared free of the 14', ['free'], []],
    ['containing what was ticked, in the order of the 14', ['contains', 'milk', 'gluten'], ['gluten', 'milk']],
    ['containing nothing more once the only tick is taken off and "contains none" is chosen', ['contains', 'eggs', 'eggs', 'free'], []],
    ['not declared again after a tick', ['contains', 'eggs', 'undeclared'], null],
  ])('sends an ingredient %s', async (_case, steps, allergens) => {
    service().answer('/ingredients/7', 200, { ...flour });
    const ingredient = createIngredientStore();
    // Starts undeclared, so the first row, which takes no steps, must send null and not an empty
    // list.
    ingredient.setData({ ...flour, allergens: null });
    for (const step of steps) {
      // The three words of the declaration go to setDeclaration and the remaining steps are
      // allergen names to tick or untick. The cast only satisfies the type checker; 'gluten' and
      // 'eggs' pass through it as well.
      if (step === 'free' || step === 'contains' || step === 'undeclared') ingredient.setDeclaration(step);
      else ingredient.toggleAllergen(step as 'milk');
    }

    await expect(ingredient.saveData(global, 5)).resolves.toBe(true);

    expect(bodyOf('/ingredients/7')).toMatchObject({ allergens });
  });

  it('refuses "contains these" with nothing ticked, which the service would read as "contains none"', async () => {
    const ingredient = createIngredientStore();
    // An empty list already means "contains none". Choosing "contains" leaves that list empty, so
    // the store has to keep the choice apart from the list to tell the two states in the next
    // check apart.
    ingredient.setData({ ...flour, allergens: [] });
    ingredient.setDeclaration('contains');

    expect(ingredient.declaration).toBe('contains');
    await expect(ingredient.saveData(global, 5)).resolves.toBe(false);

    expect(service().requests()).toEqual([]);
    expect(flashes()).toEqual([expect.objectContaining({ type: 'danger', description: expect.stringContaining('Contains none of the 14') })]);
  });

  const badAmount = 'A number of 0 or more with at most two decimals';
  const badDensity = 'Grams per millilitre from 0.01 to 100 with at most three decimals';
  // The amounts and the density have separate rules: '1.255' has one decimal too many for a stock,
  // but three decimals are fine for a density, which fails at '0.9205'. A density of '0' lies
  // below its minimum of 0.01.
  it.each([
    ['a stock with three decimals', { stock: '1.255' }, badAmount],
    ['a negative low-stock level', { lowStock: '-5' }, badAmount],
    ['a weight per piece that is no number', { weightPerPiece: '55g' }, badAmount],
    ['a density of 0', { density: '0' }, badDensity],
    ['a density with four decimals', { density: '0.9205' }, badDensity],
    ['a density above 100', { density: '100.5' }, badDensity],
  ])('refuses %s with a message, keeping what was typed', async (_case, change, message) => {
    const ingredient = createIngredientStore();
    ingredient.setData(flour);
    ingredient.resetStore(change);

    await expect(ingredient.saveData(global, 5)).resolves.toBe(false);

    expect(service().requests()).toEqual([]);
    // The list holds exactly one message, so a bad amount is not also reported as a missing
    // required field.
    expect(flashes()).toEqual([expect.objectContaining({ description: message })]);
    expect(ingredient.toJSON()).toMatchObject(change);
  });

  it('sends the traces, the label text and the amounts as numbers, an emptied amount as unknown', async () => {
    service().answer('/ingredients/7', 200, { ...flour });
    const ingredient = createIngredientStore();
    ingredient.setData({ ...flour, allergens: ['gluten'], stock: 500, lowStock: 200 });
    // Ticked as sesame, then nuts, but sent as nuts, then sesame: the body follows a fixed order
    // and not the order of ticking.
    ingredient.toggleMayContain('sesame');
    ingredient.toggleMayContain('nuts');
    ingredient.setValue('labelText', 'wheat flour (gluten)');
    // A comma counts as the decimal mark, so '1500,5' is sent as 1500.5.
    ingredient.setValue('stock', '1500,5');
    // Replaces the 200 set above. The emptied field must go as null, for a 0 would claim a known
    // level of nothing.
    ingredient.setValue('lowStock', '');
    ingredient.setValue('density', '1,033');

    await ingredient.saveData(global, 5);

    expect(bodyOf('/ingredients/7')).toMatchObject({
      allergens: ['gluten'],
      mayContain: ['nuts', 'sesame'],
      labelText: 'wheat flour (gluten)',
      stock: 1500.5,
      lowStock: null,
      weightPerPiece: null,
      density: 1.033,
    });
  });
});

describe('RecipeStore', () => {
  it('creates a recipe as a form of texts, then uploads the waiting pictures to it', async () => {
    await onTheWeb();
    service().answer('/recipes', 201, recipeAnswer({ id: 31, name: 'Sponge', costPrice: 0 }));
    service().answer('/recipe_pictures', 201, { id: 90, userId: 5, recipeId: 31, picture: '/api/pictures/a.jpg' });
    const recipe = createRecipeStore();
    recipe.setInit({ name: 'Sponge', price: '20', quantityGrams: 1000 });
    recipe.addLocalPicture({ uri: 'data:image/jpeg;base64,/9j/AA==', cancelled: false, width: 1, height: 1, type: 'image' });
    const done = jest.fn();

    await recipe.saveData(global, 5, done);

    // Every value is written out as text, so null becomes 'null' and false becomes 'false'. The
    // cost price is part of a new recipe, unlike the later change of a saved one.
    expect(partsOf('/recipes')).toEqual({
      userId: '5',
      recipeCategoryId: '0',
      name: 'Sponge',
      description: '',
      price: '20',
      prepareTime: '0',
      isPublic: 'false',
      quantityPieces: 'null',
      quantityGrams: '1000',
      shelfLifeDays: 'null',
      costPrice: '0',
    });
    // The recipe id 31 comes from the answer to the first request, so the recipe must be created
    // before its pictures are uploaded.
    expect(partsOf('/recipe_pictures')).toMatchObject({ userId: '5', recipeId: '31' });
    expect(parseMultipart(service().requests('/recipe_pictures')[0]).find((part) => part.name === 'picture')?.filename).toBe('image.jpg');
    expect(recipe.id).toBe(31);
    // Uploaded, the picture no longer waits: a second save does not send it again.
    expect(recipe.localPictures).toEqual([]);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ id: 31 }));
  });

  it.each([
    ['a removed main picture is sent as null', null, { picture: null }],
    ['a kept main picture is not sent at all', '/api/pictures/main.jpg', {}],
  ])('changes a recipe as JSON without its cost price: %s', async (_case, picture, expected) => {
    service().answer('/recipes/31', 200, recipeAnswer({ id: 31, name: 'Sponge', costPrice: 2.05 }));
    const recipe = createRecipeStore();
    // The saved cost price of 2.05 is in the store, so its absence from the body below shows that
    // it is left out on purpose and not for want of a value.
    recipe.setData(recipeAnswer({ id: 31, name: 'Sponge', costPrice: 2.05, picture, quantityPieces: null }));

    await recipe.saveData(global, 5);

    const body = bodyOf('/recipes/31');
    expect(body).not.toHaveProperty('costPrice');
    expect(body).toMatchObject({ name: 'Sponge', quantityPieces: null, ...expected });
    // toMatchObject with an empty expectation would pass even if the picture were sent, so the
    // presence of the key is checked on its own: there for null, absent for a kept address.
    expect(Object.prototype.hasOwnProperty.call(body, 'picture')).toBe(picture === null);
  });

  it('copies under the new name and uploads the additional pictures to the copy', async () => {
    await onTheWeb();
    service().answer('/recipes/copy/31', 201, recipeAnswer({ id: 32, name: 'Birthday cake' }));
    service().answer('/recipe_pictures', 201, { id: 91, userId: 5, recipeId: 32, picture: '/api/pictures/b.jpg' });
    // The store reads this picture back before sending it to the copy; the content of the answer
    // does not matter to the test.
    service().answer('/pictures/extra.jpg', 200, { bytes: 'of a picture' });
    const recipe = createRecipeStore();
    recipe.setData(recipeAnswer({ id: 31, name: 'Cake', recipePictures: [{ id: 4, picture: '/api/pictures/extra.jpg' }] }));
    const done = jest.fn();

    const copy = await recipe.copy(global, 'Birthday cake', done);

    expect(copy).toMatchObject({ id: 32 });
    expect(partsOf('/recipes/copy/31')).toEqual({ name: 'Birthday cake' });
    // The upload names the copy, 32, and not the recipe it was made from, 31.
    expect(partsOf('/recipe_pictures')).toMatchObject({ userId: '5', recipeId: '32' });
    expect(service().requests('/pictures/extra.jpg')).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(global.showLoader).toBe(false);
  });

  it('gives false and shows the reason when the copy is refused', async () => {
    service().answer('/recipes/copy/31', 400, { error: 'body/name must NOT have fewer than 1 characters' });
    const recipe = createRecipeStore();
    recipe.setData(recipeAnswer({ id: 31, name: 'Cake' }));
    const done = jest.fn();

    // The store passes the empty name on and leaves the refusal to the service, then answers false
    // where a success gives the copied record.
    await expect(recipe.copy(global, '', done)).resolves.toBe(false);

    expect(done).not.toHaveBeenCalled();
    expect(flashes()).toContainEqual(expect.objectContaining({ message: 'body/name must NOT have fewer than 1 characters', type: 'danger' }));
    expect(service().requests('/recipe_pictures')).toEqual([]);
  });

  it('removes a waiting picture after confirmation without asking the service', () => {
    confirmEverything();
    const recipe = createRecipeStore();
    const picture = (uri: string) => ({ uri, cancelled: false, width: 1, height: 1, type: 'image' });
    recipe.setLocalPicture([picture('file:///new.jpg'), picture('file:///old.jpg')]);

    // The argument is a position in the list, not an id, as waiting pictures have none yet.
    // Position 1 of new.jpg and old.jpg removes old.jpg.
    recipe.deleteLocalPicture(1);

    expect(recipe.localPictures.map((waiting) => waiting.uri)).toEqual(['file:///new.jpg']);
    expect(service().requests()).toEqual([]);
    expect(flashes()).toContainEqual(expect.objectContaining({ message: 'Picture deleted!', type: 'success' }));
  });

  it('deletes an uploaded picture on the service and drops it from the recipe', async () => {
    confirmEverything();
    service().answer('/recipe_pictures/4', 200, { status: 'ok' });
    const recipe = createRecipeStore();
    recipe.setData(recipeAnswer({ id: 31, recipePictures: [{ id: 4, picture: '/a.jpg' }, { id: 5, picture: '/b.jpg' }] }));

    // Here the argument is the id of the uploaded picture: 4 goes and 5 stays, though 4 is not a
    // valid position in this list of two.
    await recipe.deletePicture(4);
    await settle();

    expect(service().requests('/recipe_pictures/4')[0].method).toBe('DELETE');
    expect(recipe.recipePictures.map((picture) => picture.id)).toEqual([5]);
  });
});

describe('RecipesStore', () => {
  it('loads the list and searches names anywhere, whatever the case', async () => {
    service().answer('/recipes', 200, [recipeAnswer({ id: 1, name: 'Honey cake' }), recipeAnswer({ id: 2, name: 'Sponge' })]);
    const recipes = createRecipesStore();

    await recipes.getData(global, 5);
    // The filter applies at once to the loaded rows, so the next line can check it without
    // waiting. 'CAKE' is found at the end of 'Honey cake'.
    recipes.search('CAKE');

    expect(recipes.filtered.map((recipe) => recipe.id)).toEqual([1]);
    recipes.search('');
    expect(recipes.filtered).toHaveLength(2);
  });
});

describe('RecipeStepStore and RecipeIngredientStore', () => {
  it('creates a recipe step with its quantity and kind, then changes it under its id', async () => {
    const step = { id: 12, userId: 5, recipeId: 31, name: '', description: '', prepareTime: 0, ingredients: [], isRecipeId: 30 };
    service().answer('/recipe_steps', 201, { ...step, isRecipeQuantity: 400, recipeQuantityIsPieces: false });
    service().answer('/recipe_steps/12', 200, { ...step, isRecipeQuantity: 400, recipeQuantityIsPieces: false, name: 'Sponge layer' });
    const recipeStep = createRecipeStepStore();
    recipeStep.setInit({ recipeId: 31, isRecipeId: 30, isRecipeQuantity: 400, recipeQuantityIsPieces: false });

    // Without an id the step is posted, and the answer gives the store id 12. The same call
    // further down then sends a change to /recipe_steps/12, so the order of the two saves matters.
    await recipeStep.saveData(global, 5);
    recipeStep.setValue('name', 'Sponge layer');
    await recipeStep.saveData(global, 5);

    expect(bodyOf('/recipe_steps')).toEqual({
      userId: 5,
      recipeId: 31,
      name: '',
      description: '',
      prepareTime: 0,
      isRecipeId: 30,
      isRecipeQuantity: 400,
      recipeQuantityIsPieces: false,
    });
    expect(bodyOf('/recipe_steps/12')).toMatchObject({ userId: 5, name: 'Sponge layer' });
    expect(recipeStep.toJSON()).toMatchObject({ id: 12, name: 'Sponge layer' });
  });

  it('adds a step ingredient with an amount of 0 as it stands, and never sends its name or unit', async () => {
    service().answer('/recipe_step_ingredients', 201, {
      id: 40, userId: 5, recipeId: 31, recipeStepId: 12, ingredientId: 1, name: 'Flour', amount: 0, ingredientQuantityId: 1, price: 3, pack: 2000,
    });
    const recipeIngredient = createRecipeIngredientStore();
    // No amount is given, so the store's starting amount of 0 is what gets sent.
    recipeIngredient.setInit({ recipeId: 31, recipeStepId: 12, ingredientId: 1, userId: 5, name: 'Flour', ingredientQuantityName: 'g' });

    await recipeIngredient.saveData(global, 5);

    // The amount travels as the text '0', and the exact match proves that neither the name nor the
    // unit goes with it. A zero must not be dropped as if it were empty.
    expect(bodyOf('/recipe_step_ingredients')).toEqual({ userId: 5, recipeId: 31, recipeStepId: 12, ingredientId: 1, amount: '0' });
    // The answer has no unit name, so the 'g' can come only from the form: the answer is merged
    // into the store and does not replace its contents.
    expect(recipeIngredient.toJSON()).toMatchObject({ id: 40, amount: 0, ingredientQuantityName: 'g' });
  });
});
