import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Product } from '@/models/Product';
import type { RootStackParamList } from '@/navigation/types';
import type { ProductService } from '@/Provider/ProductsService';

import { AllProductsScreen } from '../AllProductsScreen';

const mockFiles: Record<string, string> = {};
let mockCategoriesNeverArrive = false;
jest.mock('@/platform/assetReader', () => ({
  readPackagedText: async (path: string) => {
    if (path === 'assets/categories.json' && mockCategoriesNeverArrive) {
      return new Promise<string>(() => {});
    }
    const text = mockFiles[path];
    if (text === undefined) throw new Error(`no file ${path}`);
    return text;
  },
}));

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

jest.mock('@/Widgets/CubeGridSpinner', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    CubeGridSpinner: (props: { color: string; size: number; duration: number }) => (
      <MockText>{`spinner ${props.color} ${props.size} ${props.duration}`}</MockText>
    ),
  };
});

const product = (title: string) => ({
  title,
  imageUrl: 'https://img.zorvik.test/p.png',
  category: 'Bags',
  description: '',
  price: 5,
  rating: 4,
  reviewCount: 1,
  affiliateLink: 'https://shop.example/p',
  shop: 'amazon',
});

const Stack = createStackNavigator<RootStackParamList>();

function renderScreen() {
  return render(
    <NavigationContainer initialState={{ routes: [{ name: 'Main' }, { name: 'AllProducts' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={() => <Text>below</Text>} />
        <Stack.Screen name="AllProducts" component={AllProductsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  mockCategoriesNeverArrive = false;
  mockServices.length = 0;
  mockGridBuilds.length = 0;
  mockFiles['assets/allproducts.json'] = JSON.stringify(['A', 'B', 'C'].map(product));
  mockFiles['assets/categories.json'] = '[]';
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
    expect(mockServices).toHaveLength(1);
    expect(mockGridBuilds.at(-1)).toBe(mockServices[0]!.products);
  });

  it('shows the grid without waiting for the categories', async () => {
    mockCategoriesNeverArrive = true;
    renderScreen();
    expect(await screen.findByText('grid of 3')).toBeTruthy();
  });

  it('keeps the spinner for good with an empty products file', async () => {
    mockFiles['assets/allproducts.json'] = '[]';
    renderScreen();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByText(/^spinner/)).toBeTruthy();
    expect(mockGridBuilds).toHaveLength(0);
  });
});
