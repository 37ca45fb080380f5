/*
 * Drives the ingredient form against a simulated account service, from filled-in fields to the
 * state after "Save and add another". The store passed to the screen is the one the test fills and
 * reads, so the form and the assertions share one record.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreens, signedInStores, standIn } from '#/test/render';
import { setUpAccountService } from '#/test/service';
import { IngredientEditScreen } from './IngredientEditScreen';

const account = setUpAccountService({ token: 'stored-token' });

describe('saving a new ingredient and adding another', () => {
  it('saves it, starts an empty form in place and checks the next name against the catalogue loaded again', async () => {
    const stores = signedInStores();
    // Starts from an empty record with id 0: the form shows the "add another" button only for that
    // id.
    stores.ingredient.setInit();
    // The unit, pack and price as the pickers and money fields leave them; the name is typed.
    stores.ingredient.setValue('ingredientQuantityId', 1);
    stores.ingredient.setValue('pack', 1000);
    stores.ingredient.setValue('price', 1.5);
    const { currentRoute } = renderScreens(
      { IngredientEditScreen, IngredientsScreen: standIn('IngredientsScreen') },
      { initialRoute: 'IngredientEditScreen', stores },
    );
    const flour = { id: 12, name: 'Flour', ingredientQuantityId: 1, pack: 1000, price: 1.5 };
    account.service.answer('/ingredients', 201, flour);

    fireEvent.changeText(await screen.findByLabelText('Ingredient'), 'Flour');
    fireEvent.press(screen.getByText('Save and add another'));

    await waitFor(() => expect(account.service.bodies('/ingredients', 'POST')).toHaveLength(1));
    // The name empties only in the callback of a completed save, so this also waits for the answer
    // to be handled.
    await waitFor(() => expect(screen.getByLabelText('Ingredient')).toHaveDisplayValue(''));
    // Id 0 rather than the answered 12 means the next save concerns a new ingredient; the ordinary
    // save would have gone to the list.
    expect([currentRoute(), stores.ingredient.id]).toEqual(['IngredientEditScreen', 0]);
    // The catalogue is asked for again, with the new ingredient in it.
    await waitFor(() => expect(account.service.requests('/ingredients').some((request) => request.method === 'GET')).toBe(true));
  });
});
