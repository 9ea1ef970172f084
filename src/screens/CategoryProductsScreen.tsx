import { HeaderButton } from '@react-navigation/elements';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootScreenProps } from '@/navigation/types';
import { ProductService } from '@/Provider/ProductsService';
import { ServiceScope, startLoad } from '@/Provider/ServiceScope';
import { colors } from '@/theme/colors';
import { useRebuildOnThemeChange } from '@/theme/useRebuildOnThemeChange';
import { Icon } from '@/Widgets/Icon';
import { LoadingSpinner } from '@/Widgets/LoadingSpinner';
import { ScreenWrapper } from '@/Widgets/ScreenWrapper';
import { TopBar } from '@/Widgets/TopBar';

import { NotFoundScreen } from './NotFoundScreen';
import { ProducwtGrid } from './ProductGrid';

/**
 * The products of one category, chosen by its exact title. A title the
 * catalogue does not have (an address typed or shared) shows the not-found
 * screen instead.
 */
export function CategoryProductsScreen({ route, navigation }: RootScreenProps<'CategoryProducts'>) {
  const { categoryTitle } = route.params;
  useRebuildOnThemeChange();

  const createService = () => {
    const service = new ProductService();
    startLoad(
      () => service.fetchFiltredProductsNow(categoryTitle),
      () => service.fetchFiltredProducts(categoryTitle),
    );
    return service;
  };

  // Keyed: a link to another category may reach this same route.
  return (
    <ServiceScope key={categoryTitle} create={createService}>
      {(service) =>
        service.hasCategory === false ? (
          <NotFoundScreen message="This category is not in the catalogue." />
        ) : (
          <ScreenWrapper testID="category-products-screen">
            <TopBar
              title={categoryTitle}
              left={() => (
                <HeaderButton onPress={() => navigation.goBack()} accessibilityLabel="Back">
                  <Icon name="arrow-back" size={25} color={colors.white} />
                </HeaderButton>
              )}
            />
            {/* An empty category looks like one still loading: the spinner stays. */}
            {service.filteredProducts.length === 0 ? (
              <LoadingSpinner />
            ) : (
              <ScrollView style={styles.screen}>
                <ProducwtGrid products={service.filteredProducts} />
              </ScrollView>
            )}
          </ScreenWrapper>
        )
      }
    </ServiceScope>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
