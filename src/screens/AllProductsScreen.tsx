import { useTheme } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useScreenSize } from '@/platform/screenSize';
import { createCatalogueService, ServiceScope } from '@/Provider/ServiceScope';
import { colors } from '@/theme/colors';
import { spacing } from '@/theme/spacing';
import { CubeGridSpinner } from '@/Widgets/CubeGridSpinner';
import { ScreenWrapper } from '@/Widgets/ScreenWrapper';
import { TopBar } from '@/Widgets/TopBar';

import { ProducwtGrid } from './ProductGrid';

/** "All Deals": the catalogue's products in the product grid. */
export function AllProductsScreen() {
  // A change of brightness rebuilds the screen, and so reshuffles the grid.
  useTheme();
  const { width } = useScreenSize();

  return (
    <ScreenWrapper testID="all-deals-screen">
      <TopBar title="All Deals" back />
      <ServiceScope create={createCatalogueService}>
        {(service) =>
          service.products.length === 0 ? (
            <View style={styles.centred}>
              <CubeGridSpinner color={colors.spinnerOrange} size={width * 0.5} duration={1200} />
            </View>
          ) : (
            <ScrollView style={styles.screen} contentContainerStyle={styles.margin}>
              <ProducwtGrid products={service.products} />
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
  margin: { padding: spacing.xs },
});
