import type { RouteName } from '#/core/navigation';

export type { PickerListParams, RouteName, Routes } from '#/core/navigation';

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
