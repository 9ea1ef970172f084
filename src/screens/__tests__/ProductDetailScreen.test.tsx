/*
 * Tests the product detail screen along its three ways in: a product and figure given to
 * `productHandover`, a tap on a real grid card, and a bare key looked up in the fake catalogue. It
 * also tests what leaves the screen: the share sheet and the affiliate link. A tap goes through a
 * wrapper that runs the real `launchAffiliateLink` and keeps its promise in `mockAttempts`, and
 * from there to the mocked opener, whose answer a test sets before the tap. Both are cleared
 * before each test; the catalogue double is reset just for the address tests.
 */
import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Share, StyleSheet, Text, TextStyle, View } from 'react-native';

import { JsonValue } from '@/models/JsonValue';
import { Product } from '@/models/Product';
import { productHandover } from '@/navigation/handover';
import type { RootStackParamList } from '@/navigation/types';
import { openLink } from '@/platform/linkOpener';
import { settings } from '@/settings';
import { productFields } from '@/testing/catalogueFixtures';
import { fakeCatalogue, resetScreenDoubles } from '@/testing/screenDoubles';

import { ProducwtGrid } from '../ProductGrid';
import { ProductDetailScreen } from '../ProductDetailScreen';
import { UriSyntaxError } from '@/models/parseUri';
import { animateOnFakeTimers } from '@/testing/animationTimers';

jest.mock('expo-image', () => jest.requireActual('@/testing/screenDoubles').expoImage);
jest.mock('@/platform/linkOpener', () => ({ openLink: jest.fn() }));
jest.mock(
  '@/platform/assetReader',
  () => jest.requireActual('@/testing/screenDoubles').fakeAssetReader,
);
const opener = jest.mocked(openLink);

// The real operation, with every attempt that a tap starts kept for the test.
const mockAttempts: Promise<void>[] = [];
jest.mock('@/platform/launchAffiliateLink', () => {
  const actual = jest.requireActual('@/platform/launchAffiliateLink');
  return {
    // Returns the very promise it keeps, so the screen sees the real outcome and the test can
    // await the same attempt. The real module's own import of the link opener still gets the mock.
    launchAffiliateLink: (link: string) => {
      const attempt = actual.launchAffiliateLink(link);
      mockAttempts.push(attempt);
      return attempt;
    },
  };
});
/**
 * The unwrapped function for the direct tests, so their calls leave `mockAttempts` alone.
 */
const { launchAffiliateLink } = jest.requireActual('@/platform/launchAffiliateLink');

const LOGOS: Record<string, unknown> = {
  amazon: require('../../../assets/images/amazon.jpg'),
  aliexpress: require('../../../assets/images/aliexpress.png'),
};
const hidden = { includeHiddenElements: true };

/**
 * Builds a product from a raw record, with `fields` overriding the defaults. Whole numbers are
 * written as bigint and reals as number, which keeps an integer 0 apart from a real 0.0 for the
 * review count cases.
 */
function product(fields: Record<string, JsonValue> = {}): Product {
  return Product.fromJson({
    title: 'Pink Bag',
    imageUrl: 'https://img.zorvik.test/pink-bag.png',
    category: 'Bags',
    description: 'A roomy bag in pink.',
    price: 25n,
    rating: 4.5,
    reviewCount: 12n,
    affiliateLink: 'https://www.amazon.com/s?k=pink+bag&tag=zorvikacc-20',
    shop: 'amazon',
    ...fields,
  });
}

const Stack = createStackNavigator<RootStackParamList>();

/** The detail screen on a real stack, as a card tap opens it: its product and figure handed over. */
function renderDetail(handed: { product: Product; cardRating: number }, dark = false) {
  const productKey = handed.product.key;
  // Must come before the render: the route carries just the key, and the screen fetches the
  // product and figure under it.
  productHandover.give(productKey, handed);
  return render(
    <NavigationContainer theme={dark ? DarkTheme : DefaultTheme}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen
          name="ProductDetail"
          component={ProductDetailScreen}
          initialParams={{ productKey }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Functions that search at the call, so they can stand in a test table before anything is
 * rendered.
 */
const ratingLineEl = () => screen.getByRole('link', { name: /^Rating/ });
const buyButton = () => screen.getByRole('button', { name: /^Buy on/ });

animateOnFakeTimers();

beforeEach(() => {
  opener.mockReset();
  mockAttempts.length = 0;
});

describe('ProductDetailScreen', () => {
  it('shows the product: title in the bar and as heading, description, price', () => {
    renderDetail({ product: product({ price: 15n }), cardRating: 4 });
    expect(screen.getAllByText('Pink Bag')).toHaveLength(2);
    expect(screen.getByText('Description')).toBeTruthy();
    expect(screen.getByText('A roomy bag in pink.')).toBeTruthy();
    expect(screen.getByText('Price')).toBeTruthy();
    const price = screen.getByText('$15');
    expect(price.props.numberOfLines).toBe(1);
    expect(within(buyButton()).getByText('Buy on ')).toBeTruthy();
  });

  // A review count that is numerically zero, -0.0 included, shows the product's own rating with
  // the figure before the star. The other counts, even the text "0" or null, show the card's
  // figure after the star. The rating is not capped: 20.0 stays '20.0'. The card's 3 differs from
  // both ratings, so the figure tells which source was used.
  it.each<[string, string, boolean, JsonValue, JsonValue]>([
    ['integer 0 reviews', '4.5', false, 0n, 4.5],
    ['real 0.0 reviews', '4.5', false, 0.0, 4.5],
    ['real -0.0 reviews', '4.5', false, -0.0, 4.5],
    ['text "0" reviews', '3', true, '0', 4.5],
    ['12 reviews', '3', true, 12n, 4.5],
    ['no review count', '3', true, null, 4.5],
    ['0 reviews and the real rating 20.0', '20.0', false, 0n, 20.0],
  ])('with %s the rating line shows %s', (_, figure, starFirst, reviewCount, rating) => {
    renderDetail({ product: product({ reviewCount, rating }), cardRating: 3 });
    const line = ratingLineEl();
    expect(line.props.accessibilityLabel).toBe(`Rating ${figure}, open in the shop`);
    // The figure and the star, in the order of the rule.
    const parts = within(line).getAllByText(/./, hidden);
    // Any text that is not the figure counts as the star, so an extra or missing text changes the
    // list and fails.
    const texts = parts.map((p) => (p.props.children === figure ? 'figure' : 'star'));
    expect(texts).toEqual(starFirst ? ['star', 'figure'] : ['figure', 'star']);
  });

  // The match is exact: 'Amazon' with a capital is not 'amazon' and gets the AliExpress button and
  // logo.
  it.each([
    ['amazon', 'Buy on Amazon', 'amazon'],
    ['Amazon', 'Buy on AliExpress', 'aliexpress'],
    ['aliexpress', 'Buy on AliExpress', 'aliexpress'],
  ])('shop %j: button %j with that logo', (shop, label, logo) => {
    renderDetail({ product: product({ shop }), cardRating: 5 });
    expect(buyButton().props.accessibilityLabel).toBe(label);
    expect(screen.getByTestId('buy-logo', hidden).props.source).toBe(LOGOS[logo]);
  });

  describe('the picture', () => {
    const spinner = () => screen.queryByRole('progressbar', { name: 'Loading' });

    it('shows the spinner until it arrives', () => {
      renderDetail({ product: product(), cardRating: 4 });
      expect(screen.getByTestId('detail-picture', hidden).props.source).toEqual({
        uri: 'https://img.zorvik.test/pink-bag.png',
      });
      expect(spinner()).toBeTruthy();
      // The picture's events are fired by hand, so the state before and after `load` can both be
      // seen.
      fireEvent(screen.getByTestId('detail-picture', hidden), 'load', {});
      expect(spinner()).toBeNull();
      expect(screen.queryByTestId('detail-picture-error', hidden)).toBeNull();
    });

    it('shows the error icon when it fails, the rest still working', () => {
      opener.mockResolvedValue(true);
      renderDetail({ product: product(), cardRating: 4 });
      fireEvent(screen.getByTestId('detail-picture', hidden), 'error', { error: '404' });
      expect(screen.getByTestId('detail-picture-error', hidden)).toBeTruthy();
      expect(spinner()).toBeNull();
      fireEvent.press(buyButton());
      expect(opener).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('dark theme %p: band follows the theme, bottom bar stays blue to purple', (dark, shown) => {
    renderDetail({ product: product(), cardRating: 4 }, dark);
    // The deep purple to black layer lies over the blue to purple one.
    const darkLayer = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(`${testID}-dark`, hidden).props.style).opacity;
    // Opacity 1 shows the dark layer and 0 leaves the blue to purple one visible. The band takes 0
    // or 1 by theme, the bottom bar 0 in both.
    expect(darkLayer('detail-band')).toBe(shown);
    expect(darkLayer('detail-bottom-gradient')).toBe(0);
  });

  describe('taps on the buy button and the rating line', () => {
    it.each([
      ['buy button', buyButton],
      ['rating line', ratingLineEl],
    ])('the %s hands the affiliate link to the opener, once per tap', async (_, control) => {
      // Holds the resolvers, so both taps stay unanswered together until the test releases them.
      const answers: ((opened: boolean) => void)[] = [];
      opener.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      renderDetail({ product: product(), cardRating: 4 });
      // A second tap while the first is still waiting starts its own attempt.
      fireEvent.press(control());
      fireEvent.press(control());
      expect(mockAttempts).toHaveLength(2);
      await act(async () => {
        answers.forEach((answer) => answer(true));
        await Promise.all(mockAttempts);
      });
      expect(opener.mock.calls).toEqual([
        ['https://www.amazon.com/s?k=pink+bag&tag=zorvikacc-20'],
        ['https://www.amazon.com/s?k=pink+bag&tag=zorvikacc-20'],
      ]);
    });

    it('a link that cannot be opened fails the attempt; the screen stays, a later tap tries again', async () => {
      opener.mockResolvedValue(false);
      const link = 'https://www.aliexpress.com/w/x.html?aff_fcid=zorvikacc';
      renderDetail({ product: product({ affiliateLink: link }), cardRating: 4 });
      fireEvent.press(buyButton());
      // Comparing with an `Error` checks the whole message, link included; the plain text further
      // down checks a part of it. Awaiting inside `act` lets the screen finish reacting to the
      // failure.
      await act(() =>
        expect(mockAttempts[0]).rejects.toThrow(new Error(`Could not launch ${link}`)),
      );
      expect(screen.getAllByText('Pink Bag')).toHaveLength(2);
      fireEvent.press(ratingLineEl());
      await act(() => expect(mockAttempts[1]).rejects.toThrow('Could not launch'));
      expect(opener).toHaveBeenCalledTimes(2);
    });
  });
});

describe('launchAffiliateLink', () => {
  it('ends when the opener opened the link, handing it over unchanged', async () => {
    opener.mockResolvedValue(true);
    // The query and the fragment must reach the opener character for character.
    const link = 'https://www.amazon.com/s?k=pink+bag&tag=zorvikacc-20#Top';
    await expect(launchAffiliateLink(link)).resolves.toBeUndefined();
    expect(opener).toHaveBeenCalledWith(link);
  });

  // A relative reference is valid syntax, so it reaches the opener and fails by its answer, not by
  // the parser.
  it.each([
    ['a web address', 'https://www.amazon.com/s?k=bag'],
    ['the empty text', ''],
    ['a relative reference', 'www.amazon.com/s?k=bag'],
  ])('fails with "Could not launch" when the opener declines %s', async (_, link) => {
    opener.mockResolvedValue(false);
    await expect(launchAffiliateLink(link)).rejects.toThrow(new Error(`Could not launch ${link}`));
    expect(opener).toHaveBeenCalledWith(link);
  });

  // A raw space, a percent sign without two hex digits and a space before the colon do not parse,
  // and the failure comes before the opener is called.
  it.each(['https://www.amazon.com/s?k=pink bag', 'https://shop.example/%zz', 'a b:c'])(
    'fails with the parse error for %j, never asking the opener',
    async (link) => {
      await expect(launchAffiliateLink(link)).rejects.toBeInstanceOf(UriSyntaxError);
      expect(opener).not.toHaveBeenCalled();
    },
  );

  it('passes on an error of the opener itself', async () => {
    // The opener's own error comes through as it is, not turned into "Could not launch".
    opener.mockRejectedValue(new Error('No browser'));
    await expect(launchAffiliateLink('https://shop.example/')).rejects.toThrow('No browser');
  });
});

describe('from a grid card', () => {
  it('the detail screen shows the figure the tapped card showed', () => {
    // Three reviews, so the detail screen shows the card's figure rather than the product's
    // rating.
    const list = [product({ title: 'Only Bag', reviewCount: 3n })];
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main">
            {() => (
              <View>
                <ProducwtGrid products={list} />
              </View>
            )}
          </Stack.Screen>
          <Stack.Screen name="ProductDetail" component={ProductDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const card = screen.getByRole('button', { name: /^Only Bag/ });
    // The figure is read from the card's label instead of being fixed here; in this test the grid,
    // not a helper, does the handover.
    const figure = card.props.accessibilityLabel.match(/(\d) stars$/)[1];
    fireEvent.press(card);
    expect(ratingLineEl().props.accessibilityLabel).toBe(`Rating ${figure}, open in the shop`);
  });
});

describe('for every reader', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('shows the affiliate disclosure right under the description, dimmed (%s)', (_, dark) => {
    renderDetail({ product: product(), cardRating: 4 }, dark);
    const texts = screen
      .getByTestId('detail-scroll')
      .findAllByType(Text)
      .map((node) => node.props.children);
    // `findAllByType` lists texts in tree order, so the last two entries prove that the disclosure
    // comes straight after the description and ends the scroll area.
    expect(texts.slice(-2)).toEqual(['A roomy bag in pink.', settings.affiliateDisclosure]);
    const style = StyleSheet.flatten(
      screen.getByText(settings.affiliateDisclosure).props.style,
    ) as TextStyle;
    expect(style.color).toBe((dark ? DarkTheme : DefaultTheme).colors.text);
    // Dimmed by opacity while the colour stays the theme's text colour: below 1, yet above 0.5 so
    // that it can still be read.
    expect(style.opacity).toBeGreaterThan(0.5);
    expect(style.opacity).toBeLessThan(1);
  });

  it('keeps the texts of the 90-point bottom bar inside it with the system font at 200 %', () => {
    renderDetail({ product: product({ price: '$1,234.50' }), cardRating: 4 });
    const FONT_SCALE = 2;
    // A line of text is about 1.2 times its font size high.
    const lineHeight = (text: ReturnType<typeof screen.getByText>) => {
      // The text's own cap counts when it is below the system scale: a 20-point text capped at 1.2
      // would be 20 × 1.2 × 1.2 = 28.8 high, uncapped 48.
      const scale = Math.min(FONT_SCALE, text.props.maxFontSizeMultiplier ?? FONT_SCALE);
      return (StyleSheet.flatten(text.props.style) as TextStyle).fontSize! * 1.2 * scale;
    };
    // The bar is 90 high with 18 of padding above and below.
    const inner = 90 - 2 * 18;
    // The two lines are stacked, so their heights add up; together they have 90 − 36 = 54 points,
    // and the button's text has 54 − 12 = 42.
    expect(
      lineHeight(screen.getByText('Price')) + lineHeight(screen.getByText('$1,234.50')),
    ).toBeLessThanOrEqual(inner);
    // The buy button's text, within the button's own 6 points of padding.
    expect(lineHeight(within(buyButton()).getByText('Buy on '))).toBeLessThanOrEqual(inner - 12);
    // A long price that wrapped would add a line the sum above does not count.
    expect(screen.getByText('$1,234.50').props.numberOfLines).toBe(1);
  });
});

describe('opened from an address', () => {
  const PRODUCTS = 'assets/allproducts.json';

  beforeEach(() => {
    resetScreenDoubles();
    // Two records with the same title and shop: the second gets the key with the suffix -2. Its
    // review count of 0 makes the screen show its own rating, 2.5.
    fakeCatalogue.files[PRODUCTS] = JSON.stringify([
      productFields('Pink Bag', { reviewCount: 12 }),
      productFields('Pink Bag', { reviewCount: 0, rating: 2.5, description: 'The second one.' }),
    ]);
  });

  /** The stack a cold address builds: Home under the product's screen. */
  function renderAddress(productKey: string) {
    // Gives nothing to `productHandover`, so the screen has just the key. Index 1 puts the product
    // on top with Main beneath it, which is where the "Go to Home" button leads.
    return render(
      <NavigationContainer
        initialState={{
          index: 1,
          routes: [{ name: 'Main' }, { name: 'ProductDetail', params: { productKey } }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main">{() => <Text>Home</Text>}</Stack.Screen>
          <Stack.Screen name="ProductDetail" component={ProductDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('shows a spinner while it looks the key up, then the product with a fresh figure', async () => {
    fakeCatalogue.gated = true;
    renderAddress('pink-bag-amazon');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Buy on/ })).toBeNull();
    await act(async () => fakeCatalogue.waiting.forEach((read) => read.release()));
    expect(screen.getAllByText('Pink Bag')).toHaveLength(2);
    // With 12 reviews and no card figure handed over, the screen needs a figure of its own; the
    // test accepts 3, 4 or 5.
    expect(ratingLineEl().props.accessibilityLabel).toMatch(/^Rating [345], open in the shop$/);
  });

  it('finds the second of two equal records by its own key', async () => {
    renderAddress('pink-bag-amazon-2');
    expect(await screen.findByText('The second one.')).toBeTruthy();
    expect(ratingLineEl().props.accessibilityLabel).toBe('Rating 2.5, open in the shop');
  });

  it('shows "not found" for a key no product has, and its button leads Home', async () => {
    // Two records share the title, so -3 is one past the last key in use.
    renderAddress('pink-bag-amazon-3');
    expect(await screen.findByText('This product is not in the catalogue.')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(screen.queryByText('This product is not in the catalogue.')).toBeNull();
  });
});

describe('the share control', () => {
  it("shares the title and the app's link to the product, never the affiliate link", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const shown = product();
    renderDetail({ product: shown, cardRating: 4 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(share).toHaveBeenCalledTimes(1);
    const [content] = share.mock.calls[0]!;
    expect(content).toEqual({
      message: 'Pink Bag',
      url: `zorvikaccessories://product/${shown.key}`,
    });
    // Searches the whole content, so the shop link would be found in any of its fields.
    expect(JSON.stringify(content)).not.toContain('amazon.com');
    // Only the web's clipboard fallback says "Link copied".
    expect(screen.queryByText('Link copied')).toBeNull();
    share.mockRestore();
  });

  it('shows the link to copy by hand where the sheet cannot open, until it is closed', async () => {
    // A rejected share stands for a sheet that cannot open; the screen then shows the same app
    // link in a note, selectable for copying by hand, until Close is pressed.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    const shown = product();
    renderDetail({ product: shown, cardRating: 4 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    const link = screen.getByText(`zorvikaccessories://product/${shown.key}`);
    expect(link.props.selectable).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('share-link-note')).toBeNull();
    share.mockRestore();
  });
});
