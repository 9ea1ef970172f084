import { Text, View } from 'react-native';

import type { Product } from '@/models/Product';

/** Placeholder until the real grid lands. */
export function ProducwtGrid({ products }: { products: Product[] }) {
  return (
    <View>
      {products.slice(0, 40).map((product, i) => (
        <Text key={i}>{product.title}</Text>
      ))}
    </View>
  );
}
