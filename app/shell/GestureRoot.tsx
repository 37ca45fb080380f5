// The phones' gestures (the drawer's swipe, pinch-zoom) need the gesture library's root around the app.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
