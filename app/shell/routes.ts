import type { PickerListParams } from '#/core/navigation/picker';

export type { PickerListParams };

/**
 * The route parameters of every screen. Every screen is a drawer destination, so these names are
 * also what deep links and notification data name.
 */
export type Routes = {
  HomeScreen: undefined;
  OrdersScreen: { isAddRecipe?: boolean } | undefined;
  OrderScreen: { id: number; fromCalendar?: boolean };
  /** `id` 0 for a new order; the form works on what the order store holds. */
  OrderEditScreen: { id: number };
  RequestsScreen: undefined;
  RequestScreen: { id: number };
  ExpensesScreen: undefined;
  ExpenseScreen: { id: number };
  ExpenseEditScreen: { id?: number } | undefined;
  RemindersScreen: undefined;
  ReminderScreen: { id: number; fromCalendar?: boolean };
  ReminderEditScreen: { id: number };
  CustomersScreen: undefined;
  CustomerScreen: { id: number };
  CustomerEditScreen: { id?: number } | undefined;
  CustomerChoiceScreen: { backScreen: RouteName };
  CustomerImportScreen: undefined;
  EventScreen: { id: number };
  /** `customerId` names the customer a new event (`id` 0) is created for. */
  EventEditScreen: { id: number; customerId?: number };
  /** Browsing passes false, false and no id; choosing for a step or an order passes where to return. */
  RecipesScreen: { isAddToRecipe: boolean; isAddToOrder: boolean; id?: number };
  RecipeScreen: {
    id: number;
    backRecipeId?: number;
    backOrderId?: number;
    quantityGrams?: number;
    quantityPieces?: number;
  };
  RecipeEditScreen: { id?: number } | undefined;
  RecipeStepEditScreen: { id: number; recipeId?: number };
  /** `keepSearch` when coming back from the ingredient form: the list keeps the search it had. */
  IngredientsScreen: { keepSearch?: boolean } | undefined;
  IngredientEditScreen: undefined;
  IngredientImportScreen: undefined;
  ChatsScreen: undefined;
  ChatScreen: undefined;
  PickerListScreen: PickerListParams;
  SignInScreen: undefined;
  SignUpScreen: undefined;
  RestoreEmailScreen: undefined;
  ProfileEditScreen: undefined;
  SupportScreen: undefined;
  ProductsScreen: undefined;
  ProfitScreen: undefined;
  OurApplicationsScreen: undefined;
  SettingsScreen: undefined;
  BusyCalendarScreen: undefined;
  PlanScreen: undefined;
  OwedScreen: undefined;
};

export type RouteName = keyof Routes;

/**
 * On a wide screen a record, or its form, is shown beside the list it belongs to, when that list
 * has been opened: the baker goes through the orders without losing the list.
 */
export const LIST_BESIDE: Partial<Record<RouteName, RouteName>> = {
  OrderScreen: 'OrdersScreen',
  OrderEditScreen: 'OrdersScreen',
  RequestScreen: 'RequestsScreen',
  ExpenseScreen: 'ExpensesScreen',
  ExpenseEditScreen: 'ExpensesScreen',
  ReminderScreen: 'RemindersScreen',
  ReminderEditScreen: 'RemindersScreen',
  CustomerScreen: 'CustomersScreen',
  CustomerEditScreen: 'CustomersScreen',
  RecipeScreen: 'RecipesScreen',
  RecipeEditScreen: 'RecipesScreen',
  IngredientEditScreen: 'IngredientsScreen',
  ChatScreen: 'ChatsScreen',
};

/** Every route in the order the drawer registers them. */
export const ROUTE_NAMES = [
  'HomeScreen',
  'OrdersScreen',
  'OrderScreen',
  'OrderEditScreen',
  'RequestsScreen',
  'RequestScreen',
  'ExpensesScreen',
  'ExpenseScreen',
  'ExpenseEditScreen',
  'RemindersScreen',
  'ReminderScreen',
  'ReminderEditScreen',
  'CustomersScreen',
  'CustomerScreen',
  'CustomerEditScreen',
  'CustomerChoiceScreen',
  'CustomerImportScreen',
  'EventScreen',
  'EventEditScreen',
  'RecipesScreen',
  'RecipeScreen',
  'RecipeEditScreen',
  'RecipeStepEditScreen',
  'IngredientsScreen',
  'IngredientEditScreen',
  'IngredientImportScreen',
  'ChatsScreen',
  'ChatScreen',
  'PickerListScreen',
  'SignInScreen',
  'SignUpScreen',
  'RestoreEmailScreen',
  'ProfileEditScreen',
  'SupportScreen',
  'ProductsScreen',
  'ProfitScreen',
  'OurApplicationsScreen',
  'SettingsScreen',
  'BusyCalendarScreen',
  'PlanScreen',
  'OwedScreen',
] as const satisfies readonly RouteName[];

// Fails to compile when a route is added to `Routes` but not to the list.
type MissingRoute = Exclude<RouteName, (typeof ROUTE_NAMES)[number]>;
const everyRouteListed: MissingRoute extends never ? true : MissingRoute = true;
void everyRouteListed;

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && (ROUTE_NAMES as readonly string[]).includes(name);
}
