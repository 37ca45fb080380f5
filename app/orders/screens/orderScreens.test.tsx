/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { flashTitles } from '#/test/flash';
import { bakerProfile, setUpAccountService } from '#/test/service';
import { clearDialogs, openScreen, renderScreens, settle, signedInStores, standIn, createStores } from '#/test/render';
import { CustomerChoiceScreen } from '#/customers/screens/CustomerChoiceScreen';
import { CustomerScreen } from '#/customers/screens/CustomerScreen';
import { initRecipe } from '#/recipes/records';
import { setI18n } from '#/i18n';

import { Info } from '#/orders/components/Info';
import { Orders } from '#/orders/components/Orders';
import { RunningLow } from '#/orders/components/RunningLow';
import { answerOf, initOrder, type OrderAnswer, type OrderRecipe } from '#/orders/records';
import { OrderEditScreen } from './OrderEditScreen';
import { OrderScreen } from './OrderScreen';
import { OrdersScreen } from './OrdersScreen';

jest.mock('react-native-flash-message', () => jest.requireActual('#/test/flash').flashMessageStandIn());
// An empty module is enough for the screens to be imported without the native picker. A test that
// reached for a picker function would find it undefined.
jest.mock('expo-image-picker', () => ({}));

/**
 * The handle is made once for the file, but its service is read afresh at each call. Copying
 * handle.service into a constant here would pin the value it has while the file loads.
 */
const handle = setUpAccountService({ token: 'stored-token' });
const service = () => handle.service;
/**
 * Returns the bodies of the PATCH requests sent to one path. Comparing the whole array also fixes
 * how many there were: [] means nothing was sent, and one element means no second save slipped in.
 */
const patches = (path: string) => service().bodies(path, 'PATCH');

beforeEach(() => {
  clearDialogs();
  // Every question is answered "Yes".
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    // Presses the first button that is not styled as cancel, inside the alert call itself, so the
    // confirmed action starts before Alert.alert returns. An alert without buttons, or with cancel
    // buttons only, is left unanswered.
    buttons?.find((button) => button.style !== 'cancel')?.onPress?.();
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default stands in only for undefined. An explicit null therefore gets through as "no push
 * token", which is how the permission test below asks for it.
 */
const signedIn = (push: string | null = 'ExponentPushToken[x]') => signedInStores({ currency: 'EUR', push });

const tomorrow = () => new Date(Date.now() + 86_400_000).toISOString();

// A recipe of 2 000 g for 1 000.00, as an order's answer embeds it.
const { localPictures: _local, ...newRecipe } = initRecipe;
const sponge: OrderRecipe = {
  ...newRecipe,
  id: 7,
  userId: bakerProfile.id,
  name: 'Sponge',
  price: 1000,
  costPrice: 0,
  quantityGrams: 2000,
  quantityPieces: null,
  recipeSteps: [],
  ingredients: [],
  recipePictures: [],
};

/**
 * The given fields are spread last and replace whole values: passing a customer or a recipe swaps
 * the entire nested object and does not merge into it. The defaults describe a part-paid order,
 * 1000 of 3500, whose id matches the /orders/41 path answered in the tests.
 */
function order(fields: Partial<OrderAnswer> = {}): OrderAnswer {
  return {
    ...answerOf(initOrder, false),
    id: 41,
    userId: bakerProfile.id,
    customerId: 12,
    oDate: tomorrow(),
    zone: 'Europe/Lisbon',
    reminderOffset: 36,
    notes: 'Wedding cake',
    bill: 3500,
    prepayment: 1000,
    customer: { id: 12, name: 'Anna', contact: '+351912345678', customerTypeId: 1, discount: 0, address: null },
    recipe: null,
    ...fields,
  };
}

const viewScreens = { OrderScreen, OrdersScreen: standIn('OrdersScreen'), OrderEditScreen: standIn('OrderEditScreen') };

describe('OrderScreen', () => {
  it('offers closing and editing for an open order, and closing leaves paying it in full to the service', async () => {
    // The answer has to be registered before the screen opens, because the order is read from the
    // service when it does.
    service().answer('/orders/41', 200, order());
    const { navigation, currentRoute } = renderScreens(viewScreens, { initialRoute: 'HomeScreen', stores: signedIn() });
    openScreen(navigation, 'OrderScreen', { id: 41, fromCalendar: false });

    // findByText waits for the loaded order. Once the bill is on screen the rest of the same order
    // is there too, so the following lines look it up without waiting.
    expect(await screen.findByText('3 500.00')).toBeTruthy();
    expect(screen.getByText('1 000.00')).toBeTruthy();
    expect(screen.getByText('2 days before issue')).toBeTruthy();
    expect(screen.getByLabelText('edit')).toBeTruthy();

    // This replaces the earlier answer for the path and serves the PATCH. It says 3500 paid while
    // the body checked below must still say 1000, which keeps apart what the app sends and what
    // the service decides.
    service().answer('/orders/41', 200, order({ prepayment: 3500, close: true }));
    // On this screen the button labelled Save is the one that closes the order: pressing it sends
    // close: true.
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(currentRoute()).toBe('OrdersScreen'));
    // The service raises the prepayment; the app sends what it holds.
    expect(patches('/orders/41')).toEqual([expect.objectContaining({ prepayment: 1000, close: true })]);
  });

  it('shows a closed order with the unlock button and no edit button; reopening keeps the amount', async () => {
    const stores = signedIn();
    service().answer('/orders/41', 200, order({ prepayment: 3500, close: true }));
    const { navigation, currentRoute } = renderScreens(viewScreens, { initialRoute: 'HomeScreen', stores });
    openScreen(navigation, 'OrderScreen', { id: 41 });

    expect(await screen.findByLabelText('unlock-alt')).toBeTruthy();
    // queryByLabelText returns null for a missing element where getByLabelText would throw. The
    // check comes after the wait for the unlock button, so it judges the loaded order and not a
    // screen still empty.
    expect(screen.queryByLabelText('edit')).toBeNull();

    service().answer('/orders/41', 200, order({ prepayment: 3500, close: false }));
    fireEvent.press(screen.getByLabelText('unlock-alt'));
    await waitFor(() => expect(currentRoute()).toBe('OrdersScreen'));
    // The prepayment goes back as the 3500 that was loaded. Reopening changes the close flag and
    // does not work out an earlier amount.
    expect(patches('/orders/41')).toEqual([expect.objectContaining({ prepayment: 3500, close: false })]);
    // The orders store is told that an order has changed, the same mark OrdersScreen sets before
    // it adds a recipe to an order.
    expect(stores.orders.changed).toBe(true);
  });

  it('asks for the push permission in place of the reminder, and prices the ordered part of the recipe', async () => {
    service().answer('/orders/41', 200, order({ recipeId: 7, recipeQuantity: 500, recipeQuantityIsPieces: false, recipe: sponge }));
    const { navigation } = renderScreens(viewScreens, { initialRoute: 'HomeScreen', stores: signedIn(null) });
    openScreen(navigation, 'OrderScreen', { id: 41 });

    expect(await screen.findByText('Recipe: Sponge')).toBeTruthy();
    // The price is the ordered share of the recipe's price: 1000 for 2000 g is 0.50 a gram, so 500
    // g come to 250.00. The order's own bill of 3500 plays no part in this line.
    expect(screen.getByText('Selling price: 250.00')).toBeTruthy();
    expect(screen.getByText('Ready meal weight: 500 g')).toBeTruthy();
    expect(screen.getByText('For reminders to work, you must give permission to receive notifications (Push)')).toBeTruthy();
  });
});

describe('OrderScreen in the interface language', () => {
  // The screen is still drawn, and follows the language back.
  afterEach(() => act(() => setI18n('en')));

  it.each([
    ['en', '01/05/2027 03:00 PM', '3 500.50', '2 000 g'],
    ['ru', '05.01.2027 15:00', '3 500,50', '2 000 г'],
    ['pt', '05/01/2027 15:00', '3 500,50', '2 000 g'],
  ])('in %s reads the due date %s, the bill %s and the weight %s', async (language, due, bill, weight) => {
    // The language is awaited before anything is rendered, so the first drawing of the screen
    // already uses its formats.
    await setI18n(language);
    // Month 0 is January. The date is built in local time, turned into UTC for the answer and
    // shown in local time again, so 15:00 comes back whatever zone the tests run in.
    const oDate = new Date(2027, 0, 5, 15, 0).toISOString();
    service().answer('/orders/41', 200, order({ oDate, bill: 3500.5, recipeId: 7, recipeQuantity: 2000, recipeQuantityIsPieces: false, recipe: sponge }));
    const { navigation } = renderScreens(viewScreens, { initialRoute: 'HomeScreen', stores: signedIn() });
    openScreen(navigation, 'OrderScreen', { id: 41 });

    expect(await screen.findByText(due)).toBeTruthy();
    expect(screen.getByText(bill)).toBeTruthy();
    // The label before the colon is translated, so only the end of the line is matched. The
    // closing $ makes sure that nothing follows the unit.
    expect(screen.getByText(new RegExp(`: ${weight}$`))).toBeTruthy();
  });
});

describe('OrderScreen: allergies and the label', () => {
  const withRecipe = { recipeId: 7, recipeQuantity: 500, recipeQuantityIsPieces: false, recipe: sponge };

  it.each([
    ['warns when the service says the recipe goes against the allergies', { allergyWarning: true }, true],
    ['shows the allergies without a warning when the service finds none', { allergyWarning: false }, false],
  ])('%s', async (_case, verdict, isWarned) => {
    // Both cases send the same allergies and the same recipe contents, with nuts on either side;
    // only allergyWarning differs. The warning must therefore follow the service's verdict and not
    // a comparison made on the screen.
    service().answer(
      '/orders/41',
      200,
      order({
        ...withRecipe,
        allergens: ['nuts'],
        allergyText: 'No hazelnuts, please',
        recipeAllergens: ['eggs'],
        recipeMayContain: ['nuts'],
        recipeUndeclared: [],
        ...verdict,
      }),
    );
    const { navigation } = renderScreens(viewScreens, { initialRoute: 'HomeScreen', stores: signedIn() });
    openScreen(navigation, 'OrderScreen', { id: 41 });

    // A string has to match the whole text of an element, so "Nuts" finds the customer's allergy
    // and not the "May contain: Nuts" line, which is looked up separately.
    expect(await screen.findByText('Nuts')).toBeTruthy();
    expect(screen.getByText('No hazelnuts, please')).toBeTruthy();
    expect(screen.getByText('May contain: Nuts')).toBeTruthy();
    expect(screen.queryByTestId('order-allergy-warning') !== null).toBe(isWarned);
  });

  it('offers the label only for an order with a recipe, and downloads it as the invoices are', async () => {
    service().answer('/orders/41', 200, order());
    const { navigation } = renderScreens(viewScreens, { initialRoute: 'HomeScreen', stores: signedIn() });
    openScreen(navigation, 'OrderScreen', { id: 41 });
    // The invoice button appears for this order without a recipe, so waiting for it shows that the
    // order has loaded. Only then does a missing label button mean anything.
    expect(await screen.findByTestId('order-invoice')).toBeTruthy();
    expect(screen.queryByTestId('order-label')).toBeNull();

    service().answer('/orders/41', 200, order(withRecipe));
    openScreen(navigation, 'OrderScreen', { id: 41, fromCalendar: true });
    expect(await screen.findByTestId('order-label')).toBeTruthy();
  });
});

describe('OrdersScreen in add-recipe mode', () => {
  const listScreens = { OrdersScreen, OrderScreen: standIn('OrderScreen') };

  // Puts the order store in the state the recipe view leaves behind: a blank order holding only
  // the recipe and its quantity. The same stores must go to renderScreens, since OrdersScreen
  // reads these three values when an order is tapped.
  function addingRecipe() {
    const stores = signedIn();
    stores.order.setInit();
    stores.order.setValue('recipeId', 7);
    stores.order.setValue('recipeQuantity', 1500);
    stores.order.setValue('recipeQuantityIsPieces', false);
    return stores;
  }

  it('refuses an order that already has a recipe', async () => {
    // Recipe id 3 is neither null, undefined nor 0, so addRecipe shows the refusal and returns
    // before it marks the list as changed or saves anything.
    service().answer('/orders', 200, [order({ recipeId: 3 })]);
    const { navigation } = renderScreens(listScreens, { initialRoute: 'HomeScreen', stores: addingRecipe() });
    openScreen(navigation, 'OrdersScreen', { isAddRecipe: true });

    fireEvent.press(await screen.findByText('Wedding cake'));
    expect(flashTitles()).toContain('This order already contains a recipe');
    expect(patches('/orders/41')).toEqual([]);
  });

  it('gives the tapped order the recipe and quantity held, and opens it', async () => {
    service().answer('/orders', 200, [order()]);
    service().answer('/orders/41', 200, order({ recipeId: 7 }));
    const { navigation, currentRoute } = renderScreens(listScreens, { initialRoute: 'HomeScreen', stores: addingRecipe() });
    openScreen(navigation, 'OrdersScreen', { isAddRecipe: true });

    fireEvent.press(await screen.findByText('Wedding cake'));
    await waitFor(() => expect(currentRoute()).toBe('OrderScreen'));
    // The body joins two sources: notes and customer come from the tapped order, the three recipe
    // fields from the order store. The screen opens OrderScreen from the save's callback, so by
    // the time the route has changed the PATCH has been sent.
    expect(patches('/orders/41')).toEqual([
      expect.objectContaining({ notes: 'Wedding cake', customerId: 12, recipeId: 7, recipeQuantity: 1500, recipeQuantityIsPieces: false }),
    ]);
  });
});

describe('the order form', () => {
  it('takes the customer chosen in the customer list, with the address, and offers the address only for a delivery', async () => {
    const stores = signedIn();
    service().answer('/customers', 200, [
      { ...order().customer, id: 12, userId: bakerProfile.id, name: 'Anna', address: 'Rua Augusta 1', discount: 10, genderTypeId: 0, birthday: null, qualityCustomerTypeId: 0, notes: null, lookupKey: null },
    ]);
    stores.order.setInit();
    const { navigation } = renderScreens(
      { OrderEditScreen, CustomerChoiceScreen, OrdersScreen: standIn('OrdersScreen') },
      { initialRoute: 'HomeScreen', stores },
    );
    openScreen(navigation, 'OrderEditScreen', { id: 0 });

    fireEvent.press(await screen.findByTestId('order-customer'));
    fireEvent.press(await screen.findByText('Anna'));
    expect(await screen.findByText("Don't forget about the discount: 10%")).toBeTruthy();
    // The address is copied into the order although its field is not shown yet, as the next line
    // checks. Choosing a delivery later thus finds it already filled in.
    expect(stores.order.address).toBe('Rua Augusta 1');
    expect(screen.queryByLabelText('Delivery address')).toBeNull();

    // The store is changed from outside a press, so act is needed for the observing form to be
    // drawn again before the field is looked up. Delivery type 2 is the one that brings the
    // address field out.
    act(() => stores.order.setValue('deliveryTypeId', 2));
    expect(screen.getByLabelText('Delivery address').props.maxLength).toBe(500);
    expect(screen.getByLabelText('Order').props.maxLength).toBe(5000);
  });
});

describe('a new order made on the one screen', () => {
  // One recipe is measured in grams and the other in pieces, which covers both ways of pricing a
  // part: the sponge costs 0.50 a gram (1000 / 2000), the tart 200 a piece (2400 / 12).
  const recipeRows = [
    { ...initRecipe, id: 7, userId: bakerProfile.id, name: 'Sponge', price: 1000, quantityGrams: 2000, quantityPieces: null },
    { ...initRecipe, id: 8, userId: bakerProfile.id, name: 'Lemon tart', price: 2400, quantityGrams: null, quantityPieces: 12 },
  ];

  // The sheet reads the recipes when it opens and searches on the service as she types: their
  // answers may land after the choice is made, and are let in before the test ends.
  const recipesAtRest = async (stores: ReturnType<typeof signedIn>) => {
    await waitFor(() => expect(stores.recipes.isSearching).toBe(false));
    await waitFor(() => expect(stores.global.showLoader).toBe(false));
    await settle();
  };

  // Retries until the card carries the label, so it doubles as the wait for a choice in the sheet
  // to reach the form. Read the store's bill after it, not before.
  const recipeCard = async (label: string) =>
    waitFor(() => expect(screen.getByTestId('order-recipe').props.accessibilityLabel).toBe(label));

  function openNewOrder() {
    const stores = signedIn();
    service().answer('/recipes', 200, recipeRows);
    stores.order.setInit();
    const { navigation, currentRoute } = renderScreens(
      { OrderEditScreen, OrdersScreen: standIn('OrdersScreen'), RecipesScreen: standIn('RecipesScreen') },
      { initialRoute: 'HomeScreen', stores },
    );
    openScreen(navigation, 'OrderEditScreen', { id: 0 });
    return { stores, currentRoute };
  }

  it('takes a typed customer and a recipe searched in place, with its quantity and price, and saves it with one order request', async () => {
    // The id given here, 31, must turn up as customerId in the order's body. That holds only if
    // the typed customer is created, and its answer received, before the order is posted.
    service().answer('/customers', 201, { id: 31, name: 'Marta', contact: '+351910000000' });
    service().answer('/orders', 201, { ...order({ id: 90, customerId: 31, recipeId: 8 }) });
    const { stores, currentRoute } = openNewOrder();

    fireEvent.changeText(await screen.findByLabelText("New customer's name"), 'Marta');
    fireEvent.press(screen.getByTestId('order-recipe'));
    fireEvent.changeText(await screen.findByLabelText('Search recipes'), 'lemon');
    // Waiting for the other recipe to vanish proves that the typed text has narrowed the list
    // before a row is tapped.
    await waitFor(() => expect(screen.queryByText('Sponge')).toBeNull());
    fireEvent.press(await screen.findByText('Lemon tart'));
    fireEvent.changeText(await screen.findByLabelText('Ready dish quantity'), '6');
    fireEvent.press(screen.getByLabelText('pc'));
    fireEvent.press(screen.getByText('Add recipe'));

    // The form never left: the recipe shows in it, the price is that of six pieces.
    expect(currentRoute()).toBe('OrderEditScreen');
    await recipeCard('Recipe: Lemon tart');
    // 2400 for 12 pieces is 200 each, so six pieces make 1200. The form holds the bill as text
    // with two decimals, hence the string.
    expect(stores.order.bill).toBe('1200.00');
    fireEvent.changeText(screen.getByTestId('order-prepayment'), '500');
    fireEvent.press(screen.getByLabelText('Save'));

    await waitFor(() => expect(currentRoute()).toBe('OrdersScreen'));
    expect(service().bodies('/orders', 'POST')).toEqual([
      expect.objectContaining({ customerId: 31, recipeId: 8, recipeQuantity: 6, recipeQuantityIsPieces: true }),
    ]);    await recipesAtRest(stores);
  });

  it('lets the recipe go with "No recipe", keeping the agreed price', async () => {
    const { stores } = openNewOrder();
    fireEvent.press(await screen.findByTestId('order-recipe'));
    fireEvent.press(await screen.findByText('Sponge'));
    fireEvent.changeText(await screen.findByLabelText('Ready dish quantity'), '1000');
    fireEvent.press(screen.getByLabelText('g'));
    fireEvent.press(screen.getByText('Add recipe'));
    await recipeCard('Recipe: Sponge');
    // The test notes the price the form worked out instead of naming it; by the sponge's rate 1000
    // g make 500. The same value must still be there once the recipe is gone.
    const price = stores.order.bill;

    fireEvent.press(screen.getByTestId('order-recipe'));
    // Opening the sheet reads the recipes again; the choice is made once they are in.
    await waitFor(() => expect(stores.global.showLoader).toBe(false));
    fireEvent.press(await screen.findByText('No recipe'));

    await recipeCard('Recipe: No recipe');
    // The three recipe fields are emptied together, so no quantity is left without its recipe,
    // while the bill stays at the price noted above.
    expect(stores.order).toMatchObject({ recipeId: null, recipeQuantity: null, recipeQuantityIsPieces: null, bill: price });    await recipesAtRest(stores);
  });
});

describe("the customer view's orders", () => {
  it('start a new order for the customer, with the address, due now', async () => {
    const stores = signedIn();
    service().answer('/customers/12', 200, {
      id: 12, userId: bakerProfile.id, name: 'Anna', contact: '+351912345678', customerTypeId: 1, genderTypeId: 0, birthday: null,
      qualityCustomerTypeId: 0, address: 'Rua Augusta 1', notes: null, lookupKey: null, discount: 10, orders: [], customerEvents: [],
    });
    const { navigation, currentRoute } = renderScreens(
      { CustomerScreen, OrderEditScreen: standIn('OrderEditScreen'), CustomersScreen: standIn('CustomersScreen') },
      { initialRoute: 'HomeScreen', stores },
    );
    openScreen(navigation, 'CustomerScreen', { id: 12 });

    expect(await screen.findByText('Rua Augusta 1')).toBeTruthy();
    // Taken just before the press as a lower bound, since the clock is real here and the exact due
    // time cannot be known.
    const before = Date.now();
    fireEvent.press(screen.getByLabelText('Orders'));
    await waitFor(() => expect(currentRoute()).toBe('OrderEditScreen'));
    expect(stores.order).toEqual(
      expect.objectContaining({ id: 0, userId: bakerProfile.id, customerId: 12, address: 'Rua Augusta 1', notes: '' }),
    );
    // The address is not kept on the customer held by the order: it has moved to the order's own
    // address field, checked just above.
    expect(stores.order.customer).toEqual({ id: 12, name: 'Anna', contact: '+351912345678', customerTypeId: 1, discount: 10 });
    // Should the date be null, the optional call gives undefined and the matcher fails, so this
    // also checks that a date was set.
    expect(stores.order.oDate?.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('the home blocks in demo mode', () => {
  it('show the demo figures and the demo order among the next orders', async () => {
    // These stores have no signed-in user and no service answer is registered, so what the blocks
    // show comes from the app itself. The three amounts agree with each other: 10 000 less 6 000
    // is 4 000.
    const stores = createStores();
    stores.orders.setDemo();
    renderScreens({ HomeScreen: () => (<><Info /><Orders /></>) }, { initialRoute: 'HomeScreen', stores });
    expect(await screen.findByText('10 000.00')).toBeTruthy();
    expect(screen.getByText('6 000.00')).toBeTruthy();
    expect(screen.getByText('4 000.00')).toBeTruthy();
    expect(screen.getByText('Cake')).toBeTruthy();
  });
});

describe('the running-low block', () => {
  it('lists what the service says runs low, and is not drawn when nothing does', async () => {
    const stores = signedIn();
    stores.home.setHome({ payment: 0, spend: 0, income: 0, runningLow: [{ id: 2, name: 'Butter', ingredientQuantityId: 1, stock: 150, lowStock: 250 }] });
    renderScreens({ HomeScreen: () => <RunningLow /> }, { initialRoute: 'HomeScreen', stores });
    expect(await screen.findByText('Running low')).toBeTruthy();
    expect(screen.getByText('150 g left, running low at 250 g')).toBeTruthy();

    // An empty list has to remove the whole block, heading included. The store is changed outside
    // React, so act lets the redraw finish before the heading is looked for.
    act(() => stores.home.setHome({ payment: 0, spend: 0, income: 0, runningLow: [] }));
    expect(screen.queryByText('Running low')).toBeNull();
  });
});
