/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { bakerProfile, setUpAccountService } from '#/test/service';
import { openScreen, renderScreens, signedInStores, standIn } from '#/test/render';
import { setItem, STORAGE_KEYS } from '#/core/storage';
import { OrderScreen } from '#/orders/screens/OrderScreen';
import { THEME } from '#/ui/theme';

import { Owed } from '#/plan/components/Owed';
import { rangeDays } from '#/plan/days';
import { cakePlan } from '#/plan/testPlans';
import { OwedScreen } from './OwedScreen';
import { PlanScreen } from './PlanScreen';

jest.mock('react-native-flash-message', () => jest.requireActual('#/test/flash').flashMessageStandIn());
jest.mock('expo-image-picker', () => ({}));
// Resolves as a successful copy does; the sharing test reads the copied text from its calls.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const handle = setUpAccountService({ token: 'stored-token' });
/**
 * Reads the service at the time of the call, so that a test gets the one the handle holds then.
 */
const service = () => handle.service;
const RED = THEME.palette.colors.red;

// Also puts back Platform.OS, which the browser test below replaces.
afterEach(() => jest.restoreAllMocks());

const signedIn = () => signedInStores({ currency: 'EUR', push: 'ExponentPushToken[x]' });


/**
 * An order as the service answers it, due 24 hours from now. The given fields are spread last, so
 * they win over the defaults, and a null there really empties a field.
 */
function order(fields: Record<string, unknown>) {
  return {
    id: 41,
    userId: bakerProfile.id,
    customerId: 12,
    oDate: new Date(Date.now() + 86_400_000).toISOString(),
    reminderOffset: 36,
    notes: 'Wedding cake',
    notice: '',
    bill: 20,
    prepayment: 0,
    deliveryTypeId: 0,
    address: '',
    close: false,
    isWork: true,
    recipeId: 7,
    recipeQuantity: 1500,
    recipeQuantityIsPieces: false,
    customer: { id: 12, name: 'Anna', contact: '+351912345678', customerTypeId: 1, discount: 0, address: null },
    picture: null,
    orderPictures: [],
    recipe: null,
    ...fields,
  };
}

describe('the margin on the order view', () => {
  // The parts add up to the cost: 11.25 + 7.5 + 3 = 21.75. A bill of 20 less that leaves -1.75,
  // which is -8.75 % of the bill, shown as -8.8. In the third case the bill is 0, there is nothing
  // to take a per cent of, and the brackets are left out.
  it.each([
    ['a loss is red', { costPrice: 21.75, costParts: { ingredients: 11.25, work: 7.5, fixed: 3 }, margin: -1.75, marginPercent: -8.8 }, '-1.75 (-8.8 %)', true],
    ['a profit is not', { costPrice: 11.75, costParts: { ingredients: 8.75, work: 0, fixed: 3 }, margin: 8.25, marginPercent: 41.3 }, '8.25 (41.3 %)', false],
    ['a bill of 0 has no per cent', { bill: 0, costPrice: 3, costParts: { ingredients: 0, work: 0, fixed: 3 }, margin: -3, marginPercent: null }, '-3.00', true],
  ])('shows the cost in its three parts and the margin: %s', async (_case, costs, margin, isRed) => {
    // The answer is set before the screen opens, since opening it sends the request.
    service().answer('/orders/41', 200, order(costs));
    const screens = { OrderScreen, OrdersScreen: standIn('OrdersScreen') };
    const { navigation } = renderScreens(screens, { initialRoute: 'HomeScreen', stores: signedIn() });
    openScreen(navigation, 'OrderScreen', { id: 41 });

    const value = await screen.findByTestId('order-margin-value');
    expect(value).toHaveTextContent(margin);
    if (isRed) expect(value).toHaveStyle({ color: RED });
    else expect(value).not.toHaveStyle({ color: RED });
    // The cost differs from case to case and is formatted from the row; the fixed part is 3 in all
    // of them, so its text can be written out.
    expect(screen.getByTestId('order-cost-price')).toHaveTextContent(costs.costPrice.toFixed(2));
    expect(screen.getByTestId('order-cost-fixed')).toHaveTextContent('3.00');
  });

  it('shows no cost for an order without a recipe', async () => {
    service().answer('/orders/41', 200, order({ recipeId: null, costPrice: null, costParts: null, margin: null, marginPercent: null }));
    const { navigation } = renderScreens({ OrderScreen }, { initialRoute: 'HomeScreen', stores: signedIn() });
    openScreen(navigation, 'OrderScreen', { id: 41 });
    // Waits for the order to be drawn. The two checks for absence would also pass on a screen that
    // is still empty.
    expect(await screen.findByText('Wedding cake')).toBeTruthy();
    expect(screen.queryByTestId('order-margin-value')).toBeNull();
    expect(screen.queryByText('Cost price')).toBeNull();
  });
});

describe('PlanScreen', () => {
  it('shows the weekend, ticks off what is in the pantry and copies the rest in a browser without a share sheet', async () => {
    // Sends shareText down its browser branch; with no share function on a navigator here, it ends
    // at the clipboard.
    jest.replaceProperty(Platform, 'OS', 'web');
    // A browser keeps the token in the key-value store.
    await setItem(STORAGE_KEYS.token, 'stored-token');
    // Taken from the real clock, as the screen does it, so the answer is for the same days the
    // press asks for.
    const weekend = rangeDays('weekend', new Date());
    service().answer('/plan', 200, cakePlan(weekend));
    const stores = signedIn();
    const { navigation, currentRoute } = renderScreens({ PlanScreen, OrderScreen: standIn('OrderScreen') }, { initialRoute: 'PlanScreen', stores });

    fireEvent.press(screen.getByTestId('plan-range-weekend'));
    expect(await screen.findByText('Butter')).toBeTruthy();
    expect(screen.getByText('Sponge, 1 500 g')).toBeTruthy();
    expect(screen.getByText('Orders without a recipe, not in the shopping list: 1')).toBeTruthy();
    expect(screen.getByTestId('shopping-total')).toHaveTextContent('9.10 EUR');

    fireEvent.press(screen.getByLabelText('Butter, Already in the pantry'));
    // Butter costs 7.20, so ticking it takes the sum to buy from 9.10 to 1.90, while the total
    // above stays the price of the whole list.
    await waitFor(() => expect(screen.getByTestId('shopping-to-buy')).toHaveTextContent('1.90 EUR'));
    fireEvent.press(screen.getByTestId('plan-share'));

    // The press does not wait for the sharing to end, so the test has to.
    await waitFor(() => expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1));
    const [text] = jest.mocked(Clipboard.setStringAsync).mock.calls[0];
    // The first line is the heading with the dates, which change with the day of the run, so it is
    // cut off. The ticked butter is missing from the text.
    expect(text.split('\n').slice(1)).toEqual(['• Flour: 1.25 kg, packs: 2, 1.90 EUR', 'Total: 1.90 EUR']);
    await waitFor(() =>
      expect(jest.mocked(showMessage)).toHaveBeenCalledWith(expect.objectContaining({ description: 'The shopping list is copied' })),
    );

    // The order's own text is what is pressed; the event climbs to the row that handles it.
    fireEvent.press(screen.getByText('Birthday cake'));
    expect(currentRoute()).toBe('OrderScreen');
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 41, fromCalendar: false });
  });
});

describe('what customers owe', () => {
  // The amounts owed add up to the total, 100 + 60 = 160, and the older order comes first, as the
  // list is expected to show them. Boris's customer stands after the spread, so it replaces Anna.
  const owed = {
    total: 160,
    orders: [
      { ...order({ id: 40, oDate: '2026-11-02T10:00:00.000Z', bill: 200, prepayment: 100 }), owed: 100 },
      {
        ...order({ id: 41, oDate: '2026-12-01T10:00:00.000Z', bill: 60, prepayment: 0 }),
        customer: { id: 13, name: 'Boris', contact: '@boris', customerTypeId: 3, discount: 0 },
        owed: 60,
      },
    ],
  };

  it('the home block counts the orders and the total, opens the list, and is hidden when nothing is owed', async () => {
    const stores = signedIn();
    service().answer('/orders/owed', 200, owed);
    // Fills the store before anything is drawn, because the block is rendered here without a home
    // screen to load it. There is no loading flag to raise, hence the null.
    await stores.owed.getData(null, bakerProfile.id);
    const { currentRoute } = renderScreens({ HomeScreen: Owed, OwedScreen: standIn('OwedScreen') }, { initialRoute: 'HomeScreen', stores });
    expect(screen.getByText('Owed')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.press(screen.getByText('Total owed: 160.00 EUR'));
    expect(currentRoute()).toBe('OwedScreen');

    // The store changes outside any event, so act is needed to have the observer drawn again
    // before the next check.
    act(() => stores.owed.setOwed({ total: 0, orders: [] }));
    expect(screen.queryByText('Owed')).toBeNull();
  });

  it('lists the debtors oldest first, each with a contact button of its own, each opening its order', async () => {
    service().answer('/orders/owed', 200, owed);
    const { currentRoute, navigation } = renderScreens({ OwedScreen, OrderScreen: standIn('OrderScreen') }, { initialRoute: 'OwedScreen', stores: signedIn() });

    expect(await screen.findByText('Boris')).toBeTruthy();
    // Each amount is one string child, so the children compare as plain text; the array also fixes
    // the order of the rows.
    expect(screen.getAllByTestId('owed-amount').map((node) => node.props.children)).toEqual(['100.00 EUR', '60.00 EUR']);
    expect(screen.getByTestId('owed-total')).toHaveTextContent('160.00 EUR');
    // Both customers have an id above 0, so neither button is held back.
    expect(screen.getAllByTestId('contact-to-customer')).toHaveLength(2);

    // The second row must lead to order 41: an id taken from the wrong row would show here.
    fireEvent.press(screen.getByText('Boris'));
    expect(currentRoute()).toBe('OrderScreen');
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 41, fromCalendar: false });
  });
});
