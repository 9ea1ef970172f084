import { Text, View } from 'react-native';

import { TopBar } from '@/Widgets/TopBar';

/** Placeholder until the real screen lands. */
export function AboutUsScreen() {
  return (
    <View style={{ flex: 1 }}>
      <TopBar title="About Us" back />
      <Text>About Us</Text>
    </View>
  );
}
