// The phones take React Native's own animation module; the web build takes a lighter one
// (`animated.web.ts`).
export { Animated } from 'react-native';
