import { ReactNode, useEffectEvent, useLayoutEffect, useState } from 'react';
import { Animated, Easing, StyleProp, ViewStyle } from 'react-native';

export type FadeOutLayerProps = {
  /** False: fully shown. True: fades out over `durationMs`, then `onFaded`. */
  fading: boolean;
  durationMs: number;
  onFaded: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** CSS's ease-out, as the web's layer uses. */
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * A layer that fades out with ease-out once asked to, and is back at full
 * opacity at once, before it is painted, when no longer fading. Driven from
 * JavaScript, as the theme blend: the same on iOS and Android. The web's
 * variant leaves the fade to the browser.
 */
export function FadeOutLayer({
  fading,
  durationMs,
  onFaded,
  style,
  testID,
  children,
}: FadeOutLayerProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  const faded = useEffectEvent(onFaded);

  useLayoutEffect(() => {
    if (!fading) {
      opacity.stopAnimation();
      opacity.setValue(1);
      return;
    }
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: durationMs,
      easing: EASE_OUT,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) faded();
    });
    return () => fade.stop();
  }, [fading, durationMs, opacity]);

  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
