import { useRef } from 'react';
import { View } from 'react-native';

import { useElementFadeOut } from './elementFadeOut';
import type { FadeOutLayerProps } from './FadeOutLayer';

/** The web's fade-out layer: its element's own CSS transition (`useElementFadeOut`). */
export function FadeOutLayer({ ref, durationMs, style, testID, children }: FadeOutLayerProps) {
  const view = useRef<View>(null);
  // React Native Web's view is its element.
  useElementFadeOut(ref, durationMs, () => view.current as unknown as HTMLElement | null);

  return (
    <View ref={view} style={style} testID={testID}>
      {children}
    </View>
  );
}
