/*
 * Shows the whole catalogue in a scrolling grid. The scope creates the service and passes it to
 * the function inside, which picks the spinner or the grid by whether products are there yet.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { createCatalogueService, ServiceScope } from '@/Provider/ServiceScope';
import { spacing } from '@/theme/spacing';
import { useRebuildOnThemeChange } from '@/theme/useRebuildOnThemeChange';
import { LoadingSpinner } from '@/Widgets/LoadingSpinner';
import { ScreenWrapper } from '@/Widgets/ScreenWrapper';
import { TopBar } from '@/Widgets/TopBar';

import { ProducwtGrid } from './ProductGrid';

/** "All Deals": the catalogue's products in the product grid. */
export function AllProductsScreen() {
  // Called for its effect alone; it returns nothing used here.
  useRebuildOnThemeChange();

  // An empty list counts as still loading, so a catalogue without products keeps the spinner.
  return (
    <ScreenWrapper testID="all-deals-screen">
      <TopBar title="All Deals" back />
      <ServiceScope create={createCatalogueService}>
        {(service) =>
          service.products.length === 0 ? (
            <LoadingSpinner kind="cubeGrid" />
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
  margin: { padding: spacing.xs },
});
