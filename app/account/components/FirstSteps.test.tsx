/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreens, signedInStores, standIn, createStores } from '#/test/render';
import { setUpAccountService } from '#/test/service';
import { en } from '#/i18n/en';

import { FirstSteps } from './FirstSteps';

/**
 * The stored token belongs to every test here; whether someone is signed in is decided per test by
 * the stores handed to renderScreens.
 */
const handle = setUpAccountService({ token: 'stored-token' });

const screens = {
  HomeScreen: FirstSteps,
  IngredientsScreen: standIn('IngredientsScreen'),
  RecipesScreen: standIn('RecipesScreen'),
  OrdersScreen: standIn('OrdersScreen'),
};

describe('the first steps on the home screen', () => {
  it('tells a new account what to do first, ticks what is done, and opens the next step', async () => {
    // With these counts stepsDone gives [true, false, false]. The last entry is false, so the
    // account still counts as new and the block is drawn.
    handle.service.answer('/account/contents', 200, { isEmpty: false, counts: { ingredients: 3, recipes: 0, orders: 0 } });
    const { currentRoute } = renderScreens(screens, { initialRoute: 'HomeScreen', stores: signedInStores() });

    const ingredients = await screen.findByRole('button', { name: en.welcome.firstStepIngredients });
    expect(ingredients.props.accessibilityState).toMatchObject({ checked: true });
    const recipe = screen.getByRole('button', { name: en.welcome.firstStepRecipe });
    expect(recipe.props.accessibilityState).toMatchObject({ checked: false });

    fireEvent.press(recipe);
    await waitFor(() => expect(currentRoute()).toBe('RecipesScreen'));
  });

  it.each([
    ['an account that has taken an order', { isEmpty: false, counts: { ingredients: 0, recipes: 0, orders: 1 } }],
    ['an answer without counts', { isEmpty: true }],
  ])('is not shown to %s', async (_case, answer) => {
    // In the first case one order makes the last step done, which hides the block even though
    // ingredients and recipes are both 0.
    handle.service.answer('/account/contents', 200, answer);
    const stores = signedInStores();
    renderScreens(screens, { initialRoute: 'HomeScreen', stores });

    await waitFor(() => expect(handle.service.requests('/account/contents')).toHaveLength(1));
    // The block is absent before the answer arrives too, so checking right after the request would
    // prove nothing. A filled isEmpty shows that the answer has reached the store.
    await waitFor(() => expect(stores.archive.isEmpty).not.toBeNull());
    expect(screen.queryByText(en.welcome.firstStepsTitle)).toBeNull();
  });

  it('asks nothing of the service for a visitor', async () => {
    renderScreens(screens, { initialRoute: 'HomeScreen', stores: createStores() });
    // A request that never happens cannot be awaited, so the test leaves 50 ms in which a focus
    // effect would have sent one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(handle.service.requests('/account/contents')).toEqual([]);
    expect(screen.queryByText(en.welcome.firstStepsTitle)).toBeNull();
  });
});
