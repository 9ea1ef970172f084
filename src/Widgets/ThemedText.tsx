import { ComponentProps } from 'react';
import { Animated } from 'react-native';

import { useBlendedColorStyle } from '@/theme/ThemeBlend';

/** Text in the theme's default text colour, blending with the theme. */
export function ThemedText({ style, ...rest }: ComponentProps<typeof Animated.Text>) {
  const color = useBlendedColorStyle('text', 'color');
  return <Animated.Text {...rest} style={[style, color]} />;
}
