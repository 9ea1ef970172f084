import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';

import { Product } from '@/models/Product';
import { SEARCH, searchHandover } from '@/navigation/handover';
import type { RootStackParamList } from '@/navigation/types';
import { colors } from '@/theme/colors';
import { productRecord, productsFile } from '@/testing/catalogueFixtures';
import { paint } from '@/testing/framesOnDemand';
import { fakeCatalogue, resetScreenDoubles } from '@/testing/screenDoubles';

import { SearchScreen } from '../SearhScreen';

jest.mock(
  '@/platform/assetReader',
  () => jest.requireActual('@/testing/screenDoubles').fakeAssetReader,
);
jest.mock(
  '@/Widgets/FadingCubeSpinner',
  () => jest.requireActual('@/testing/screenDoubles').fadingCubeSpinner,
);

// Like the real grid, reorders the list it is given in place.
jest.mock('../ProductGrid', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    ProducwtGrid: ({ products }: { products: Product[] }) => {
      const titles = products.map((product) => product.title).join(', ');
      mockGridBuilds.push(titles);
      products.reverse();
      return <MockText>{`grid: ${titles}`}</MockText>;
    },
  };
});

/** The titles each grid build was given, in order. */
const mockGridBuilds: string[] = [];

// The frame after a commit is drawn when a test says so (`paint`).
jest.mock('@/platform/afterPaint', () => jest.requireActual('@/testing/framesOnDemand'));

/** Types `text` into the field, and draws the frame that shows it. */
function type(text: string) {
  fireEvent.changeText(field(), text);
  paint();
}

const product = productRecord;

const PROMPT = 'please type zorvik accessorie name to start search ...';
const Stack = createStackNavigator<RootStackParamList>();

/** The search screen as the home screen opens it: `allProducts` handed over. */
function renderSearch(allProducts: Product[]) {
  searchHandover.give(SEARCH, allProducts);
  return render(
    <NavigationContainer initialState={{ routes: [{ name: 'Search' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Search" component={SearchScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const field = () => screen.getByLabelText('Search products');

describe('SearchScreen', () => {
  const catalogue = () => [product('Pink Bag'), product('Red Shoes'), product('Blue Bag')];

  it('starts with an empty, unfocused field and the green prompt', () => {
    renderSearch(catalogue());
    // The field keeps its own text: it starts from its default.
    expect(field().props.value ?? field().props.defaultValue).toBe('');
    expect(field().props.placeholder).toBe('Zorvik...');
    expect(field().props.autoFocus).toBeFalsy();
    expect(screen.getByText(PROMPT)).toHaveStyle({ color: colors.prompt.light, fontSize: 16 });
  });

  it.each([
    ['bag', 'grid: Pink Bag, Blue Bag'],
    ['BAG ', 'grid: Pink Bag, Blue Bag'],
    ['   ', 'grid: Pink Bag, Red Shoes, Blue Bag'],
    ['hoe red', 'grid: Red Shoes'],
    ['pinkbag', 'we did not find any "pinkbag"'],
    ['Pink  HAT ', 'we did not find any "Pink  HAT "'],
  ])('for %j shows %j', (query, shown) => {
    renderSearch(catalogue());
    type(query);
    // Spaces count: the not-found text repeats the query exactly.
    const exact = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(screen.getByText(shown, { normalizer: exact })).toBeTruthy();
    expect(screen.queryByText(PROMPT)).toBeNull();
  });

  it('greys the not-found text', () => {
    renderSearch(catalogue());
    type('hat');
    expect(screen.getByText('we did not find any "hat"')).toHaveStyle({
      color: colors.notFoundGrey.light,
    });
  });

  it('follows every change, back to the prompt when cleared, and never reorders its list', () => {
    const allProducts = catalogue();
    const before = allProducts.slice();
    renderSearch(allProducts);
    type('b');
    expect(screen.getByText('grid: Pink Bag, Blue Bag')).toBeTruthy();
    type('bx');
    expect(screen.getByText('we did not find any "bx"')).toBeTruthy();
    type(' ');
    expect(screen.getByText('grid: Pink Bag, Red Shoes, Blue Bag')).toBeTruthy();
    type('');
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(allProducts).toEqual(before);
  });

  describe('after the typed character', () => {
    it('renders the matches once the frame with the character is drawn', () => {
      renderSearch(catalogue());
      fireEvent.changeText(field(), 'bag');
      expect(screen.getByText(PROMPT)).toBeTruthy();
      paint();
      expect(screen.getByText('grid: Pink Bag, Blue Bag')).toBeTruthy();
    });

    it('builds only the newest text of keys typed before that frame', () => {
      renderSearch(catalogue());
      const builds = mockGridBuilds.length;
      fireEvent.changeText(field(), 'b');
      fireEvent.changeText(field(), 'bl');
      paint();
      expect(mockGridBuilds.slice(builds)).toEqual(['Blue Bag']);
    });
  });

  it('finds nothing in an empty list', () => {
    renderSearch([]);
    type(' ');
    expect(screen.getByText('we did not find any " "')).toBeTruthy();
  });
});

describe('SearchScreen at an address', () => {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const query = () => (navigation.getCurrentRoute()?.params as { q?: string } | undefined)?.q;

  beforeEach(() => {
    resetScreenDoubles();
    fakeCatalogue.files['assets/allproducts.json'] = productsFile(['Pink Bag', 'Red Shoes']);
    fakeCatalogue.files['assets/categories.json'] = '[]';
  });

  /** The screen as an address opens it: the query in its params, no list handed over. */
  function renderAddress(q?: string) {
    return render(
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: 'Search', params: q === undefined ? undefined : { q } }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Search" component={SearchScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it("starts from the address's query, searching the catalogue once it is loaded", async () => {
    fakeCatalogue.gated = true;
    renderAddress('bag');
    expect(field().props.defaultValue).toBe('bag');
    // Not "nothing found" while the list is on its way.
    expect(screen.getByText(/^spinner /)).toBeTruthy();
    expect(screen.queryByText(/we did not find any/)).toBeNull();
    await act(async () => fakeCatalogue.waiting.forEach((read) => read.release()));
    expect(screen.getByText('grid: Pink Bag')).toBeTruthy();
  });

  it('shows the prompt at once for an empty query, loading or not', () => {
    fakeCatalogue.gated = true;
    renderAddress();
    expect(screen.getByText(PROMPT)).toBeTruthy();
  });

  it('writes the text into the address once typing pauses, none for an empty field', async () => {
    jest.useFakeTimers();
    renderAddress();
    await act(async () => {});
    type('r');
    type('re');
    type('red');
    // The matches follow every key; the address waits.
    expect(screen.getByText('grid: Red Shoes')).toBeTruthy();
    expect(query()).toBeUndefined();
    act(() => jest.runOnlyPendingTimers());
    expect(query()).toBe('red');
    type('');
    act(() => jest.runOnlyPendingTimers());
    expect(query()).toBeUndefined();
    jest.useRealTimers();
  });

  it('writing the address rebuilds no grid: the cards shown stay as they are', async () => {
    jest.useFakeTimers();
    searchHandover.give(SEARCH, [product('Pink Bag'), product('Blue Bag')]);
    renderAddress();
    await act(async () => {});
    type('bag');
    const builds = mockGridBuilds.length;
    act(() => jest.runOnlyPendingTimers());
    expect(query()).toBe('bag');
    expect(mockGridBuilds).toHaveLength(builds);
    jest.useRealTimers();
  });

  it('writes a pending query at once when another screen is pushed over it', async () => {
    jest.useFakeTimers();
    render(
      <NavigationContainer ref={navigation} initialState={{ routes: [{ name: 'Search' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Search" component={SearchScreen} />
          <Stack.Screen name="AboutUs">{() => null}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    type('red');
    act(() => navigation.navigate('AboutUs'));
    const search = navigation.getRootState()?.routes[0];
    expect(search?.params).toEqual({ q: 'red' });
    jest.useRealTimers();
  });

  it('searches a handed-over list rather than loading one, even an empty one', () => {
    searchHandover.give(SEARCH, []);
    fakeCatalogue.gated = true;
    renderAddress('bag');
    expect(screen.getByText('we did not find any "bag"')).toBeTruthy();
    expect(fakeCatalogue.waiting).toEqual([]);
  });
});
