import { HeaderButton } from '@react-navigation/elements';
import { useTheme } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { useScreenSize } from '@/platform/screenSize';
import { ProductService } from '@/Provider/ProductsService';
import { ServiceScope, startLoad } from '@/Provider/ServiceScope';
import { colors } from '@/theme/colors';
import { FadingCubeSpinner } from '@/Widgets/FadingCubeSpinner';
import { Icon } from '@/Widgets/Icon';
import { ScreenWrapper } from '@/Widgets/ScreenWrapper';
import { TopBar } from '@/Widgets/TopBar';

import { ProducwtGrid } from './ProductGrid';

/** The products of one category, chosen by its exact title. */
export function CategoryProductsScreen({ route, navigation }: RootScreenProps<'CategoryProducts'>) {
  const { categoryTitle } = route.params;
  // A change of brightness rebuilds the screen, and so reshuffles the grid.
  useTheme();
  const { width } = useScreenSize();

  const createService = () => {
    const service = new ProductService();
    startLoad(
      () => service.fetchFiltredProductsNow(categoryTitle),
      () => service.fetchFiltredProducts(categoryTitle),
    );
    return service;
  };

  return (
    <ScreenWrapper testID="category-products-screen">
      <TopBar
        title={categoryTitle}
        left={() => (
          <HeaderButton onPress={() => navigation.goBack()} accessibilityLabel="Back">
            <Icon name="arrow-back" size={25} color={colors.white} />
          </HeaderButton>
        )}
      />
      {/* Keyed: a link to another category may reach this same route. */}
      <ServiceScope key={categoryTitle} create={createService}>
        {(service) =>
          // An empty category looks like one still loading: the spinner stays.
          service.filteredProducts.length === 0 ? (
            <View style={styles.centred}>
              <FadingCubeSpinner color={colors.spinnerBlue} size={width * 0.25} duration={2400} />
            </View>
          ) : (
            <ScrollView style={styles.screen}>
              <ProducwtGrid products={service.filteredProducts} />
            </ScrollView>
          )
        }
      </ServiceScope>
    </ScreenWrapper>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
