import { Text, View } from 'react-native';

import { TopBar } from '@/Widgets/TopBar';

/** Placeholder until the real screen lands. */
export function MyAccountScreen() {
  return (
    <View style={{ flex: 1 }}>
      <TopBar title="Settings" back />
      <Text>Settings</Text>
    </View>
  );
}
