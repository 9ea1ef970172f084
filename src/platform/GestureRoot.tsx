import { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The web's stand-in for the native gesture root: the stack has no swipe-back
 * there, so Gesture Handler stays out of the web bundle.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
