import createIconSet from '@expo/vector-icons/createIconSet';
import { useFonts } from 'expo-font';
import { ComponentProps } from 'react';
import { Animated } from 'react-native';

import { BlendedColor, ThemeShades, useBlendedColorStyle } from '@/theme/ThemeBlend';

import {
  DEFAULT_ICON_SIZE,
  glyphs,
  glyphStyle,
  ICON_FONT_FAMILY,
  type IconName,
} from './iconGlyphs';

export type { IconName } from './iconGlyphs';

/** A Material icon; a name outside the app's set fails the type check. */
export const Icon = createIconSet(
  glyphs,
  ICON_FONT_FAMILY,
  require('../../assets/fonts/icons.ttf'),
);

/**
 * An icon in a theme colour (`tone`: the theme's text colour unless given),
 * blending with the theme as `ThemedText` does. The glyph is drawn as `Icon`
 * draws it, on an animated text, so that the blend needs no render.
 */
export function ThemedIcon({
  name,
  size = DEFAULT_ICON_SIZE,
  tone = 'text',
  style,
  ...rest
}: Omit<ComponentProps<typeof Animated.Text>, 'children'> & {
  name: IconName;
  size?: number;
  tone?: BlendedColor | ThemeShades;
}) {
  const color = useBlendedColorStyle(tone, 'color');
  // Until the font is there the glyph would show as a box: nothing, as `Icon` does.
  const [loaded] = useFonts(Icon.font);
  return (
    <Animated.Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[{ fontSize: size }, style, color, glyphStyle]}
    >
      {loaded ? String.fromCodePoint(glyphs[name]) : ''}
    </Animated.Text>
  );
}
