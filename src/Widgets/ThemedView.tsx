import { ComponentProps } from 'react';
import { Animated } from 'react-native';

import { BlendedColor, useBlendedColorStyle } from '@/theme/ThemeBlend';

/**
 * A view on the theme's screen background (or `surface`: `card` for raised
 * cards), blending with the theme. Screens start with `ScreenWrapper` instead.
 */
export function ThemedView({
  style,
  surface = 'background',
  ...rest
}: ComponentProps<typeof Animated.View> & {
  surface?: Extract<BlendedColor, 'background' | 'card'>;
}) {
  const background = useBlendedColorStyle(surface, 'backgroundColor');
  return <Animated.View {...rest} style={[style, background]} />;
}
