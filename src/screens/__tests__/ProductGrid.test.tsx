import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { JsonValue } from '@/models/JsonValue';
import { Product } from '@/models/Product';
import { productHandover } from '@/navigation/handover';
import type { RootStackParamList } from '@/navigation/types';
import { paintAll } from '@/testing/framesOnDemand';
import { shownPictures } from '@/Widgets/pictureMemory';

import { ProducwtGrid } from '../ProductGrid';

jest.mock('expo-image', () => jest.requireActual('@/testing/screenDoubles').expoImage);

// Seeded in turn, so every run draws the same orders and figures.
jest.mock('@/platform/random', () => {
  const actual = jest.requireActual('@/platform/random');
  let seed = 1;
  return { ...actual, createRandom: jest.fn(() => actual.createRandom(seed++)) };
});

// The frame after a commit is drawn when a test says so (`paint`).
jest.mock('@/platform/afterPaint', () => jest.requireActual('@/testing/framesOnDemand'));

const LOGOS: Record<string, unknown> = {
  'amazon.jpg': require('../../../assets/images/amazon.jpg'),
  'aliexpress.png': require('../../../assets/images/aliexpress.png'),
};

function product(title: string, fields: { price?: JsonValue; shop?: string } = {}): Product {
  return Product.fromJson({
    title,
    imageUrl: `https://img.zorvik.test/${encodeURIComponent(title)}.png`,
    category: 'Bags',
    description: `About ${title}.`,
    price: fields.price ?? 10n,
    rating: 4.5,
    reviewCount: 3n,
    affiliateLink: `https://shop.example/${encodeURIComponent(title)}`,
    shop: fields.shop ?? 'amazon',
  });
}

// Each test starts with no picture in memory.
beforeEach(() => shownPictures.clear());

const productsNamed = (count: number) =>
  Array.from({ length: count }, (_, i) => product(`Product ${i}`));

const cards = () => screen.queryAllByRole('button', { name: /stars$/ });
const cardTitles = () => cards().map((card) => card.props.accessibilityLabel.split(', ')[0]);
const cardFigure = (card: ReturnType<typeof cards>[number]) =>
  Number(card.props.accessibilityLabel.match(/(\d+) stars$/)[1]);

/** What the detail route was given: its params, and what the tap handed over in memory. */
type Opened = {
  params: RootStackParamList['ProductDetail'];
  product?: Product;
  cardRating?: number;
};
const Stack = createStackNavigator<RootStackParamList>();

/** Rebuilds the holder and paints until the build is whole. */
let rebuildHolder: () => void = () => {};
/** Called at each commit of the grid. */
let gridCommitted: () => void = () => {};

/**
 * The grid on a real stack, in a holder screen that `rebuildHolder` re-renders;
 * the detail route only records what it was given. With `gridLater` the
 * holder shows the grid from its first rebuild on.
 */
function renderInStack(products: Product[], opened: Opened[] = [], gridLater = false) {
  function Holder() {
    const [builds, rebuild] = useReducer((n: number) => n + 1, 0);
    rebuildHolder = () => {
      act(rebuild);
      paintAll();
    };
    return (
      <View>
        <Profiler id="grid" onRender={() => gridCommitted()}>
          {(!gridLater || builds > 0) && <ProducwtGrid products={products} />}
        </Profiler>
      </View>
    );
  }
  function Detail({ route, navigation }: StackScreenProps<RootStackParamList, 'ProductDetail'>) {
    const handed = productHandover.peek(route.key, route.params.productKey);
    opened.push({ params: route.params, ...handed });
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>{`Detail of ${handed?.product.title}`}</Text>
      </Pressable>
    );
  }
  const rendered = render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Main" component={Holder} />
        <Stack.Screen name="ProductDetail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  paintAll();
  return rendered;
}

describe('ProducwtGrid', () => {
  describe('how many cards', () => {
    it.each([
      [0, 0],
      [3, 3],
      [40, 40],
      [41, 40],
    ])('%i products give %i cards', (given, shown) => {
      renderInStack(productsNamed(given));
      expect(cards()).toHaveLength(shown);
      expect(
        screen.queryByTestId('card-picture-error', { includeHiddenElements: true }),
      ).toBeNull();
    });

    it('puts the third of 3 cards alone at the left of a second line', () => {
      renderInStack(productsNamed(3));
      // Two cells to a line; an empty cell after the lone card keeps it at half the width.
      const cells = screen.getAllByTestId('grid-cell');
      expect(cells.map((cell) => within(cell).queryAllByRole('button').length)).toEqual([
        1, 1, 1, 0,
      ]);
    });
  });

  describe('the order', () => {
    it('shows each card with its own product picture', () => {
      const list = productsNamed(5);
      renderInStack(list);
      const pictures = screen.getAllByTestId('card-picture', { includeHiddenElements: true });
      expect(pictures.map((p) => p.props.source.uri)).toEqual(list.map((p) => p.imageUrl));
    });
    it('moves each picture with its product at a rebuild; a newly shown one takes a freed card', () => {
      const list = productsNamed(41);
      renderInStack(list);
      const pictureOf = () =>
        new Map(
          screen
            .getAllByTestId('card-picture', { includeHiddenElements: true })
            .map((picture) => [picture.props.source.uri as string, picture]),
        );
      for (let build = 0; build < 4; build++) {
        const before = pictureOf();
        const order = cardTitles();
        rebuildHolder();
        expect(cardTitles()).not.toEqual(order);
        const after = pictureOf();
        for (const [uri, picture] of before)
          if (after.has(uri)) expect(after.get(uri)).toBe(picture);
        const old = new Set(before.values());
        expect([...after.values()].filter((picture) => !old.has(picture))).toEqual([]);
      }
    });
  });

  describe('the loading picture', () => {
    const hidden = { includeHiddenElements: true };
    const loadingOf = (card: ReturnType<typeof cards>[number]) =>
      within(card).queryByTestId('card-loading-picture', hidden);
    const pictureOf = (card: ReturnType<typeof cards>[number]) =>
      within(card).getByTestId('card-picture', hidden);
    const loaded = (card: ReturnType<typeof cards>[number], cacheType = 'disk') =>
      fireEvent(pictureOf(card), 'load', { cacheType, source: {} });

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows until the picture arrives, fades over a second, then goes', () => {
      renderInStack(productsNamed(1));
      const card = cards()[0]!;
      act(() => jest.advanceTimersByTime(5000));
      expect(loadingOf(card)).not.toBeNull();

      loaded(card);
      act(() => jest.advanceTimersByTime(500));
      // Half-way through its fade the loading picture still shows.
      expect(loadingOf(card)).not.toBeNull();
      expect(StyleSheet.flatten(loadingOf(card)!.props.style).opacity).toBeGreaterThan(0);
      act(() => jest.advanceTimersByTime(600));
      expect(loadingOf(card)).toBeNull();
    });

    it('is left out for a picture already in memory, which shows at once without its fade', () => {
      const list = productsNamed(80);
      renderInStack(list);
      const before = new Set(cardTitles());
      // Pictures that loaded before, in another card or on a detail screen: every other one not shown.
      const remembered = new Set(list.slice(40).flatMap((p, i) => (i % 2 === 0 ? [p.title] : [])));
      list
        .filter((p) => remembered.has(p.title))
        .forEach((p) => shownPictures.remember(p.imageUrl));
      rebuildHolder();
      const newcomers = cards().flatMap((card, i) => {
        const title = cardTitles()[i]!;
        return before.has(title) ? [] : [{ card, inMemory: remembered.has(title) }];
      });
      expect(newcomers.filter((n) => n.inMemory).length).toBeGreaterThan(0);
      expect(newcomers.filter((n) => !n.inMemory).length).toBeGreaterThan(0);
      for (const { card, inMemory } of newcomers) {
        if (inMemory) {
          expect(loadingOf(card)).toBeNull();
          expect(pictureOf(card).props.transition).toBeNull();
        } else {
          expect(loadingOf(card)).not.toBeNull();
          expect(pictureOf(card).props.transition).toMatchObject({ duration: 500 });
        }
      }
    });

    it('comes back when a card is handed another product, whose picture it then waits for', () => {
      const list = productsNamed(41);
      renderInStack(list);
      act(() => cards().forEach((card) => loaded(card)));
      act(() => jest.advanceTimersByTime(1100));
      expect(cards().filter((card) => loadingOf(card) !== null)).toEqual([]);
      const before = new Set(cardTitles());

      rebuildHolder();
      const newcomers = cards().filter((_, i) => !before.has(cardTitles()[i]!));
      const stayed = cards().filter((_, i) => before.has(cardTitles()[i]!));
      expect(newcomers.length).toBeGreaterThan(0);
      for (const card of newcomers) {
        expect(loadingOf(card)).not.toBeNull();
        expect(StyleSheet.flatten(loadingOf(card)!.props.style).opacity).toBe(1);
      }
      for (const card of stayed) expect(loadingOf(card)).toBeNull();
    });
  });

  describe('star figures', () => {
    it('hand the tapped product and its very figure to the detail screen', () => {
      const opened: Opened[] = [];
      const list = productsNamed(6);
      renderInStack(list, opened);
      const card = cards()[4]!;
      const figure = cardFigure(card);
      fireEvent.press(card);
      expect(screen.getByText(`Detail of ${list[4]!.title}`)).toBeTruthy();
      expect(opened.at(-1)!.product).toBe(list[4]);
      expect(opened.at(-1)!.cardRating).toBe(figure);
      // The params name the product by its key, and survive an address (bigint prices do not).
      const { params } = opened.at(-1)!;
      expect(params).toEqual({ productKey: list[4]!.key });
      expect(JSON.parse(JSON.stringify(params))).toEqual(params);
    });

    it('are unchanged with the cards when the detail screen is popped', () => {
      renderInStack(productsNamed(6));
      const before = cards().map((c) => c.props.accessibilityLabel);
      fireEvent.press(cards()[0]!);
      act(() => fireEvent.press(screen.getByText(/^Detail of/)));
      expect(cards().map((c) => c.props.accessibilityLabel)).toEqual(before);
    });
  });

  it.each([
    ['amazon', 'amazon.jpg'],
    ['Amazon', 'aliexpress.png'],
    [' amazon', 'aliexpress.png'],
    ['aliexpress', 'aliexpress.png'],
    ['', 'aliexpress.png'],
  ])('shop %j shows the %s badge', (shop, file) => {
    renderInStack([product('Bag', { shop })]);
    const badge = screen.getByTestId('shop-badge', { includeHiddenElements: true });
    expect(badge.props.source).toBe(LOGOS[file]);
  });

  it.each<[JsonValue, string]>([
    [12n, '$12'],
    [9.5, '$9.5'],
    [10.0, '$10.0'],
    ['9.99', '$9.99'],
    ['$9.99', '$9.99'],
    ['9.99$', '9.99$'],
  ])('price %p shows as %s', (price, text) => {
    renderInStack([product('Bag', { price })]);
    expect(screen.getByText(text)).toBeTruthy();
    expect(cards()[0]!.props.accessibilityLabel).toMatch(
      new RegExp(`^Bag, ${text.replace(/\$/g, '\\$')}, [345] stars$`),
    );
  });

  it('shows the error icon for a picture that fails, the card still working', () => {
    const opened: Opened[] = [];
    renderInStack([product('Broken Hat', { price: 7.25 })], opened);
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByTestId('card-picture-error', hidden)).toBeNull();
    fireEvent(screen.getByTestId('card-picture', hidden), 'error', { error: 'HTTP 404' });
    expect(screen.getByTestId('card-picture-error', hidden)).toBeTruthy();
    expect(screen.queryByTestId('card-picture', hidden)).toBeNull();
    expect(screen.getByText('Broken Hat')).toBeTruthy();
    expect(screen.getByText('$7.25')).toBeTruthy();
    fireEvent.press(cards()[0]!);
    expect(opened).toHaveLength(1);
  });

  it('cuts a long title to one line', () => {
    renderInStack([product('A very long title '.repeat(8))]);
    expect(screen.getByText(/^A very long title/).props.numberOfLines).toBe(1);
  });
});

describe('a build in steps', () => {
  /** The cards a shopper or a screen reader could reach, at each commit of the grid that changed them. */
  function commitsDuring(work: () => void): string[][] {
    const seen: string[][] = [];
    gridCommitted = () => {
      const now = cardTitles();
      if (now.join() !== seen[seen.length - 1]?.join()) seen.push(now);
    };
    try {
      work();
    } finally {
      gridCommitted = () => {};
    }
    return seen;
  }

  it.each([
    ['the first build', 40, false],
    ['a rebuild', 41, true],
  ])(
    '%s shows the first 8 cards first, then 8 more at a time, never another product',
    (_, count, again) => {
      const list = productsNamed(count);
      renderInStack(list, [], true);
      let seen = commitsDuring(rebuildHolder);
      if (again) seen = commitsDuring(rebuildHolder);
      const final = cardTitles();
      expect(final).toEqual(list.slice(0, 40).map((p) => p.title));
      expect(seen).toEqual([8, 16, 24, 32, 40].map((shown) => final.slice(0, shown)));
      // The cells not built yet held no card that a tap could open.
      expect(screen.getAllByTestId('grid-cell')).toHaveLength(40);
    },
  );
});
