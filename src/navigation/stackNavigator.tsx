// The phone's stack: native screens, with their slide transitions.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
