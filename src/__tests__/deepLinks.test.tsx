import { act, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { MyApp } from '@/main';
import { productFields } from '@/testing/catalogueFixtures';
import { fakeCatalogue, resetScreenDoubles } from '@/testing/screenDoubles';

jest.mock('expo-image', () => jest.requireActual('@/testing/screenDoubles').expoImage);
jest.mock(
  '@/platform/assetReader',
  () => jest.requireActual('@/testing/screenDoubles').fakeAssetReader,
);
jest.mock(
  '@/Widgets/FadingCubeSpinner',
  () => jest.requireActual('@/testing/screenDoubles').fadingCubeSpinner,
);
// Home's own content is not what these tests are about.
jest.mock('@/screens/HomeScreen', () => ({ HomeScreen: () => <MockText>Home tab</MockText> }));
const MockText = Text;

const linking = jest.mocked(Linking);

/** Lets loads answer and the stack's page transitions run to their end. */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.runAllTimers();
    });
  }
}

/** The app started by `url` (or by nobody's link), once it has read it. */
async function startApp(url?: string) {
  linking.getInitialURL.mockResolvedValue(url ?? null);
  render(<MyApp />);
  await settle();
}

/** A link arriving while the app runs. */
async function open(url: string) {
  const [, listener] = linking.addEventListener.mock.calls.at(-1)! as unknown as [
    string,
    (event: { url: string }) => void,
  ];
  await act(async () => listener({ url }));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetScreenDoubles();
  fakeCatalogue.files['assets/allproducts.json'] = JSON.stringify([
    productFields('Pink Bag', { category: 'Bags', description: 'Pink, roomy.' }),
    productFields('Red Shoes', { category: 'Shoes', description: 'Red, shiny.' }),
  ]);
  fakeCatalogue.files['assets/categories.json'] = JSON.stringify([
    { title: 'Bags', imageUrl: 'https://img.zorvik.test/bags.png' },
  ]);
  linking.addEventListener.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a link that starts the app', () => {
  it.each<[string, string, () => void]>([
    [
      'a product',
      'zorvikaccessories://product/pink-bag-amazon',
      () => screen.getByText('Pink, roomy.'),
    ],
    ['a category', 'zorvikaccessories://category/Shoes', () => screen.getByText('Red Shoes')],
    [
      'a search',
      'zorvikaccessories://search?q=shoes',
      () => expect(screen.getByLabelText('Search products').props.defaultValue).toBe('shoes'),
    ],
    [
      'a search whose query is repeated, with its first',
      'zorvikaccessories://search?q=shoes&q=bags&q=hats',
      () => expect(screen.getByLabelText('Search products').props.defaultValue).toBe('shoes'),
    ],
    [
      'a category the catalogue does not have (letter case counts)',
      'zorvikaccessories://category/shoes',
      () => screen.getByText('This category is not in the catalogue.'),
    ],
    [
      'a tab',
      'zorvikaccessories://settings',
      () =>
        expect(
          screen.getByRole('tab', { name: 'Settings' }).props.accessibilityState.selected,
        ).toBe(true),
    ],
    ['the about page', 'zorvikaccessories://about', () => screen.getByTestId('about-screen')],
    [
      'an unknown product',
      'zorvikaccessories://product/blue-hat-amazon',
      () => screen.getByText('This product is not in the catalogue.'),
    ],
    [
      'an unknown path',
      'zorvikaccessories://wishlist',
      () => screen.getByTestId('not-found-screen'),
    ],
    [
      'a link of another app',
      'otherapp://product/pink-bag-amazon',
      () => screen.getByText('Home tab'),
    ],
  ])('opens on %s', async (_, url, shows) => {
    await startApp(url);
    shows();
  });

  it('with none, starts on Home', async () => {
    await startApp();
    expect(screen.getByText('Home tab')).toBeTruthy();
  });
});

describe('a link while the app runs', () => {
  it('opens its screen over the one shown, and the next link replaces a product shown', async () => {
    await startApp();
    await open('zorvikaccessories://product/pink-bag-amazon');
    expect(screen.getByText('Pink, roomy.')).toBeTruthy();
    await open('zorvikaccessories://product/red-shoes-amazon');
    expect(screen.getByText('Red, shiny.')).toBeTruthy();
    expect(screen.queryByText('Pink, roomy.')).toBeNull();
  });
});
