import { format } from 'node:util';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { fakeCatalogue, resetScreenDoubles } from '@/testing/screenDoubles';
import { animateOnFakeTimers } from '@/testing/animationTimers';

import { AllCategoriesScreen } from '../AllCategoriesScreen';

jest.mock(
  '@/platform/assetReader',
  () => jest.requireActual('@/testing/screenDoubles').fakeAssetReader,
);

jest.mock(
  '@/Widgets/FadingCubeSpinner',
  () => jest.requireActual('@/testing/screenDoubles').fadingCubeSpinner,
);

const Stack = createStackNavigator<RootStackParamList>();

function Opened({ route, navigation }: StackScreenProps<RootStackParamList, 'CategoryProducts'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{`opened ${route.params.categoryTitle}`}</Text>
    </Pressable>
  );
}

function Below({ navigation }: StackScreenProps<RootStackParamList, 'Main'>) {
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.push('AllCategories')}>
      <Text>the screen below</Text>
    </Pressable>
  );
}

/** The screen as the Categories tab (under the main route) or pushed on its own route. */
function renderScreen(as: 'tab' | 'pushed', strict = false) {
  // Under StrictMode the screen is pushed by a tap, after the first render.
  const initialState =
    as === 'pushed' && !strict
      ? { routes: [{ name: 'Main' as const }, { name: 'AllCategories' as const }] }
      : undefined;
  const app = (
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {as === 'pushed' && <Stack.Screen name="Main" component={Below} />}
        <Stack.Screen
          name={as === 'tab' ? 'Main' : 'AllCategories'}
          component={AllCategoriesScreen}
        />
        <Stack.Screen name="CategoryProducts" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  // As the app's root draws it.
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}

const categories = (...titles: string[]) =>
  JSON.stringify(
    titles.map((title, i) => ({ title, imageUrl: `https://img.zorvik.test/${i}.png` })),
  );

animateOnFakeTimers();

beforeEach(() => {
  resetScreenDoubles();
  fakeCatalogue.files['assets/allproducts.json'] = '[]';
  fakeCatalogue.files['assets/categories.json'] = categories('Bags', 'Shoes', 'Bags', 'Hats');
});

describe('AllCategoriesScreen', () => {
  // StrictMode runs a newly shown screen's effects, their cleanups, then the
  // effects again: the first service is disposed before its load ends. The
  // reads wait until the page transition is over, so that only the load's own
  // notification can take the spinner away.
  it('leaves its spinner under StrictMode, and its tiles still open their category', async () => {
    // Jest's stand-ins for native views are class components, which StrictMode's
    // findNodeHandle check flags (the animation and gesture code look up their
    // views); on a device they are host views. Every other message still fails.
    const printError = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!format(...args).startsWith('findNodeHandle is deprecated in StrictMode')) {
        printError(...args);
      }
    });
    fakeCatalogue.gated = true;
    renderScreen('pushed', true);
    fireEvent.press(screen.getByRole('button', { name: 'the screen below' }));
    await act(() => jest.runAllTimersAsync());
    expect(screen.getByText(/^spinner /)).toBeTruthy();

    // Each load reads the categories once its products are in.
    do {
      await act(async () => fakeCatalogue.waiting.splice(0).forEach((read) => read.release()));
    } while (fakeCatalogue.waiting.length > 0);
    expect(screen.getByText('Shoes')).toBeOnTheScreen();
    expect(screen.queryByText(/^spinner/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Hats' }));
    expect(await screen.findByText('opened Hats')).toBeOnTheScreen();
    jest.mocked(console.error).mockRestore();
  });

  it('shows every category in file order once loaded, and opens the tapped one', async () => {
    renderScreen('tab');
    expect(screen.getByText('All Categories')).toBeTruthy();
    expect(screen.getByText(/^spinner #2196F3 187.5 2400$/)).toBeTruthy();
    await screen.findByText('Shoes');
    expect(screen.queryByText(/^spinner/)).toBeNull();
    expect(screen.getAllByRole('button').map((cell) => cell.props.accessibilityLabel)).toEqual([
      'Bags',
      'Shoes',
      'Bags',
      'Hats',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Hats' }));
    expect(await screen.findByText('opened Hats')).toBeTruthy();
  });

  it.each([0, 1])('opens "Bags" from either of the two cards titled so (card %i)', async (card) => {
    renderScreen('tab');
    fireEvent.press((await screen.findAllByRole('button', { name: 'Bags' }))[card]!);
    expect(await screen.findByText('opened Bags')).toBeTruthy();
  });

  it('keeps the spinner for good with an empty categories file', async () => {
    fakeCatalogue.files['assets/categories.json'] = '[]';
    renderScreen('tab');
    // Both notifications have gone out once the products file is read and the empty list stored.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.getByText(/^spinner/)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['tab', false],
    ['pushed', true],
  ] as const)('as %s, shows a back control: %s', async (as, back) => {
    renderScreen(as);
    await screen.findByText('Shoes');
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
  });

  it('pops back to the screen below with its back control', async () => {
    renderScreen('pushed');
    fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText('the screen below')).toBeTruthy();
    expect(screen.queryByText('All Categories')).toBeNull();
  });
});
