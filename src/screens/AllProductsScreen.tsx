import { Text, View } from 'react-native';

import { TopBar } from '@/Widgets/TopBar';

/** Placeholder until the real screen lands. */
export function AllProductsScreen() {
  return (
    <View style={{ flex: 1 }}>
      <TopBar title="All Deals" back />
      <Text>All Deals</Text>
    </View>
  );
}
