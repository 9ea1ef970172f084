import { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { MainScreen } from '@/screens/MainScreen';

import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

// iOS and Android get their platform's own transition from the stack's
// defaults; the web has none by default, so it slides in from the right.
const screenOptions: StackNavigationOptions = Platform.select({
  web: { animation: 'slide_from_right' },
  default: {},
});

/** The one stack: the main screen at the bottom, never popped. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={screenOptions}>
      <Stack.Screen name="Main" component={MainScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
