/** The route parameters of this area's screens, merged into the app's route list below. */
export type SupportRoutes = {
  ChatsScreen: undefined;
  ChatScreen: undefined;
  SupportScreen: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends SupportRoutes {}
  }
}
