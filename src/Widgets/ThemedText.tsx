import { ComponentProps } from 'react';
import { Animated } from 'react-native';

import { BlendedColor, ThemeShades, useBlendedColorStyle } from '@/theme/ThemeBlend';

/**
 * Text in the theme's default text colour (or `tone`: another theme colour,
 * or one of the app's own with a shade per theme), blending with the theme.
 */
export function ThemedText({
  style,
  tone = 'text',
  ...rest
}: ComponentProps<typeof Animated.Text> & { tone?: BlendedColor | ThemeShades }) {
  const color = useBlendedColorStyle(tone, 'color');
  return <Animated.Text {...rest} style={[style, color]} />;
}
