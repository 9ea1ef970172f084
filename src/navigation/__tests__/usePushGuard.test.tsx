/*
 * Runs the guard inside a real stack navigator, because its answer depends on which screen has the
 * focus. A press on the main screen's button pushes a second screen, and the tests read the
 * resulting route names from the container's ref. That ref is shared, and the container is mounted
 * anew before each test.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '../types';
import { usePushGuard } from '../usePushGuard';

const Stack = createStackNavigator<RootStackParamList>();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

function Pusher({ navigation }: StackScreenProps<RootStackParamList, 'Main'>) {
  // The hook has to be called under a screen: `useNavigation` then gives Main's navigation, whose
  // `isFocused` answers for Main.
  const guard = usePushGuard();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={guard(() => navigation.push('CategoryProducts', { categoryTitle: 'Bags' }))}
    >
      <Text>open Bags</Text>
    </Pressable>
  );
}

function Pushed() {
  return <Text>Bags</Text>;
}

const stack = () => navigationRef.getRootState()!.routes.map((route) => route.name);

beforeEach(() => {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Pusher} />
        <Stack.Screen name="CategoryProducts" component={Pushed} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
});

describe('usePushGuard', () => {
  it('ignores the second tap of a double tap, which lands while the new screen slides in', () => {
    // The button is held from before the first press, so the later presses still reach the covered
    // screen. `push` adds a route even when the same one is on top, so without the guard three
    // presses would stack three.
    const button = screen.getByRole('button', { name: 'open Bags' });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(stack()).toEqual(['Main', 'CategoryProducts']);
  });

  it('lets the screen push again once it is back on top', () => {
    fireEvent.press(screen.getByRole('button', { name: 'open Bags' }));
    // The guard asks for the focus at each press, not when the handler is wrapped, so going back
    // is enough to open it again.
    act(() => navigationRef.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'open Bags' }));
    expect(stack()).toEqual(['Main', 'CategoryProducts']);
    act(() => navigationRef.goBack());
    expect(stack()).toEqual(['Main']);
  });
});
