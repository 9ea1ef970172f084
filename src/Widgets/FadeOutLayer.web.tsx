import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { FadeOutLayerProps } from './FadeOutLayer';

/**
 * The web's fade-out layer: a CSS opacity transition on its element, which the browser runs
 * without React (React Native Web's Animated renders through React at every frame, too much for a
 * grid of fading pictures while the shopper types). The end comes on a timer, since a layer in a
 * part of the page the browser skips never ends its transition.
 */
export function FadeOutLayer({ ref, durationMs, style, testID, children }: FadeOutLayerProps) {
  const view = useRef<View>(null);
  // React Native Web's view is its element.
  const element = () => view.current as unknown as HTMLElement | null;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      fadeOut(faded) {
        const layer = element();
        if (!layer) return;
        clearTimeout(timer.current);
        layer.style.transition = `opacity ${durationMs}ms ease-out`;
        layer.style.opacity = '0';
        timer.current = setTimeout(faded, durationMs);
      },
      show() {
        clearTimeout(timer.current);
        const layer = element();
        if (!layer) return;
        layer.style.transition = '';
        layer.style.opacity = '';
      },
    }),
    [durationMs],
  );
  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <View ref={view} style={style} testID={testID}>
      {children}
    </View>
  );
}
