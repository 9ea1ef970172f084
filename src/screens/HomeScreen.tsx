import { Text, View } from 'react-native';

import { TopBar } from '@/Widgets/TopBar';

/** Placeholder until the real screen lands. */
export function HomeScreen() {
  return (
    <View style={{ flex: 1 }}>
      <TopBar title="Zorvik Accessories" back />
      <Text>Zorvik Accessories</Text>
    </View>
  );
}
