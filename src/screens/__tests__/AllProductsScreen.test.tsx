/*
 * Mounts the all-products screen in a real stack above a plain text screen, with the asset reader,
 * service, grid and spinner replaced by shared doubles. Each test sets up the fake files, renders,
 * then checks the text the doubles draw and the services and grid builds they recorded.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { productsFile } from '@/testing/catalogueFixtures';
import { animateOnFakeTimers } from '@/testing/animationTimers';
import {
  fakeCatalogue,
  gridBuilds,
  resetScreenDoubles,
  servicesMade,
} from '@/testing/screenDoubles';

import { AllProductsScreen } from '../AllProductsScreen';

// Jest hoists these mocks above the imports, so each factory loads its double itself instead of
// using an imported name.
jest.mock(
  '@/platform/assetReader',
  () => jest.requireActual('@/testing/screenDoubles').fakeAssetReader,
);

jest.mock('@/Provider/ProductsService', () =>
  jest.requireActual('@/testing/screenDoubles').recordingProductsService(),
);

jest.mock('../ProductGrid', () => jest.requireActual('@/testing/screenDoubles').recordingGrid);

jest.mock(
  '@/Widgets/CubeGridSpinner',
  () => jest.requireActual('@/testing/screenDoubles').cubeGridSpinner,
);

const Stack = createStackNavigator<RootStackParamList>();

function Below() {
  return <Text>below</Text>;
}

function renderScreen() {
  return render(
    <NavigationContainer initialState={{ routes: [{ name: 'Main' }, { name: 'AllProducts' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Below} />
        <Stack.Screen name="AllProducts" component={AllProductsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

animateOnFakeTimers();

// The records are shared by the whole module: the checks for one service and for no grid build
// hold only if each test starts with them empty.
beforeEach(() => {
  resetScreenDoubles();
  fakeCatalogue.files['assets/allproducts.json'] = productsFile(['A', 'B', 'C']);
  fakeCatalogue.files['assets/categories.json'] = '[]';
});

describe('AllProductsScreen', () => {
  it("shows the orange spinner, then the grid over its service's own list", async () => {
    renderScreen();
    expect(screen.getByText('All Deals')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // Half of the test window's width (750), orange, 1200 ms.
    expect(screen.getByText('spinner #FF9800 375 1200')).toBeTruthy();
    await screen.findByText('grid of 3');
    expect(screen.queryByText(/^spinner/)).toBeNull();
    expect(servicesMade).toHaveLength(1);
    // Compared by identity: a copy with the same three products would fail.
    expect(gridBuilds.at(-1)).toBe(servicesMade[0]!.products);
  });

  it('shows the grid without waiting for the categories', async () => {
    // Set before mounting, so a screen that waited for both files would never reach its grid.
    fakeCatalogue.hung.add('assets/categories.json');
    renderScreen();
    expect(await screen.findByText('grid of 3')).toBeTruthy();
  });

  it('keeps the spinner for good with an empty products file', async () => {
    fakeCatalogue.files['assets/allproducts.json'] = '[]';
    renderScreen();
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(screen.getByText(/^spinner/)).toBeTruthy();
    // Counts builds rather than looking for text, so a grid drawn briefly and then replaced would
    // be caught too.
    expect(gridBuilds).toHaveLength(0);
  });
});
