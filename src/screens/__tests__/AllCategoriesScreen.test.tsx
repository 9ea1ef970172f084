import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { fakeCatalogue } from '@/testing/screenDoubles';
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

function Below() {
  return <Text>the screen below</Text>;
}

/** The screen as the Categories tab (under the main route) or pushed on its own route. */
function renderScreen(as: 'tab' | 'pushed') {
  const initialState =
    as === 'pushed'
      ? { routes: [{ name: 'Main' as const }, { name: 'AllCategories' as const }] }
      : undefined;
  return render(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {as === 'pushed' && <Stack.Screen name="Main" component={Below} />}
        <Stack.Screen
          name={as === 'tab' ? 'Main' : 'AllCategories'}
          component={AllCategoriesScreen}
        />
        <Stack.Screen name="CategoryProducts" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const categories = (...titles: string[]) =>
  JSON.stringify(
    titles.map((title, i) => ({ title, imageUrl: `https://img.zorvik.test/${i}.png` })),
  );

animateOnFakeTimers();

beforeEach(() => {
  fakeCatalogue.files['assets/allproducts.json'] = '[]';
  fakeCatalogue.files['assets/categories.json'] = categories('Bags', 'Shoes', 'Bags', 'Hats');
});

describe('AllCategoriesScreen', () => {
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
