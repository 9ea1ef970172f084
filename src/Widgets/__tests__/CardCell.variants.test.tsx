import { Platform } from 'react-native';

import { Product } from '@/models/Product';
import { renderInDom } from '@/testing/domRender';

import { CardCell, type CardCellProps } from '../CardCell';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn(), isFocused: () => true }),
}));

const PINK = Product.fromJson({
  title: 'Pink Bag',
  imageUrl: 'https://img.zorvik.test/pink-bag.png',
  category: 'Bags',
  description: 'About Pink Bag.',
  price: 10n,
  rating: 4.5,
  reviewCount: 3n,
  affiliateLink: 'https://shop.example/pink-bag',
  shop: 'amazon',
});

// iOS and Android draw the cell with React Native's view: the grid's tests cover it there.
const web = Platform.OS === 'web' ? describe : describe.skip;

web('a grid cell on the web', () => {
  let unmount = () => {};
  afterEach(() => unmount());

  function renderCell(first: CardCellProps) {
    const page = renderInDom(<CardCell {...first} />);
    unmount = page.unmount;
    return {
      cell: () => page.byTestId('grid-cell'),
      card: () => page.byTestId('grid-cell').querySelector('button'),
      rerender: (next: CardCellProps) => page.rerender(<CardCell {...next} />),
    };
  }

  it.each([
    { offScreen: false, later: false, classes: 'zc-view zc-cell', hidden: null, loading: 'eager' },
    {
      offScreen: true,
      later: false,
      classes: 'zc-view zc-cell zc-off-screen',
      hidden: null,
      loading: 'lazy',
    },
    {
      offScreen: true,
      later: true,
      classes: 'zc-view zc-cell zc-off-screen zc-later',
      hidden: 'true',
      loading: 'lazy',
    },
  ])(
    'off screen $offScreen, waiting for its build $later: classes "$classes", aria-hidden $hidden',
    ({ offScreen, later, classes, hidden, loading }) => {
      const { cell, card } = renderCell({ product: PINK, cardRating: 4, offScreen, later });
      expect(cell().className).toBe(classes);
      expect(cell().getAttribute('aria-hidden')).toBe(hidden);
      expect(card()!.getAttribute('aria-label')).toMatch(/ 4 stars$/);
      expect(cell().querySelector('[data-testid="card-picture"]')!.getAttribute('loading')).toBe(
        loading,
      );
    },
  );

  it('hidden for its build and shown again, it keeps its card and picture elements', () => {
    const shown = { product: PINK, cardRating: 4, offScreen: true, later: false };
    const { cell, card, rerender } = renderCell(shown);
    const [button, picture] = [card(), cell().querySelector('img[data-testid="card-picture"]')];
    rerender({ ...shown, later: true });
    rerender(shown);
    expect(card()).toBe(button);
    expect(cell().querySelector('img[data-testid="card-picture"]')).toBe(picture);
  });

  it('without a card: an empty cell keeping its place', () => {
    const { cell } = renderCell({
      product: undefined,
      cardRating: 0,
      offScreen: false,
      later: false,
    });
    expect(cell().childElementCount).toBe(0);
    expect(document.head.querySelectorAll('style[data-cards]')).toHaveLength(1);
  });

  it('reserved, its loading card becomes the card it is handed, element for element', () => {
    const blank = { product: undefined, cardRating: undefined, offScreen: false, later: false };
    const { cell, card, rerender } = renderCell({ ...blank, reserved: true });
    const [box, button] = [cell().firstElementChild, card()];
    expect(box!.getAttribute('data-testid')).toBe('reserved-card');
    rerender({ ...blank, product: PINK, cardRating: 4 });
    expect(cell().firstElementChild).toBe(box);
    expect(card()).toBe(button);
    expect(box!.hasAttribute('data-reserved')).toBe(false);
    expect(button!.getAttribute('aria-label')).toMatch(/ 4 stars$/);
  });
});
