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

import { ProducwtGrid } from './ProductGrid';

/** The products of one category, chosen by its exact title. */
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
            <LoadingSpinner />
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
});
