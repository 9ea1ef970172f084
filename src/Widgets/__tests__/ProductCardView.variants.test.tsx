/*
 * Exercises the product card in a DOM page, from its label and texts, through the picture's
 * loading, fade, failure and reuse, to the push that opens the detail. `renderCard` mounts a card
 * and returns functions that query the page afresh on each call, since a rerender may replace
 * elements; `fire` then plays the browser's load and error events. The tests share a fake clock,
 * the mocked navigation and the `shownPictures` memory, which are set up again before each test.
 * The suite is skipped on iOS and Android.
 */
import { act } from 'react';
import { Platform } from 'react-native';

import type { JsonValue } from '@/models/JsonValue';
import { Product } from '@/models/Product';
import { productHandover } from '@/navigation/handover';
import { renderInDom } from '@/testing/domRender';

import { CardPictureFailures, keepFailuresOf } from '../cardPictureFailures';
import { shownPictures } from '../pictureMemory';
import { ProductCardView, type ProductCardProps } from '../ProductCardView';

// The card's navigation: pushes are recorded, and the card's screen is on top unless a test says not.
const mockNavigation = { push: jest.fn(), isFocused: jest.fn(() => true) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads `mockNavigation` when a card renders, not when the factory is set up: Jest hoists the
  // mock above the imports, where the constant has no value yet. The `mock` prefix is what lets a
  // hoisted factory name it.
  useNavigation: () => mockNavigation,
}));

/**
 * The title also makes the picture's address, so 'Pink Bag' gives '.../Pink%20Bag.png' and two
 * titles never share a picture. A null price falls back to 10n just as a missing one does.
 */
function product(title: string, fields: { price?: JsonValue } = {}): Product {
  return Product.fromJson({
    title,
    imageUrl: `https://img.zorvik.test/${encodeURIComponent(title)}.png`,
    category: 'Bags',
    description: `About ${title}.`,
    price: fields.price ?? 10n,
    rating: 4.5,
    reviewCount: 3n,
    affiliateLink: `https://shop.example/${encodeURIComponent(title)}`,
    shop: 'amazon',
  });
}

const PINK = product('Pink Bag');
const BLUE = product('Blue Bag');

// A picture remembered by one test would make the next card draw without its loading picture.
// `isFocused` is set again because a return value of false would otherwise outlive the test that
// chose it.
beforeEach(() => {
  jest.useFakeTimers();
  shownPictures.clear();
  mockNavigation.push.mockClear();
  mockNavigation.isFocused.mockReturnValue(true);
});
// The suite's own `afterEach` runs before this one, so cards are unmounted while the fake clock is
// still in place.
afterEach(() => jest.useRealTimers());

/**
 * Has every element of the picture at `url` report it decoded at once, as
 * the browser does for one in its memory: complete with its address.
 */
function decodedInTheBrowser(url: string): () => void {
  // The prototype is patched because React creates the element during the render, too late to
  // prepare a single one beforehand.
  const proto = HTMLImageElement.prototype;
  const had = ['complete', 'naturalWidth', 'currentSrc'].map(
    (key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const,
  );
  // Compares the attribute as written. Any other image, such as the shop badge, reports itself
  // incomplete while the patch is in place.
  const mine = (img: HTMLImageElement) => img.getAttribute('src') === url;
  Object.defineProperties(proto, {
    complete: {
      configurable: true,
      get: function (this: HTMLImageElement) {
        return mine(this);
      },
    },
    naturalWidth: {
      configurable: true,
      get: function (this: HTMLImageElement) {
        // A complete image with zero width is one that failed, so a decoded one needs a width
        // above zero.
        return mine(this) ? 600 : 0;
      },
    },
    currentSrc: {
      configurable: true,
      get: function (this: HTMLImageElement) {
        return mine(this) ? url : '';
      },
    },
  });
  return () => {
    // A property the prototype did not own had no descriptor to put back, so it is deleted
    // instead.
    for (const [key, descriptor] of had) {
      if (descriptor) Object.defineProperty(proto, key, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[key];
    }
  };
}

// iOS and Android draw the card with React Native's views: the grid's tests cover it there.
const web = Platform.OS === 'web' ? describe : describe.skip;

web('the product card on the web', () => {
  // Does nothing until a card is rendered, and from then on holds the unmount of the latest
  // `renderCard` page alone. A test that mounts a second page has to take that one down itself.
  let unmount = () => {};
  afterEach(() => unmount());

  function renderCard(first: ProductCardProps) {
    const page = renderInDom(<ProductCardView {...first} />);
    unmount = page.unmount;
    // Takes the first button in the document whose label ends in ' stars', so with two cards
    // mounted it means the earlier one.
    const button = () => document.querySelector<HTMLButtonElement>('button[aria-label$=" stars"]')!;
    const within = (selector: string) => button().querySelector<HTMLElement>(selector);
    return {
      button,
      // Texts in document order, leaving out those that are hidden from assistive technology
      // themselves or by an ancestor.
      texts: () =>
        [...button().querySelectorAll('[dir="auto"]')]
          .filter((el) => el.closest('[aria-hidden]') === null)
          .map((el) => el.textContent),
      picture: () => within('[data-testid="card-picture"]') as HTMLImageElement | null,
      loading: () => within('[data-testid="card-loading-picture"]'),
      error: () => within('[data-testid="card-picture-error"]'),
      badge: () => within('[data-testid="shop-badge"]') as HTMLImageElement,
      rerender: (next: ProductCardProps) => page.rerender(<ProductCardView {...next} />),
    };
  }
  // `act` flushes the state updates the event causes, so the next line sees the card redrawn.
  const fire = (img: HTMLElement, type: 'load' | 'error') =>
    act(() => {
      img.dispatchEvent(new Event(type));
    });

  // Numeric prices get a dollar sign in front, while the string '4.75$' is shown as it stands. The
  // figure comes from `cardRating`, not from the product's own rating of 4.5.
  it.each<[JsonValue, string, number, string]>([
    [12n, '$12', 3, 'Pink Bag, $12, 3 stars'],
    [9.5, '$9.5', 4, 'Pink Bag, $9.5, 4 stars'],
    ['4.75$', '4.75$', 5, 'Pink Bag, 4.75$, 5 stars'],
  ])(
    'price %p: the title, %p and the figure %p, one button named for all three',
    (price, shownPrice, cardRating, label) => {
      const card = renderCard({ product: product('Pink Bag', { price }), cardRating });
      expect(card.button().getAttribute('aria-label')).toBe(label);
      expect(card.button().type).toBe('button');
      expect(card.texts()).toEqual(['Pink Bag', shownPrice, String(cardRating)]);
      // The badge, the pictures and the star are left to the label.
      expect(card.badge().getAttribute('aria-hidden')).toBe('true');
      expect(card.picture()!.closest('[aria-hidden="true"]')).not.toBeNull();
    },
  );

  it("adds the cards' style sheet once, however many cards are drawn", () => {
    const card = renderCard({ product: PINK, cardRating: 3 });
    card.rerender({ product: BLUE, cardRating: 4 });
    const second = renderInDom(<ProductCardView product={BLUE} cardRating={5} />);
    expect(document.head.querySelectorAll('style[data-cards]')).toHaveLength(1);
    // The shared `afterEach` knows just the first page, so this one is unmounted here.
    second.unmount();
  });

  it('shows the loading picture until the picture arrives, fades it out over a second, then drops it', () => {
    const card = renderCard({ product: PINK, cardRating: 3 });
    expect(card.loading()).not.toBeNull();
    expect(card.loading()!.style.opacity).toBe('');
    fire(card.picture()!, 'load');
    expect(card.loading()!.style.transition).toBe('opacity 1000ms ease-out');
    expect(card.loading()!.style.opacity).toBe('0');
    // Stepping 999 ms and then 1 ms pins the removal to the end of the 1000 ms fade; an earlier
    // one would cut the fade short.
    act(() => jest.advanceTimersByTime(999));
    expect(card.loading()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(card.loading()).toBeNull();
    expect(card.picture()!.style.opacity).toBe('1');
  });

  it('shows a picture already in memory at once, with no loading picture', () => {
    // Remembered before the card mounts, because the claim is about its very first drawing.
    shownPictures.remember(PINK.imageUrl);
    const card = renderCard({ product: PINK, cardRating: 3 });
    expect(card.loading()).toBeNull();
    expect(card.picture()!.style.opacity).toBe('1');
  });

  it('shows a picture the browser has decoded already (fetched ahead by a written page) with the card: no fade in, the loading picture hidden at once', () => {
    // Here `shownPictures` knows nothing of the picture, so the loading picture is still drawn,
    // and is hidden through its style instead of being left out as in the test above.
    const restore = decodedInTheBrowser(PINK.imageUrl);
    try {
      const card = renderCard({ product: PINK, cardRating: 3 });
      expect(card.picture()!.style.opacity).toBe('1');
      expect(card.picture()!.style.transition).toBe('');
      expect(card.loading()!.style.opacity).toBe('0');
      expect(card.loading()!.style.transition).toBe('none');
      // Dropped when its fade would have ended: one card at a time, not a grid's at once.
      act(() => jest.advanceTimersByTime(1000));
      expect(card.loading()).toBeNull();
    } finally {
      // Left in place, the patched prototype would make later tests see this picture as decoded.
      restore();
    }
  });

  it("handed another product: the loading picture is back, and never the last product's picture", () => {
    const card = renderCard({ product: PINK, cardRating: 3 });
    // The first fade runs to its end, so a loading picture seen after the rerender can only belong
    // to the new product.
    fire(card.picture()!, 'load');
    act(() => jest.advanceTimersByTime(1000));
    expect(card.loading()).toBeNull();

    card.rerender({ product: BLUE, cardRating: 4 });
    expect(card.loading()).not.toBeNull();
    expect(card.loading()!.style.opacity).toBe('');
    expect(card.button().querySelectorAll('img[data-testid="card-picture"]')).toHaveLength(1);
    expect(card.picture()!.getAttribute('src')).toBe(BLUE.imageUrl);
    expect(card.texts()[0]).toBe('Blue Bag');
  });

  it('keeps a fade under way for its own picture only: a late arrival of the last one changes nothing', () => {
    const card = renderCard({ product: PINK, cardRating: 3 });
    const pink = card.picture()!;
    card.rerender({ product: BLUE, cardRating: 4 });
    // The element is handed on, and still draws the last picture while the new one is on its way.
    Object.defineProperty(pink, 'currentSrc', { value: PINK.imageUrl, configurable: true });
    // The event comes from the element both products share, but its `currentSrc` is still the pink
    // address. It must neither start blue's fade nor lead to a removal, even after 2000 ms, twice
    // the fade's length.
    fire(pink, 'load');
    expect(card.loading()!.style.opacity).toBe('');
    act(() => jest.advanceTimersByTime(2000));
    expect(card.loading()).not.toBeNull();
  });

  it('shows the error icon for a picture that fails, the card still opening its product', () => {
    const card = renderCard({ product: PINK, cardRating: 4 });
    fire(card.picture()!, 'error');
    expect(card.error()).not.toBeNull();
    expect(card.picture()).toBeNull();
    expect(card.loading()).toBeNull();
    expect(card.error()!.textContent).toBe(String.fromCodePoint(57344));
    act(() => card.button().click());
    expect(mockNavigation.push).toHaveBeenCalledWith('ProductDetail', { productKey: PINK.key });
  });

  it('shows the error icon at once in a card handed a product whose picture failed in the grid, while the grid shows it', () => {
    // The test holds the set as a grid would: cards under the provider add failed addresses to it,
    // and the set outlives what any one card is showing.
    const failures = new Set<string>();
    const inGrid = (props: ProductCardProps) => (
      <CardPictureFailures value={failures}>
        <ProductCardView {...props} />
      </CardPictureFailures>
    );
    // Mounted outside the provider, so this card does not share `failures`.
    const card = renderCard({ product: BLUE, cardRating: 3 });
    const page = renderInDom(inGrid({ product: PINK, cardRating: 4 }));
    const unmountCard = unmount;
    // Replaces the unmount stored by `renderCard` with one that takes down both pages.
    unmount = () => {
      page.unmount();
      unmountCard();
    };
    // While the other card shows the blue product, this label matches the grid's card alone.
    const button = () => document.querySelector<HTMLElement>(`button[aria-label^="Pink Bag,"]`);
    const within = (selector: string) => button()?.querySelector(selector) ?? null;
    fire(within('[data-testid="card-picture"]') as HTMLElement, 'error');
    page.rerender(inGrid({ product: BLUE, cardRating: 4 }));
    expect(failures).toEqual(new Set([PINK.imageUrl]));

    // Back in a card of the same grid: the error icon, no loading picture.
    page.rerender(inGrid({ product: PINK, cardRating: 5 }));
    expect(within('[data-testid="card-picture-error"]')).not.toBeNull();
    expect(within('[data-testid="card-loading-picture"]')).toBeNull();
    // A card of another grid tries the picture again.
    card.rerender({ product: PINK, cardRating: 3 });
    // Both cards show the pink product now, so the whole document is counted: a single icon means
    // the other card has not taken over the failure.
    expect(document.querySelectorAll('[data-testid="card-picture-error"]')).toHaveLength(1);

    // Once the grid no longer shows the product, it is tried afresh.
    keepFailuresOf(failures, [BLUE.imageUrl]);
    // Goes by way of the blue product so that pink arrives as a change of product, as it would in
    // a reused card.
    page.rerender(inGrid({ product: BLUE, cardRating: 4 }));
    page.rerender(inGrid({ product: PINK, cardRating: 4 }));
    expect(document.querySelectorAll('[data-testid="card-picture-error"]')).toHaveLength(0);
  });

  it('a click opens the detail of this very record with the figure shown; none while another screen is on top', () => {
    const card = renderCard({ product: PINK, cardRating: 5 });
    act(() => card.button().click());
    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
    expect(mockNavigation.push).toHaveBeenCalledWith('ProductDetail', { productKey: PINK.key });
    // The push carries just the key. The record and the figure travel through `productHandover`,
    // and `toBe` below asks for the same object, not an equal copy.
    const handed = productHandover.peek('a new route', PINK.key);
    expect(handed?.product).toBe(PINK);
    expect(handed?.cardRating).toBe(5);

    mockNavigation.isFocused.mockReturnValue(false);
    act(() => card.button().click());
    // Still 1 from the first click, so the second one pushed nothing.
    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
  });
});
