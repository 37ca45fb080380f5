/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setUpAccountService } from '#/test/service';
import { openScreen, renderScreens, signedInStores, standIn } from '#/test/render';
import { en } from '#/i18n/en';
import type { RouteName } from '#/shell/routes';

import { BusyCalendarScreen } from '#/calendar/screens/BusyCalendarScreen';
import { CustomersScreen } from '#/customers/screens/CustomersScreen';
import { OrdersScreen } from '#/orders/screens/OrdersScreen';
import { ProductsScreen } from '#/promotion/screens/ProductsScreen';
import { ExpensesScreen } from '#/purchases/screens/ExpensesScreen';
import { IngredientsScreen } from '#/recipes/screens/IngredientsScreen';
import { RecipesScreen } from '#/recipes/screens/RecipesScreen';
import { RemindersScreen } from '#/reminders/screens/RemindersScreen';
import { RequestsScreen } from '#/requests/screens/RequestsScreen';
import { ChatsScreen } from '#/support/screens/ChatsScreen';

/**
 * The handle is made once for the file. Each case tells `handle.service` what to answer before it
 * draws anything, so a list finds its reply ready when it asks.
 */
const handle = setUpAccountService({ token: 'stored-token' });

/**
 * `path` names each address the list reads, `text` the explanation it must show, `first` the
 * accessibility label of its action, and `opens` the route that action must lead to.
 */
type Case = { list: RouteName; screen: ComponentType<never>; path: string | string[]; text: string; first: string; opens: RouteName };

/**
 * The wording comes from the English texts, so a reworded message needs no change here. The target
 * need not be the list's own form: requests lead to the settings, and the calendar to the order
 * form. The calendar reads two addresses, and both must be empty.
 */
const CASES: Case[] = [
  { list: 'IngredientsScreen', screen: IngredientsScreen, path: '/ingredients', text: en.welcome.ingredientsEmpty, first: en.welcome.ingredientsFirst, opens: 'IngredientEditScreen' },
  { list: 'RecipesScreen', screen: RecipesScreen, path: '/recipes', text: en.welcome.recipesEmpty, first: en.welcome.recipesFirst, opens: 'RecipeEditScreen' },
  { list: 'OrdersScreen', screen: OrdersScreen, path: '/orders', text: en.welcome.ordersEmpty, first: en.welcome.ordersFirst, opens: 'OrderEditScreen' },
  { list: 'CustomersScreen', screen: CustomersScreen, path: '/customers', text: en.welcome.customersEmpty, first: en.welcome.customersFirst, opens: 'CustomerEditScreen' },
  { list: 'RemindersScreen', screen: RemindersScreen, path: '/reminders', text: en.welcome.remindersEmpty, first: en.welcome.remindersFirst, opens: 'ReminderEditScreen' },
  { list: 'ExpensesScreen', screen: ExpensesScreen, path: '/expenses', text: en.welcome.purchasesEmpty, first: en.welcome.purchasesFirst, opens: 'ExpenseEditScreen' },
  { list: 'RequestsScreen', screen: RequestsScreen, path: '/requests', text: en.welcome.requestsEmpty, first: en.welcome.requestsFirst, opens: 'SettingsScreen' },
  {
    list: 'BusyCalendarScreen',
    screen: BusyCalendarScreen,
    path: ['/busy_calendar/calendar', '/busy_calendar/byDate'],
    text: en.welcome.calendarEmpty,
    first: en.welcome.calendarFirst,
    opens: 'OrderEditScreen',
  },
];

// Lists filled from outside, or whose first action is already on the screen above them.
const WITHOUT_ACTION: (Omit<Case, 'first' | 'opens'> & { testID: string })[] = [
  { list: 'ChatsScreen', screen: ChatsScreen, path: '/chats', text: en.welcome.chatsEmpty, testID: 'chats-empty' },
  { list: 'ProductsScreen', screen: ProductsScreen, path: '/partner_products', text: en.welcome.productsEmpty, testID: 'products-empty' },
];

const answerEmpty = (path: string | string[]) => {
  // A lone string is wrapped first, because a string is itself iterable: '/orders' would otherwise
  // be registered letter by letter, as '/', 'o', 'r' and so on.
  for (const each of typeof path === 'string' ? [path] : path) handle.service.answer(each, 200, []);
};

describe('an empty list', () => {
  it.each(CASES)('$list says what it is for and its first action opens $opens', async ({ list, screen: List, path, text, first, opens }) => {
    answerEmpty(path);
    const { navigation, currentRoute } = renderScreens({ [list]: List, [opens]: standIn(opens) }, { initialRoute: 'HomeScreen', stores: signedInStores() });
    // `list` is a union of route names here, for which no single parameter type fits, hence the
    // cast. The search case below names its route literally and passes a plain `undefined`.
    openScreen(navigation, list, undefined as never);

    // Waits for the empty answer to arrive and be drawn; the press on the next line looks the
    // action up at once, without waiting.
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(first));
    await waitFor(() => expect(currentRoute()).toBe(opens));
  });

  it.each(WITHOUT_ACTION)('$list says what it is for and offers no action of its own', async ({ list, screen: List, path, text, testID }) => {
    answerEmpty(path);
    const { navigation } = renderScreens({ [list]: List }, { initialRoute: 'HomeScreen', stores: signedInStores() });
    openScreen(navigation, list, undefined as never);

    expect(await screen.findByText(text)).toBeTruthy();
    // Only the empty block is searched, so a button elsewhere on the screen does not fail the
    // case. `queryByRole` gives null for no match, where `getByRole` would throw.
    expect(within(screen.getByTestId(testID)).queryByRole('button')).toBeNull();
  });

  it('is not offered when a search finds nothing in a filled list', async () => {
    // One reminder, due 86,400,000 ms (a day) from now, makes this a filled list.
    handle.service.answer('/reminders', 200, [
      { id: 7, userId: 1, title: 'Buy strawberries', body: '', dt: new Date(Date.now() + 86_400_000).toISOString(), zone: 'UTC', close: false, duration: null },
    ]);
    // Kept in a variable because the test later sets the search on the same store that the screen
    // draws from.
    const stores = signedInStores();
    const { navigation } = renderScreens({ RemindersScreen }, { initialRoute: 'HomeScreen', stores });
    openScreen(navigation, 'RemindersScreen', undefined);
    // The row must be seen first: before the answer arrives it is absent anyway, and the checks
    // below would prove nothing.
    expect(await screen.findByText('Buy strawberries')).toBeTruthy();

    // The store is changed from outside any screen event, so `act` lets React finish the redraw it
    // causes.
    act(() => stores.reminders.setSearch('chocolate'));

    // Once the row has gone the search has taken effect, and only then does the missing welcome
    // text mean something.
    await waitFor(() => expect(screen.queryByText('Buy strawberries')).toBeNull());
    expect(screen.queryByText(en.welcome.remindersEmpty)).toBeNull();
  });
});
