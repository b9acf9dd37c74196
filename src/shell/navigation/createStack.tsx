// On the phone the root stack is the native stack: platform screens and transitions.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
