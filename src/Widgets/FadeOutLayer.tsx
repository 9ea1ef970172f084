import { ReactNode, Ref, useEffect, useImperativeHandle, useState } from 'react';
import { Animated, Easing, StyleProp, ViewStyle } from 'react-native';

/** What a `FadeOutLayer` is told to do: no render of its holder is needed for either. */
export type FadeOutLayerHandle = {
  /**
   * Fades out over the layer's duration, then calls `faded`; `atOnce`, gone
   * from sight at once, `faded` still after the duration: dropping the layer
   * then is a render as small as at a fade's end, rather than all of a
   * grid's at once.
   */
  fadeOut(faded: () => void, atOnce?: boolean): void;
  /** Back at full opacity at once; a fade under way is dropped, and never says it ended. */
  show(): void;
};

export type FadeOutLayerProps = {
  ref: Ref<FadeOutLayerHandle>;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** CSS's ease-out, as the web's layer uses. */
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * A layer shown at full opacity until told to fade out, with ease-out. Driven
 * from JavaScript, as the theme blend: the same on iOS and Android. The web's
 * variant leaves the fade to the browser.
 */
export function FadeOutLayer({ ref, durationMs, style, testID, children }: FadeOutLayerProps) {
  const [opacity] = useState(() => new Animated.Value(1));

  useImperativeHandle(
    ref,
    () => ({
      fadeOut(faded, atOnce = false) {
        if (atOnce) opacity.setValue(0);
        Animated.timing(opacity, {
          toValue: 0,
          duration: durationMs,
          easing: EASE_OUT,
          useNativeDriver: false,
        }).start(({ finished }) => {
          if (finished) faded();
        });
      },
      show() {
        opacity.stopAnimation();
        opacity.setValue(1);
      },
    }),
    [opacity, durationMs],
  );
  useEffect(() => () => opacity.stopAnimation(), [opacity]);

  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
