import { Text, View } from 'react-native';

import { TopBar } from '@/Widgets/TopBar';

/** Placeholder until the real screen lands. */
export function AllCategoriesScreen() {
  return (
    <View style={{ flex: 1 }}>
      <TopBar title="All Categories" back />
      <Text>All Categories</Text>
    </View>
  );
}
