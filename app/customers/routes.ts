import type { RouteName } from '#/core/navigation';

/** The route parameters of this area's screens, merged into the app's route list below. */
export type CustomersRoutes = {
  CustomersScreen: undefined;
  CustomerScreen: { id: number };
  CustomerEditScreen: { id?: number } | undefined;
  CustomerChoiceScreen: { backScreen: RouteName };
  CustomerImportScreen: undefined;
  EventScreen: { id: number };
  /** `customerId` names the customer a new event (`id` 0) is created for. */
  EventEditScreen: { id: number; customerId?: number };
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends CustomersRoutes {}
  }
}
