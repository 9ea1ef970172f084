import { Text, View } from 'react-native';

import { TopBar } from '@/Widgets/TopBar';

/** Placeholder until the real screen lands. */
export function CategoryProductsScreen() {
  return (
    <View style={{ flex: 1 }}>
      <TopBar title="Category" back />
      <Text>Category</Text>
    </View>
  );
}
