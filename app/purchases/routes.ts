/** The route parameters of this area's screens, merged into the app's route list below. */
export type PurchasesRoutes = {
  ExpensesScreen: undefined;
  ExpenseScreen: { id: number };
  ExpenseEditScreen: { id?: number } | undefined;
  ProfitScreen: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends PurchasesRoutes {}
  }
}
