/*
 * Renders the real home screen in a stack navigator whose other routes are probes, and checks what
 * it loads, shows, opens and hands on. Asset reads, the products service, the deals grid, the
 * spinner and the link opener are doubles: held reads wait in `fakeCatalogue.waiting`, services
 * are listed in `servicesMade` and the lists given to the grid in `gridBuilds`. The setup resets
 * that state and fills the files, and a test that gates reads must do so before `renderHome`. The
 * second block spies on the accessibility queries and `Animated.timing` to follow the carousel's
 * slides.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Pressable, Text } from 'react-native';

import type { Product } from '@/models/Product';
import type { RootStackParamList } from '@/navigation/types';
import { settings } from '@/settings';
import { productsFile } from '@/testing/catalogueFixtures';
import { animateOnFakeTimers } from '@/testing/animationTimers';
import {
  fakeCatalogue,
  gridBuilds,
  resetScreenDoubles,
  servicesMade,
} from '@/testing/screenDoubles';

import { HomeScreen } from '../HomeScreen';

// babel-jest lifts `jest.mock` above the imports, so the factory fetches the double itself with
// `requireActual`; an imported name would not be ready when it runs.
jest.mock(
  '@/platform/assetReader',
  () => jest.requireActual('@/testing/screenDoubles').fakeAssetReader,
);

// The home screen's own service is made first.
jest.mock('@/Provider/ProductsService', () =>
  jest.requireActual('@/testing/screenDoubles').recordingProductsService(),
);

jest.mock('../ProductGrid', () => jest.requireActual('@/testing/screenDoubles').recordingGrid);

jest.mock(
  '@/Widgets/FadingCubeSpinner',
  () => jest.requireActual('@/testing/screenDoubles').fadingCubeSpinner,
);

jest.mock('@/platform/linkOpener', () => ({ openLink: jest.fn(async () => true) }));

const { openLink } = jest.requireMock('@/platform/linkOpener') as { openLink: jest.Mock };

const productsJson = productsFile(['Pink Bag', 'Red Shoes', 'Sun Hat']);
const categoriesJson = JSON.stringify([
  { title: 'Bags', imageUrl: 'https://img.zorvik.test/bags.png' },
  { title: 'Shoes', imageUrl: 'https://img.zorvik.test/shoes.png' },
]);

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Holds the list itself, not a copy, for each render of the search probe, so `toBe` can tell which
 * service it belongs to and `at(-1)` is the latest.
 */
const searches: Product[][] = [];

/** Stands in for a pushed screen: shows its route and params, and pops on a tap. */
function Probe({ route, navigation }: StackScreenProps<RootStackParamList>) {
  // Search prints its bare name because its params carry the product list. Another route prints
  // its params too, or `{}` when it has none, so a tap on Shoes shows `CategoryProducts
  // {"categoryTitle":"Shoes"}`.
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
  // A released read can lead to another one, so without a path the pass repeats until the queue is
  // empty. With a path there is one pass, and a later read of that path stays waiting.
  do {
    await act(async () => {
      const due = fakeCatalogue.waiting.filter((read) => path === undefined || read.path === path);
      // The due reads leave the queue before they are released, so a read queued by the release is
      // kept for the next pass.
      fakeCatalogue.waiting = fakeCatalogue.waiting.filter((read) => !due.includes(read));
      due.forEach((read) => read.release());
    });
  } while (path === undefined && fakeCatalogue.waiting.length > 0);
}

const spinner = () => screen.queryByText(/^spinner /);

animateOnFakeTimers();

beforeEach(() => {
  resetScreenDoubles();
  fakeCatalogue.files = {
    'assets/allproducts.json': productsJson,
    'assets/categories.json': categoriesJson,
  };
  searches.length = 0;
  // `mockClear` forgets the calls but keeps the resolved `true`; `mockReset` would drop that too.
  openLink.mockClear();
});

describe('HomeScreen', () => {
  it('shows the top bar at once and the spinner until the second notification', async () => {
    // Set before rendering, so the reads that start with the screen are held instead of answered
    // at once.
    fakeCatalogue.gated = true;
    renderHome();
    expect(screen.getByText('Zorvik Accessories')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search products' })).toBeTruthy();
    // A quarter of the test window's width (750), blue, 2400 ms.
    expect(screen.getByText('spinner #2196F3 187.5 2400')).toBeTruthy();

    await releaseReads('assets/allproducts.json');
    // Index 0 is the home screen's own service, index 1 the one behind the content.
    const content = servicesMade[1]!;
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
    // With the products loaded and no categories, the content does not appear, so the grid is not
    // built even once.
    fakeCatalogue.files['assets/categories.json'] = '[]';
    renderHome();
    await releaseReads();
    expect(servicesMade[1]!.products).toHaveLength(3);
    expect(spinner()).toBeTruthy();
    expect(gridBuilds).toHaveLength(0);
  });

  it("gives the deals grid the content service's own products list", async () => {
    renderHome();
    await screen.findByText('grid of 3');
    const [own, content] = servicesMade;
    expect(servicesMade).toHaveLength(2);
    // `toBe` compares identity: both services read the same file, so equal contents would not tell
    // whose list the grid got.
    expect(gridBuilds.at(-1)).toBe(content!.products);
    expect(gridBuilds.at(-1)).not.toBe(own!.products);
  });

  it("hands the search screen ownService's list as it is at the tap", async () => {
    fakeCatalogue.gated = true;
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Search products' }));
    await screen.findByText('Search');
    expect(searches.at(-1)).toEqual([]);
    expect(searches.at(-1)).toBe(servicesMade[0]!.products);

    // Pops the probe; the held reads then finish, and the second tap must pass on the loaded list.
    fireEvent.press(screen.getByText('Search'));
    await releaseReads();
    await screen.findByText('grid of 3');
    fireEvent.press(screen.getByRole('button', { name: 'Search products' }));
    await screen.findByText('Search');
    expect(searches.at(-1)).toHaveLength(3);
    expect(searches.at(-1)).toBe(servicesMade[0]!.products);
    expect(searches.at(-1)).not.toBe(servicesMade[1]!.products);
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
    // Labels count from 1 and the links from 0, so offer 2 is `bannerLinks[1]`.
    expect(openLink).toHaveBeenCalledWith(settings.bannerLinks[1]);
  });

  it('does not rebuild its content when a pushed screen covers it and is popped', async () => {
    renderHome();
    await screen.findByText('grid of 3');
    // Taken once the content is up; covering the screen and popping back must add no build and no
    // service.
    const builds = gridBuilds.length;
    fireEvent.press(screen.getByRole('button', { name: 'See All deals' }));
    fireEvent.press(await screen.findByText('AllProducts {}'));
    await screen.findByText('Last Deals');
    expect(gridBuilds).toHaveLength(builds);
    expect(servicesMade).toHaveLength(2);
  });
});

describe('the banner carousel and the accessibility settings', () => {
  type Handler = (on: boolean) => void;
  let handlers: Record<string, Handler[]>;
  /** Targets of the slides the carousel started, in banners. */
  let slides: number[];

  function mockAccessibility(state: { reduceMotion: boolean; screenReader: boolean }) {
    // Both queries answer through promises, so the carousel learns the settings in a later
    // microtask; `renderShownCarousel` waits for that.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(state.reduceMotion);
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(state.screenReader);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      name: string,
      handler: Handler,
    ) => {
      (handlers[name] ??= []).push(handler);
      // `remove` does nothing, so a listener stays in `handlers` after it unsubscribes; the record
      // is renewed before each test of this block.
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
    handlers = {};
    slides = [];
    // The real function is kept before the spy replaces it, so the animation still runs. A call is
    // recorded by the value it heads for, whoever makes it.
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      slides.push(config.toValue as number);
      return timing(value, config);
    });
  });

  // Without this, the next setup would take the spy for the real `timing`, and its wrapper would
  // call itself without end.
  afterEach(() => jest.restoreAllMocks());

  // Slides come 4000 ms apart, so 8000 ms gives two, to banners 1 and 2 counted from 0. Either
  // setting alone is enough to give none.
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
    // Three periods pass without a slide. After the reader goes off, one period of 4000 ms brings
    // the move to 2: the carousel goes on from where it stood instead of starting over.
    await wait(12000);
    expect(slides).toEqual([1]);

    act(() => handlers.screenReaderChanged?.forEach((handler) => handler(false)));
    await wait(4000);
    expect(slides).toEqual([1, 2]);
  });
});
