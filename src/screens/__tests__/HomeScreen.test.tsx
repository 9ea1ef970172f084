import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Pressable, Text } from 'react-native';

import type { Product } from '@/models/Product';
import type { RootStackParamList } from '@/navigation/types';
import type { ProductService } from '@/Provider/ProductsService';
import { settings } from '@/settings';

import { HomeScreen } from '../HomeScreen';

// The catalogue as text per path; a gated read waits until the test lets it through.
const mockCatalogue: {
  files: Record<string, string>;
  gated: boolean;
  waiting: { path: string; release: () => void }[];
} = { files: {}, gated: false, waiting: [] };

jest.mock('@/platform/assetReader', () => ({
  readPackagedText: (path: string) =>
    new Promise<string>((resolve, reject) => {
      const release = () => {
        const text = mockCatalogue.files[path];
        if (text === undefined) reject(new Error(`no file ${path}`));
        else resolve(text);
      };
      if (mockCatalogue.gated) mockCatalogue.waiting.push({ path, release });
      else release();
    }),
}));

// Every service made, in order: the home screen's own one comes first.
const mockServices: ProductService[] = [];
jest.mock('@/Provider/ProductsService', () => {
  const actual = jest.requireActual('@/Provider/ProductsService');
  class RecordedService extends actual.ProductService {
    constructor(...args: unknown[]) {
      super(...args);
      mockServices.push(this as unknown as ProductService);
    }
  }
  return { ...actual, ProductService: RecordedService };
});

// The lists each grid build was given.
const mockGridBuilds: Product[][] = [];
jest.mock('../ProductGrid', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    ProducwtGrid: ({ products }: { products: Product[] }) => {
      mockGridBuilds.push(products);
      return <MockText>{`grid of ${products.length}`}</MockText>;
    },
  };
});

jest.mock('@/Widgets/FadingCubeSpinner', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    FadingCubeSpinner: (props: { color: string; size: number; duration: number }) => (
      <MockText>{`spinner ${props.color} ${props.size} ${props.duration}`}</MockText>
    ),
  };
});

jest.mock('@/platform/linkOpener', () => ({ openLink: jest.fn(async () => true) }));

const { openLink } = jest.requireMock('@/platform/linkOpener') as { openLink: jest.Mock };

const productsJson = JSON.stringify(
  ['Pink Bag', 'Red Shoes', 'Sun Hat'].map((title) => ({
    title,
    imageUrl: 'https://img.zorvik.test/p.png',
    category: 'Bags',
    description: '',
    price: 5,
    rating: 4,
    reviewCount: 1,
    affiliateLink: 'https://shop.example/p',
    shop: 'amazon',
  })),
);
const categoriesJson = JSON.stringify([
  { title: 'Bags', imageUrl: 'https://img.zorvik.test/bags.png' },
  { title: 'Shoes', imageUrl: 'https://img.zorvik.test/shoes.png' },
]);

const Stack = createStackNavigator<RootStackParamList>();
const searches: Product[][] = [];

/** Stands in for a pushed screen: shows its route and params, and pops on a tap. */
function Probe({ route, navigation }: StackScreenProps<RootStackParamList>) {
  const isSearch = route.name === 'Search';
  if (isSearch) searches.push((route.params as { allProducts: Product[] }).allProducts);
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>{isSearch ? 'Search' : `${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
    </Pressable>
  );
}

function renderHome() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={HomeScreen} />
        <Stack.Screen name="Search" component={Probe} />
        <Stack.Screen name="AllCategories" component={Probe} />
        <Stack.Screen name="CategoryProducts" component={Probe} />
        <Stack.Screen name="AllProducts" component={Probe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Lets the waiting reads of `path` through, then their continuations run; with
 * no path, every read until none is left.
 */
async function releaseReads(path?: string) {
  do {
    await act(async () => {
      const due = mockCatalogue.waiting.filter((read) => path === undefined || read.path === path);
      mockCatalogue.waiting = mockCatalogue.waiting.filter((read) => !due.includes(read));
      due.forEach((read) => read.release());
    });
  } while (path === undefined && mockCatalogue.waiting.length > 0);
}

const spinner = () => screen.queryByText(/^spinner /);

beforeEach(() => {
  mockCatalogue.files = {
    'assets/allproducts.json': productsJson,
    'assets/categories.json': categoriesJson,
  };
  mockCatalogue.gated = false;
  mockCatalogue.waiting = [];
  mockServices.length = 0;
  mockGridBuilds.length = 0;
  searches.length = 0;
  openLink.mockClear();
});

describe('HomeScreen', () => {
  it('shows the top bar at once and the spinner until the second notification', async () => {
    mockCatalogue.gated = true;
    renderHome();
    expect(screen.getByText('Zorvik Accessories')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search products' })).toBeTruthy();
    // A quarter of the test window's width (750), blue, 2400 ms.
    expect(screen.getByText('spinner #2196F3 187.5 2400')).toBeTruthy();

    await releaseReads('assets/allproducts.json');
    const content = mockServices[1]!;
    expect(content.products).toHaveLength(3);
    expect(spinner()).toBeTruthy();

    await releaseReads('assets/categories.json');
    expect(spinner()).toBeNull();
    expect(screen.getByText('Categories')).toBeTruthy();
    expect(screen.getByText('Last Deals')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bags' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Shoes' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Open offer \d of 3$/ })).toHaveLength(3);
  });

  it('keeps the spinner for good when the categories file is empty', async () => {
    mockCatalogue.files['assets/categories.json'] = '[]';
    renderHome();
    await releaseReads();
    expect(mockServices[1]!.products).toHaveLength(3);
    expect(spinner()).toBeTruthy();
    expect(mockGridBuilds).toHaveLength(0);
  });

  it("gives the deals grid the content service's own products list", async () => {
    renderHome();
    await screen.findByText('grid of 3');
    const [own, content] = mockServices;
    expect(mockServices).toHaveLength(2);
    expect(mockGridBuilds.at(-1)).toBe(content!.products);
    expect(mockGridBuilds.at(-1)).not.toBe(own!.products);
  });

  it("hands the search screen ownService's list as it is at the tap", async () => {
    mockCatalogue.gated = true;
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Search products' }));
    await screen.findByText('Search');
    expect(searches.at(-1)).toEqual([]);
    expect(searches.at(-1)).toBe(mockServices[0]!.products);

    fireEvent.press(screen.getByText('Search'));
    await releaseReads();
    await screen.findByText('grid of 3');
    fireEvent.press(screen.getByRole('button', { name: 'Search products' }));
    await screen.findByText('Search');
    expect(searches.at(-1)).toHaveLength(3);
    expect(searches.at(-1)).toBe(mockServices[0]!.products);
    expect(searches.at(-1)).not.toBe(mockServices[1]!.products);
  });

  it.each([
    ['See All categories', 'AllCategories {}'],
    ['See All deals', 'AllProducts {}'],
    ['Shoes', 'CategoryProducts {"categoryTitle":"Shoes"}'],
  ])('"%s" opens %s', async (control, shown) => {
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: control }));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('hands a banner link to the link opener', async () => {
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Open offer 2 of 3' }));
    expect(openLink).toHaveBeenCalledWith(settings.bannerLinks[1]);
  });

  it('does not rebuild its content when a pushed screen covers it and is popped', async () => {
    renderHome();
    await screen.findByText('grid of 3');
    const builds = mockGridBuilds.length;
    fireEvent.press(screen.getByRole('button', { name: 'See All deals' }));
    fireEvent.press(await screen.findByText('AllProducts {}'));
    await screen.findByText('Last Deals');
    expect(mockGridBuilds).toHaveLength(builds);
    expect(mockServices).toHaveLength(2);
  });
});

describe('the banner carousel and the accessibility settings', () => {
  type Handler = (on: boolean) => void;
  let handlers: Record<string, Handler[]>;
  /** Targets of the slides the carousel started, in banners. */
  let slides: number[];

  function mockAccessibility(state: { reduceMotion: boolean; screenReader: boolean }) {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(state.reduceMotion);
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(state.screenReader);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      name: string,
      handler: Handler,
    ) => {
      (handlers[name] ??= []).push(handler);
      return { remove: () => undefined };
    }) as unknown as typeof AccessibilityInfo.addEventListener);
  }

  async function renderShownCarousel() {
    renderHome();
    await screen.findByRole('button', { name: 'Open offer 1 of 3' });
    // The platform's answers arrive.
    await act(async () => {});
  }

  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  beforeEach(() => {
    jest.useFakeTimers();
    handlers = {};
    slides = [];
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      slides.push(config.toValue as number);
      return timing(value, config);
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['nothing is asked for', { reduceMotion: false, screenReader: false }, [1, 2]],
    ['reduced motion is asked for', { reduceMotion: true, screenReader: false }, []],
    ['a screen reader is on', { reduceMotion: false, screenReader: true }, []],
    ['both hold', { reduceMotion: true, screenReader: true }, []],
  ])('when %s, auto-plays accordingly over two periods', async (_, state, expected) => {
    mockAccessibility(state);
    await renderShownCarousel();
    await wait(8000);
    expect(slides).toEqual(expected);
    // Moving or not, every banner stays a labelled button a screen reader can reach.
    for (const n of [1, 2, 3]) {
      expect(screen.getByRole('button', { name: `Open offer ${n} of 3` })).toBeOnTheScreen();
    }
  });

  it('stops when a screen reader is turned on while it plays, and plays on once it is off', async () => {
    mockAccessibility({ reduceMotion: false, screenReader: false });
    await renderShownCarousel();
    await wait(4000);
    expect(slides).toEqual([1]);

    act(() => handlers.screenReaderChanged?.forEach((handler) => handler(true)));
    await wait(12000);
    expect(slides).toEqual([1]);

    act(() => handlers.screenReaderChanged?.forEach((handler) => handler(false)));
    await wait(4000);
    expect(slides).toEqual([1, 2]);
  });
});
