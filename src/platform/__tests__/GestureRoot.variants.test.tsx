import { Platform, Text, View } from 'react-native';

import { GestureRoot } from '@/platform/GestureRoot';

// Records whether the bundle under test loads Gesture Handler at all (on the
// global object: the mock's factory runs before this file's own constants).
const loads = globalThis as { gestureHandlerLoaded?: boolean };
function MockGestureHandlerRootView() {
  return null;
}
jest.mock('react-native-gesture-handler', () => {
  (globalThis as { gestureHandlerLoaded?: boolean }).gestureHandlerLoaded = true;
  return { GestureHandlerRootView: MockGestureHandlerRootView };
});

// iOS and Android need the gesture root for the stack's swipe-back; the web
// bundle has no swipe-back and leaves Gesture Handler out.
const ROOT: Record<string, { view: unknown; loadsGestureHandler: boolean }> = {
  ios: { view: MockGestureHandlerRootView, loadsGestureHandler: true },
  android: { view: MockGestureHandlerRootView, loadsGestureHandler: true },
  web: { view: View, loadsGestureHandler: false },
};

describe(`GestureRoot as the ${Platform.OS} bundle has it`, () => {
  // Both variants are plain views without hooks: their element says what they draw.
  it('holds the app, in Gesture Handler’s root only where the platform swipes back', () => {
    const app = <Text>the app</Text>;
    const root = GestureRoot({ children: app });
    expect(root.type).toBe(ROOT[Platform.OS]!.view);
    expect(root.props.children).toBe(app);
    expect(loads.gestureHandlerLoaded ?? false).toBe(ROOT[Platform.OS]!.loadsGestureHandler);
  });
});
