/** @jest-environment node */
import { Blob as NodeBlob } from 'node:buffer';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getDocumentAsync } from 'expo-document-picker';
import { Platform } from 'react-native';

import { clearDialogs, openScreen, renderScreens, signedInStores, standIn, createStores } from '#/test/render';
import { setUpAccountService } from '#/test/service';
import { setItem, STORAGE_KEYS } from '#/core/storage';
import { en } from '#/i18n';
import { IngredientImportScreen } from '#/recipes/screens/IngredientImportScreen';
import { IngredientsScreen } from '#/recipes/screens/IngredientsScreen';

import { CustomerImportScreen } from './CustomerImportScreen';
import { CustomersScreen } from './CustomersScreen';

// Jest hoists this call above the imports, so the factory cannot use an imported binding and loads
// its helper itself through requireActual.
jest.mock('react-native-flash-message', () => jest.requireActual('#/test/flash').flashMessageStandIn());
// An empty module is enough for the screens to load; calling any picker function from it would
// throw.
jest.mock('expo-image-picker', () => ({}));
// The device's document picker is the edge: the test hands the file a baker would have picked.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

/**
 * The token matches the one beforeEach puts in storage, so the signed-in requests and the service
 * agree on it.
 */
const handle = setUpAccountService({ token: 'stored-token' });
/**
 * Looks the property up at each call, so a service put on the handle after this module loads is
 * the one the tests get.
 */
const service = () => handle.service;

/**
 * Queues the answer to one opening of the picker, so it has to run before the button press that
 * opens it. A second pick needs a second call.
 */
function picks(text: string, name = 'customers.csv') {
  // Node's Blob carries a byte size but no file name, which is why the name travels separately in
  // the asset below. The corrected customer file, for example, has 13 + 20 + 20 = 53 bytes.
  const file = new NodeBlob([text], { type: 'text/csv' }) as unknown as File;
  jest.mocked(getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'blob:picked', name, size: file.size, lastModified: 0, file }],
  });
}

/**
 * Both contacts also stand in the picked files. Maria is in the book from the start, so she comes
 * back as a duplicate; Joana is the row that gets added.
 */
const maria = { id: 1, userId: 5, name: 'Maria', contact: '+351910000001', customerTypeId: 0 };
const joana = { id: 2, userId: 5, name: 'Joana', contact: '+351910000002', customerTypeId: 0 };

beforeEach(async () => {
  clearDialogs();
  // Drops a queued pick that an earlier test did not use up, which the next test would otherwise
  // receive.
  jest.mocked(getDocumentAsync).mockReset();
  // The browser's path: the picked file is sent as it is.
  jest.replaceProperty(Platform, 'OS', 'web');
  await setItem(STORAGE_KEYS.token, 'stored-token');
});
// Also puts the replaced Platform.OS back, so the browser setting does not outlive the test.
afterEach(() => jest.restoreAllMocks());

describe('customers from a spreadsheet', () => {
  // Walks through two previews and one import. Service answers are canned, so the test covers what
  // the screens send and show, not how a spreadsheet is parsed.
  it('previews a file with its bad rows, imports a corrected one, and shows the list with the new customers', async () => {
    service().answer('/customers', 200, [maria]);
    const { currentRoute } = renderScreens({ CustomersScreen, CustomerImportScreen }, { initialRoute: 'CustomersScreen', stores: signedInStores() });
    expect(await screen.findByText('Maria')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: en.imports.fromFile }));
    expect(await screen.findByRole('header', { name: en.imports.customers })).toBeTruthy();
    // Before any preview there is nothing to run, so the button must be absent rather than
    // disabled.
    expect(screen.queryByTestId('import-run')).toBeNull();

    // A file with a row the service cannot take: the rows are shown by line, and nothing can be imported.
    picks('name,contact\nMaria,+351910000001\n,+351910000003\nJoana,+351910000002\n');
    service().answer('/imports/customers', 200, {
      dryRun: true,
      added: 1,
      duplicates: [{ line: 2, name: 'Maria' }],
      badRows: [{ line: 3, reason: 'Name is empty' }],
    });
    fireEvent.press(screen.getByRole('button', { name: en.imports.choose }));
    expect(await screen.findByText('Line 3: Name is empty')).toBeTruthy();
    expect(screen.getByText('Line 2: Maria')).toBeTruthy();
    expect(screen.getByText('customers.csv')).toBeTruthy();
    expect(screen.getByText(en.imports.fixBadRows)).toBeTruthy();
    // One row could be added, yet a single bad row holds back the whole file.
    expect(screen.queryByTestId('import-run')).toBeNull();

    // The corrected file.
    picks('name,contact\nMaria,+351910000001\nJoana,+351910000002\n', 'customers-fixed.csv');
    // The duplicate stays while the bad rows are gone: duplicates alone do not keep the import
    // from being offered.
    service().answer('/imports/customers', 200, { dryRun: true, added: 1, duplicates: [{ line: 2, name: 'Maria' }], badRows: [] });
    fireEvent.press(screen.getByRole('button', { name: en.imports.chooseAnother }));
    expect(await screen.findByText('customers-fixed.csv')).toBeTruthy();
    // The new file name on screen does not prove that the old preview has gone, so its
    // disappearance is waited for.
    await waitFor(() => expect(screen.queryByText('Line 3: Name is empty')).toBeNull());

    service().answer('/imports/customers', 201, { dryRun: false, added: 1, duplicates: [{ line: 2, name: 'Maria' }], badRows: [] });
    // Set before the press, because a successful import leads straight back to the list, which
    // then asks for the customers again.
    service().answer('/customers', 200, [maria, joana]);
    fireEvent.press(await screen.findByRole('button', { name: en.imports.run }));

    // The import's answer names only Maria, so Joana can appear here only through the reloaded
    // list.
    expect(await screen.findByText('Joana')).toBeTruthy();
    expect(currentRoute()).toBe('CustomersScreen');
    const imports = service().requests('/imports/customers');
    // The exact list fixes number and order: both previews carry dryRun=true, and only the last
    // request, without it, writes.
    expect(imports.map((request) => request.url)).toEqual([
      '/api/imports/customers?dryRun=true',
      '/api/imports/customers?dryRun=true',
      '/api/imports/customers',
    ]);
  });

  // The button is still drawn in demo mode; pressing it must leave the route alone and raise the
  // snack bar flag instead.
  it('offers the sign-up in demo mode instead of the import', async () => {
    const stores = createStores();
    stores.user.setDemo();
    const { currentRoute } = renderScreens({ CustomersScreen, CustomerImportScreen }, { initialRoute: 'CustomersScreen', stores });
    fireEvent.press(await screen.findByRole('button', { name: en.imports.fromFile }));
    expect(currentRoute()).toBe('CustomersScreen');
    expect(stores.component.showSnackBar).toBe(true);
  });
});

describe('ingredients from a spreadsheet', () => {
  const flour = { id: 1, userId: 5, name: 'Flour', ingredientQuantityId: 1, pack: 1000, price: 2 };
  // Mirrors the row of the picked file: 1,50 there is 1.5 here and is drawn as 1.50.
  const sugar = { id: 2, userId: 5, name: 'Sugar', ingredientQuantityId: 1, pack: 1000, price: 1.5 };

  it('is offered on the catalogue but not while an ingredient is chosen for a step', async () => {
    service().answer('/ingredients', 200, [flour]);
    const stores = signedInStores();
    // The return screen is what tells choosing an ingredient for a step from browsing; the next
    // test sets RecipesScreen and does get the button.
    stores.ingredients.setReturnScreen('RecipeStepEditScreen');
    const { navigation } = renderScreens({ IngredientsScreen, RecipeStepEditScreen: standIn('RecipeStepEditScreen') }, { initialRoute: 'HomeScreen', stores });
    openScreen(navigation, 'IngredientsScreen', undefined);
    // Waiting for the row first gives the absence check below its meaning: the catalogue has been
    // drawn by then.
    expect(await screen.findByText('Flour · 1 000 g · 2.00')).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.imports.fromFile })).toBeNull();
  });

  it('imports a previewed file and shows the catalogue loaded again', async () => {
    service().answer('/ingredients', 200, [flour]);
    const stores = signedInStores();
    stores.ingredients.setReturnScreen('RecipesScreen');
    const { navigation, currentRoute } = renderScreens({ IngredientsScreen, IngredientImportScreen }, { initialRoute: 'HomeScreen', stores });
    openScreen(navigation, 'IngredientsScreen', undefined);
    fireEvent.press(await screen.findByRole('button', { name: en.imports.fromFile }));
    expect(await screen.findByRole('header', { name: en.imports.ingredients })).toBeTruthy();

    // Semicolons separate the columns here because the price uses a decimal comma, which a
    // comma-separated row would split in two.
    picks('name;unit;pack;price\nSugar;g;1000;1,50\n', 'ingredients.csv');
    service().answer('/imports/ingredients', 200, { dryRun: true, added: 1, duplicates: [], badRows: [] });
    fireEvent.press(screen.getByRole('button', { name: en.imports.choose }));
    service().answer('/imports/ingredients', 201, { dryRun: false, added: 1, duplicates: [], badRows: [] });
    service().answer('/ingredients', 200, [flour, sugar]);
    fireEvent.press(await screen.findByRole('button', { name: en.imports.run }));

    expect(await screen.findByText('Sugar · 1 000 g · 1.50')).toBeTruthy();
    expect(currentRoute()).toBe('IngredientsScreen');
    // The row may be drawn before the loader flag drops, so the flag is waited for instead of read
    // once.
    await waitFor(() => expect(stores.global.showLoader).toBe(false));
  });
});
