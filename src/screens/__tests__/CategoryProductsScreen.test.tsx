/*
 * Opens a category by its route parameter and checks which of three outcomes appears: a grid of
 * matching products, a lasting spinner for a listed category with no products, or the not-found
 * screen. The asset reader, grid and spinner are doubles, while the products service is the real
 * one, so its filtering is exercised and its methods can be spied on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { ProductService } from '@/Provider/ProductsService';
import { fakeCatalogue } from '@/testing/screenDoubles';
import { productFields } from '@/testing/catalogueFixtures';
import { animateOnFakeTimers } from '@/testing/animationTimers';

import { CategoryProductsScreen } from '../CategoryProductsScreen';

jest.mock(
  '@/platform/assetReader',
  () => jest.requireActual('@/testing/screenDoubles').fakeAssetReader,
);

jest.mock('../ProductGrid', () => jest.requireActual('@/testing/screenDoubles').recordingGrid);

jest.mock(
  '@/Widgets/FadingCubeSpinner',
  () => jest.requireActual('@/testing/screenDoubles').fadingCubeSpinner,
);

/**
 * Two categories differ from "Bags" only by case or a trailing space, so a filter that lowercased
 * or trimmed would let extra products into the grid.
 */
const productsJson = JSON.stringify(
  [
    ['Pink Bag', 'Bags'],
    ['Red Shoes', 'Shoes'],
    ['Tote', 'Bags'],
    ['Odd Bag', 'bags'],
    ['Spaced Bag', 'Bags '],
  ].map(([title, category]) => productFields(title!, { category: category! })),
);

const Stack = createStackNavigator<RootStackParamList>();

function Below() {
  return <Text>the screen below</Text>;
}

function renderCategory(categoryTitle: string) {
  return render(
    <NavigationContainer
      initialState={{
        routes: [{ name: 'Main' }, { name: 'CategoryProducts', params: { categoryTitle } }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={Below} />
        <Stack.Screen name="CategoryProducts" component={CategoryProductsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// Inside act(): the loads that finish meanwhile notify and rebuild the screen.
const settle = () => act(() => jest.runOnlyPendingTimersAsync());

animateOnFakeTimers();

beforeEach(() => {
  fakeCatalogue.files['assets/allproducts.json'] = productsJson;
  fakeCatalogue.files['assets/categories.json'] = JSON.stringify(
    ['Bags', 'Shoes', 'Empty Shelf'].map((title) => ({
      title,
      imageUrl: `https://img.zorvik.test/${title}.png`,
    })),
  );
  // Undoes the spies placed on the service's prototype, which would otherwise stay in place for
  // the tests that follow.
  jest.restoreAllMocks();
});

describe('CategoryProductsScreen', () => {
  // The grid double prints its titles in the order received: "Bags" takes the first and third of
  // the five products, giving "Pink Bag, Tote".
  it.each([
    ['Bags', 'grid: Pink Bag, Tote'],
    ['bags', 'grid: Odd Bag'],
    ['Bags ', 'grid: Spaced Bag'],
    ['Shoes', 'grid: Red Shoes'],
  ])('keeps exactly the products of %j, in file order', async (title, grid) => {
    renderCategory(title);
    expect(await screen.findByText(grid)).toBeTruthy();
    expect(screen.queryByText(/^spinner/)).toBeNull();
  });

  // This title has no product but is in the categories file, and that listing is what separates
  // the lasting spinner from the not-found screen.
  it('shows a listed category without products in its top bar, and spins for good', async () => {
    renderCategory('Empty Shelf');
    await settle();
    expect(screen.getByText('Empty Shelf')).toBeTruthy();
    expect(screen.getByText('spinner #2196F3 187.5 2400')).toBeTruthy();
    expect(screen.queryByText(/^grid/)).toBeNull();
  });

  // Near misses by case, by prefix and by one letter, then the empty title. "50%" is malformed as
  // percent-encoding, so passing it to decodeURIComponent would throw.
  it.each(['BAGS', 'Bag', 'Shoez', '50%', ''])(
    'shows the not-found screen for %j, which neither a product nor the categories name',
    async (title) => {
      renderCategory(title);
      await settle();
      expect(screen.getByText('This category is not in the catalogue.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Go to Home' })).toBeTruthy();
      expect(screen.queryByText(/^spinner/)).toBeNull();
    },
  );

  it('loads only the filtered products', async () => {
    // Spied on the prototype and before rendering, because the screen creates its own service. The
    // spies still call the real methods, so the grid fills as usual.
    const fetchProducts = jest.spyOn(ProductService.prototype, 'fetchProducts');
    const fetchFiltred = jest.spyOn(ProductService.prototype, 'fetchFiltredProducts');
    renderCategory('Shoes');
    await screen.findByText('grid: Red Shoes');
    // Matches exactly one call with the title as its single argument; a second load would fail
    // here.
    expect(fetchFiltred.mock.calls).toEqual([['Shoes']]);
    expect(fetchProducts).not.toHaveBeenCalled();
  });

  it('pops itself with its back arrow', async () => {
    renderCategory('Shoes');
    // Pressed right after the first render, before the load has ended, so the back arrow has to
    // work while the screen is still waiting.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.queryByText('Shoes')).toBeNull();
    expect(screen.getByText('the screen below')).toBeTruthy();
  });
});
