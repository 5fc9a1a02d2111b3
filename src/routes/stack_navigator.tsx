// The app's stack on the phone: the native stack (react-native-screens). The web build has a
// stack of its own (`stack_navigator.web.tsx`).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
