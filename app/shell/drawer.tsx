// The phones' drawer: the library's, with its gestures. The web build has a lighter one of its own.
export { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
