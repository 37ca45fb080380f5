/** The route parameters of this area's screens, merged into the app's route list below. */
export type RemindersRoutes = {
  RemindersScreen: undefined;
  ReminderScreen: { id: number; fromCalendar?: boolean };
  ReminderEditScreen: { id: number };
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RemindersRoutes {}
  }
}
