import { Text, View } from 'react-native';

import { TopBar } from '@/Widgets/TopBar';

/** Placeholder until the real screen lands. */
export function ProductDetailScreen() {
  return (
    <View style={{ flex: 1 }}>
      <TopBar title="Product" back />
      <Text>Product</Text>
    </View>
  );
}
