/** @jest-environment node */
import { PAGE_SIZE } from '#/core/listStore';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { parseMultipart, setUpAccountService } from '#/test/service';
import { clearDialogs, renderScreens, signedInStores, standIn, createStores } from '#/test/render';
import { PickerListScreen } from '#/core/navigation/PickerListScreen';
import { setI18n } from '#/i18n';
import type { StatementLine } from '#/purchases/records';
import { THEME } from '#/ui/theme';
import { ExpenseEditScreen } from './ExpenseEditScreen';
import { ExpenseScreen } from './ExpenseScreen';
import { ExpensesScreen } from './ExpensesScreen';
import { ProfitScreen } from './ProfitScreen';

// An empty module stands in for the native picker, so importing the screens does not load it; jest
// lifts this call above the imports.
jest.mock('expo-image-picker', () => ({}));

const handle = setUpAccountService({ token: 'stored-token' });
/**
 * Read through the handle at each call, so a test gets the service the handle holds at that
 * moment.
 */
const service = () => handle.service;

beforeEach(() => clearDialogs());
afterEach(async () => {
  jest.restoreAllMocks();
  // The language is shared by the whole module: without this reset, a test that chose "ru" or "pt"
  // would leave its texts to the next one. It runs in `act` because screens may still be mounted.
  await act(() => setI18n('en'));
});

const signedIn = () => signedInStores();

/**
 * The style may be a nested array; flattening merges it, later entries winning, and gives the
 * colour actually drawn.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('ProfitScreen', () => {
  // One month each with a positive, a zero and a negative profit; zero is the edge of the `profit
  // <= 0` rule. The last line, year 0 and month 0, is the total and adds up: 1299.9 + 0 - 0.1 =
  // 1299.8.
  const statement: StatementLine[] = [
    { year: 2024, month: 1, sumOrders: 1500, sumExpenses: 200.1, profit: 1299.9 },
    { year: 2023, month: 12, sumOrders: 100, sumExpenses: 100, profit: 0 },
    { year: 2023, month: 11, sumOrders: 0, sumExpenses: 0.1, profit: -0.1 },
    { year: 0, month: 0, sumOrders: 1600, sumExpenses: 300.2, profit: 1299.8 },
  ];

  it.each([
    ['en', ['2024, January', '2023, December', '2023, November'], 'Total:'],
    ['ru', ['январь 2024', 'декабрь 2023', 'ноябрь 2023'], 'Итого:'],
    ['pt', ['janeiro de 2024', 'dezembro de 2023', 'novembro de 2023'], 'Total:'],
  ])('names the months in %s, in the order the service sent them, then the total', async (language, months, total) => {
    await act(() => setI18n(language));
    service().answer('/finances', 200, statement);

    renderScreens({ ProfitScreen }, { initialRoute: 'ProfitScreen', stores: signedIn() });

    expect(await screen.findByText(months[0])).toBeTruthy();
    // Anchored at both ends, so that "finance-2024-1-profit" and "finance-total" are not counted
    // as months.
    const lines = screen.getAllByTestId(/^finance-\d+-\d+$/);
    expect(lines.map((line) => line.props.testID)).toEqual(['finance-2024-1', 'finance-2023-12', 'finance-2023-11']);
    // Only the start is compared, since the line's text goes on with its three sums.
    lines.forEach((line, index) => expect(line).toHaveTextContent(new RegExp(`^${months[index]}`)));
    expect(screen.getByText(total)).toBeTruthy();
  });

  it('writes the sums with their cents and grouping, red where nothing remained, never in the total', async () => {
    service().answer('/finances', 200, statement);

    renderScreens({ ProfitScreen }, { initialRoute: 'ProfitScreen', stores: signedIn() });

    expect(await screen.findByText('1 500.00')).toBeTruthy();
    expect(screen.getByText('1 299.90')).toBeTruthy();
    expect(screen.getByText('-0.10')).toBeTruthy();
    expect(colourOf('finance-2024-1-profit')).toBe(THEME.palette.colors.text);
    // A profit of exactly 0 is already red: nothing remained.
    expect(colourOf('finance-2023-12-profit')).toBe(THEME.palette.colors.red);
    expect(colourOf('finance-2023-11-profit')).toBe(THEME.palette.colors.red);
    // The total line is drawn without `isLoss`, so it takes the text colour.
    expect(colourOf('finance-total-profit')).toBe(THEME.palette.colors.text);
    expect(screen.getByTestId('finance-total-profit').props.children).toBe('1 299.80');
  });

  // These stores are made without signing in, so the load on focus sends no request and the
  // statement keeps its initial total.
  it('shows no month and a total of zeros before the first load', async () => {
    const stores = createStores();
    renderScreens({ ProfitScreen }, { initialRoute: 'ProfitScreen', stores });

    expect(await screen.findByText('Total:')).toBeTruthy();
    expect(screen.queryByTestId(/^finance-\d/)).toBeNull();
    // Received, spent and remained of the total line; a month line would add more zeros.
    expect(screen.getAllByText('0.00')).toHaveLength(3);
    expect(service().requests('/finances')).toEqual([]);
  });
});

describe('the purchase list and view', () => {
  // The first note has a line break and is longer than the row shows; the second purchase has an
  // empty note and an amount below 1. 10:30 UTC is the same calendar day from UTC-10 (00:30) to
  // UTC+13 (23:30).
  const purchases = [
    { id: 7, userId: 5, expens: 1234.5, eDate: '2026-12-20T10:30:00.000Z', expenseTypeId: 1, notes: 'Flour\nand sugar at the market, two bags', picture: null },
    { id: 8, userId: 5, expens: 0.1, eDate: '2026-12-21T10:30:00.000Z', expenseTypeId: 3, notes: '', picture: null },
  ];

  it('lists each purchase by its day and grouped amount with its notes cut, and opens one without asking again', async () => {
    service().answer('/expenses', 200, purchases);
    renderScreens({ ExpensesScreen, ExpenseScreen }, { initialRoute: 'ExpensesScreen', stores: signedIn() });

    expect(await screen.findByText('12/20/2026 - 1 234.50')).toBeTruthy();
    expect(screen.getByText('12/21/2026 - 0.10')).toBeTruthy();
    expect(screen.getByText('Flour and sugar at the ma...')).toBeTruthy();

    fireEvent.press(screen.getByText('12/20/2026 - 1 234.50'));

    expect(await screen.findByText('Market')).toBeTruthy();
    // The match is on the whole text, so the row title "12/20/2026 - 1 234.50" cannot satisfy it.
    expect(screen.getByText('1 234.50')).toBeTruthy();
    // `getExpense(7)` finds the record in the loaded list, so the screen copies it to the purchase
    // store instead of asking for it.
    expect(service().requests('/expenses/7')).toEqual([]);
  });

  it('asks the service for the range chosen and marks it', async () => {
    service().answer('/expenses', 200, purchases);
    renderScreens({ ExpensesScreen }, { initialRoute: 'ExpensesScreen', stores: signedIn() });
    // The first load has to finish before the range changes, so that the two requests are counted
    // in a known order.
    await screen.findByText('12/20/2026 - 1 234.50');

    fireEvent.press(screen.getByText('Year'));

    await waitFor(() => expect(service().requests('/expenses')).toHaveLength(2));
    // The list opens on 30 days; "Year" asks again with 365, and both requests carry the page
    // limit.
    expect(service().requests('/expenses').map((request) => request.url)).toEqual([`/api/expenses?date=30&limit=${PAGE_SIZE}`, `/api/expenses?date=365&limit=${PAGE_SIZE}`]);
    expect(screen.getByTestId('range-365')).toBeSelected();
    expect(screen.getByTestId('range-30')).not.toBeSelected();
  });

  // The list screen is not rendered here, so nothing has filled the list store and `getExpense(7)`
  // finds no record.
  it('loads a purchase the list does not hold, and opens the edit form from it', async () => {
    service().answer('/expenses/7', 200, purchases[0]);
    const { navigation } = renderScreens(
      { ExpenseScreen, ExpenseEditScreen: standIn('ExpenseEditScreen') },
      { initialRoute: 'HomeScreen', stores: signedIn() },
    );

    act(() => navigation.navigate('ExpenseScreen', { id: 7 }));

    expect(await screen.findByText('Flour\nand sugar at the market, two bags')).toBeTruthy();
    expect(service().requests('/expenses/7')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('edit'));
    expect(await screen.findByText('ExpenseEditScreen {"id":7}')).toBeTruthy();
  });
});

describe('the purchase form', () => {
  it('stops the amount and the notes at the bounds the service keeps, and takes the type chosen from the list', async () => {
    const stores = signedIn();
    stores.expense.setInit();
    renderScreens({ ExpenseEditScreen, PickerListScreen }, { initialRoute: 'ExpenseEditScreen', stores });

    const amount = await screen.findByLabelText('Purchase amount');
    expect(amount.props.maxLength).toBe(12);
    expect(screen.getByLabelText('Purchase description').props.maxLength).toBe(2000);
    // Three decimals are refused and the "0" of a blank purchase stays; "12,5" below is taken, its
    // comma turned into a point.
    fireEvent.changeText(amount, '12.345');
    expect(stores.expense.expens).toBe('0');
    fireEvent.changeText(amount, '12,5');
    expect(stores.expense.expens).toBe('12.5');
    // A browser is offered no camera, a phone only once the permission is given.
    expect(screen.queryByText('Make a photo')).toBeNull();

    // The dropdown's choices open on PickerListScreen, which is why that screen is registered
    // here; "Other" is type 3.
    fireEvent.press(screen.getByTestId('dropdown-expenseTypeId'));
    fireEvent.press(await screen.findByText('Other'));

    await waitFor(() => expect(stores.expense.expenseTypeId).toBe(3));
    expect(screen.getByTestId('dropdown-expenseTypeId')).toHaveTextContent(/Other/);
  });

  it('adds a bought ingredient found by its name, with its amount and price, and asks to update the pack price', async () => {
    service().answer('/ingredients', 200, [
      { id: 7, userId: 5, name: 'Butter', ingredientQuantityId: 1, pack: 250, price: 2.5, allergens: ['milk'], mayContain: [], labelText: '', weightPerPiece: null, stock: 100, lowStock: 250 },
      { id: 8, userId: 5, name: 'Flour', ingredientQuantityId: 2, pack: 1, price: 0.95, allergens: null, mayContain: [], labelText: '', weightPerPiece: null, stock: null, lowStock: null },
    ]);
    service().answer('/expenses', 201, { id: 41, userId: 5, expens: 5, eDate: new Date().toISOString(), expenseTypeId: 0, notes: '', picture: null, items: [] });
    const stores = signedIn();
    stores.expense.setInit();
    renderScreens({ ExpenseEditScreen, ExpensesScreen: standIn('ExpensesScreen') }, { initialRoute: 'ExpenseEditScreen', stores });

    fireEvent.press(await screen.findByTestId('expense-add-item'));
    expect(await screen.findByLabelText('Flour')).toBeTruthy();
    // The search ignores case: "but" keeps "Butter" and drops "Flour".
    fireEvent.changeText(screen.getByTestId('expense-item-search'), 'but');
    expect(screen.queryByLabelText('Flour')).toBeNull();
    fireEvent.press(screen.getByLabelText('Butter'));
    expect(screen.getByText('Butter  (g)')).toBeTruthy();
    // The question comes once something was paid.
    expect(screen.queryByTestId('expense-update-prices')).toBeNull();
    fireEvent.changeText(screen.getByTestId('expense-item-amount-0'), '500');
    // "5.555" has one decimal too many; the save must carry the "5.5" typed after it.
    fireEvent.changeText(screen.getByTestId('expense-item-price-0'), '5.555');
    fireEvent.changeText(screen.getByTestId('expense-item-price-0'), '5.5');
    fireEvent.press(screen.getByTestId('expense-update-prices'));
    fireEvent.press(screen.getByLabelText('Save'));

    await waitFor(() => expect(service().requests('/expenses')).toHaveLength(1));
    // The save is a multipart form, so every value arrives as text: the items as JSON to be
    // parsed, the flag as "true".
    const values = Object.fromEntries(parseMultipart(service().requests('/expenses')[0]).map((part) => [part.name, part.value]));
    // The typed texts "500" and "5.5" go out as numbers, and the ingredient's name is left out.
    expect(JSON.parse(String(values.items))).toEqual([{ ingredientId: 7, amount: 500, price: 5.5 }]);
    expect(values.updatePrices).toBe('true');
    // The pantry changed: the catalogue is loaded again where it is shown next.
    expect(stores.ingredients.changed).toBe(true);
  });

  it('refuses a minus sign or letters in a bought line with a message, keeping what was typed before', async () => {
    service().answer('/ingredients', 200, [
      { id: 8, userId: 5, name: 'Flour', ingredientQuantityId: 2, pack: 1, price: 0.95, allergens: null, mayContain: [], labelText: '', weightPerPiece: null, stock: null, lowStock: null },
    ]);
    const stores = signedIn();
    stores.expense.setInit();
    renderScreens({ ExpenseEditScreen }, { initialRoute: 'ExpenseEditScreen', stores });
    fireEvent.press(await screen.findByTestId('expense-add-item'));
    fireEvent.press(await screen.findByLabelText('Flour'));

    // `as const` keeps `field` as "amount" or "price" rather than any string, so it can index the
    // bought item below.
    const cases = [
      { field: 'amount', typed: '-2', refusal: 'An amount cannot be below zero' },
      { field: 'amount', typed: '2kg', refusal: 'Only digits, with at most two decimals' },
      { field: 'price', typed: '-1.5', refusal: 'An amount cannot be below zero' },
      { field: 'price', typed: '1.5e', refusal: 'Only digits, with at most two decimals' },
    ] as const;
    for (const { field, typed, refusal } of cases) {
      const input = screen.getByTestId(`expense-item-${field}-0`);
      // A valid text first clears the refusal of the round before and sets the value that the
      // refused text must leave in place.
      fireEvent.changeText(input, '1.5');
      expect(screen.queryByTestId(`expense-item-${field}-0-refused`)).toBeNull();
      fireEvent.changeText(input, typed);
      expect(screen.getByTestId(`expense-item-${field}-0-refused`)).toHaveTextContent(refusal);
      expect(stores.expense.items[0]?.[field]).toBe('1.5');
    }
  });
});
