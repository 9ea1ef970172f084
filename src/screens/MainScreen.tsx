import { useTheme } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { ServiceScope } from '@/Provider/ServiceScope';
import { ProductService } from '@/Provider/ProductsService';

function createCatalogueService(): ProductService {
  const service = new ProductService();
  void service.fetchProducts();
  return service;
}

/** For now: proves the catalogue loads by showing what a service found. */
export function MainScreen() {
  const { colors } = useTheme();
  return (
    <View style={[styles.container, { backgroundColor: colors.background }]}>
      <ServiceScope create={createCatalogueService}>
        {(service) => (
          <Text style={{ color: colors.text }} testID="catalogue-counts">
            {`${service.products.length} products, ${service.categories.length} categories`}
          </Text>
        )}
      </ServiceScope>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
