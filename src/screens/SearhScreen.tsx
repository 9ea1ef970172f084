import { Text, View } from 'react-native';

import { TopBar } from '@/Widgets/TopBar';

/** Placeholder until the real screen lands. */
export function SearchScreen() {
  return (
    <View style={{ flex: 1 }}>
      <TopBar title="Search" back />
      <Text>Search</Text>
    </View>
  );
}
