import { useEffect, useEffectEvent } from 'react';
import { View, ViewStyle } from 'react-native';

import type { FadeOutLayerProps } from './FadeOutLayer';

/**
 * The web's fade-out layer: a CSS transition of its opacity, which the
 * browser runs without React. React Native Web's Animated renders its views
 * through React at every frame, which a grid of fading pictures cannot
 * afford while the shopper types. `onFaded` comes on a timer, since a layer
 * in a part of the page the browser skips never ends its transition.
 */
export function FadeOutLayer({
  fading,
  durationMs,
  onFaded,
  style,
  testID,
  children,
}: FadeOutLayerProps) {
  const faded = useEffectEvent(onFaded);

  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(() => faded(), durationMs);
    return () => clearTimeout(timer);
  }, [fading, durationMs]);

  // Not fading: no transition, so coming back to full opacity is immediate.
  const opacity = fading
    ? ({
        opacity: 0,
        transitionProperty: 'opacity',
        transitionDuration: `${durationMs}ms`,
        transitionTimingFunction: 'ease-out',
      } as unknown as ViewStyle)
    : { opacity: 1 };
  return (
    <View style={[style, opacity]} testID={testID}>
      {children}
    </View>
  );
}
