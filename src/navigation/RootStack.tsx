import { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { AboutUsScreen } from '@/screens/Aboutus';
import { AllCategoriesScreen } from '@/screens/AllCategoriesScreen';
import { AllProductsScreen } from '@/screens/AllProductsScreen';
import { CategoryProductsScreen } from '@/screens/CategoryProductsScreen';
import { MainScreen } from '@/screens/MainScreen';
import { NotFoundScreen } from '@/screens/NotFoundScreen';
import { ProductDetailScreen } from '@/screens/ProductDetailScreen';
import { SearchScreen } from '@/screens/SearhScreen';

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
      <Stack.Screen name="Search" component={SearchScreen} />
      <Stack.Screen name="AllCategories" component={AllCategoriesScreen} />
      <Stack.Screen name="CategoryProducts" component={CategoryProductsScreen} />
      <Stack.Screen name="AllProducts" component={AllProductsScreen} />
      <Stack.Screen name="ProductDetail" component={ProductDetailScreen} />
      <Stack.Screen name="AboutUs" component={AboutUsScreen} />
      <Stack.Screen name="NotFound" component={NotFoundRoute} />
    </Stack.Navigator>
  );
}

// An address the app has no screen for.
function NotFoundRoute() {
  return <NotFoundScreen />;
}
