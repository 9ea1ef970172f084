// A bare react-native-web text field: the floor of a key press -> typed
// character painted in the bench's keystroke timing.
import { registerRootComponent } from 'expo';
import { TextInput, View } from 'react-native';

function App() {
  return (
    <View testID="search-screen" style={{ flex: 1, padding: 20 }}>
      <TextInput accessibilityLabel="Search products" defaultValue="" style={{ height: 40 }} />
    </View>
  );
}

registerRootComponent(App);
