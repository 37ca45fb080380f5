/** The route parameters of this area's screens, merged into the app's route list below. */
export type OrdersRoutes = {
  HomeScreen: undefined;
  OrdersScreen: { isAddRecipe?: boolean } | undefined;
  OrderScreen: { id: number; fromCalendar?: boolean };
  /** `id` 0 for a new order; the form works on what the order store holds. */
  OrderEditScreen: { id: number };
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends OrdersRoutes {}
  }
}
