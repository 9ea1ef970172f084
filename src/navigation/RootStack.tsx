import { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { AllCategoriesScreen } from '@/screens/AllCategoriesScreen';
import { MainScreen } from '@/screens/MainScreen';

import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

// Each screen draws its own top bar. iOS and Android get their platform's own
// transition from the stack's defaults; the web has none by default, so it
// slides in from the right there. On the web a card otherwise grows with its
// content and the whole document scrolls, taking top and tab bars with it.
const screenOptions: StackNavigationOptions = {
  headerShown: false,
  ...Platform.select<StackNavigationOptions>({
    web: { animation: 'slide_from_right', cardStyle: { flex: 1 } },
    default: {},
  }),
};

/** The one stack: the main screen at the bottom, never popped; the rest pushed over it. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Main" screenOptions={screenOptions}>
      <Stack.Screen name="Main" component={MainScreen} />
      {/* The pushed screens' modules are run when a screen is first shown, not at the start. */}
      {/* eslint-disable @typescript-eslint/no-require-imports */}
      <Stack.Screen
        name="Search"
        getComponent={() => (require('@/screens/SearhScreen') as Screens['search']).SearchScreen}
      />
      <Stack.Screen name="AllCategories" component={AllCategoriesScreen} />
      <Stack.Screen
        name="CategoryProducts"
        getComponent={() =>
          (require('@/screens/CategoryProductsScreen') as Screens['category'])
            .CategoryProductsScreen
        }
      />
      <Stack.Screen
        name="AllProducts"
        getComponent={() =>
          (require('@/screens/AllProductsScreen') as Screens['deals']).AllProductsScreen
        }
      />
      <Stack.Screen
        name="ProductDetail"
        getComponent={() =>
          (require('@/screens/ProductDetailScreen') as Screens['product']).ProductDetailScreen
        }
      />
      <Stack.Screen
        name="AboutUs"
        getComponent={() => (require('@/screens/Aboutus') as Screens['about']).AboutUsScreen}
      />
      {/* eslint-enable @typescript-eslint/no-require-imports */}
      <Stack.Screen name="NotFound" component={NotFoundRoute} />
    </Stack.Navigator>
  );
}

// An address the app has no screen for.
function NotFoundRoute() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { NotFoundScreen } = require('@/screens/NotFoundScreen') as Screens['notFound'];
  return <NotFoundScreen />;
}

type Screens = {
  search: typeof import('@/screens/SearhScreen');
  category: typeof import('@/screens/CategoryProductsScreen');
  deals: typeof import('@/screens/AllProductsScreen');
  product: typeof import('@/screens/ProductDetailScreen');
  about: typeof import('@/screens/Aboutus');
  notFound: typeof import('@/screens/NotFoundScreen');
};
