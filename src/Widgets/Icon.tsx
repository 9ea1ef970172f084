import { ComponentProps } from 'react';
import { Animated } from 'react-native';

import createIconSet from '@expo/vector-icons/createIconSet';
import { useFonts } from 'expo-font';

import { BlendedColor, ThemeShades, useBlendedColorStyle } from '@/theme/ThemeBlend';

// Only the Material glyphs the app draws: the family's full glyph map is a large
// share of the web bundle. Same font and font name as the family itself, so the
// font is loaded once whichever is used.
const glyphs = {
  'account-box': 59473,
  'arrow-back': 58820,
  book: 59493,
  build: 59497,
  category: 58740,
  'chevron-right': 58828,
  'dark-mode': 58652,
  error: 57344,
  favorite: 59517,
  home: 59530,
  'light-mode': 58648,
  'local-shipping': 58712,
  'price-check': 61515,
  'privacy-tip': 61660,
  search: 59574,
  share: 59405,
  star: 59448,
} as const;

export type IconName = keyof typeof glyphs;

/** A Material icon; a name outside the set above fails the type check. */
export const Icon = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/**
 * An icon in a theme colour (`tone`: the theme's text colour unless given),
 * blending with the theme as `ThemedText` does. The glyph is drawn as
 * `Icon` draws it, on an animated text, so that the blend needs no render.
 */
export function ThemedIcon({
  name,
  size = 24,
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

const glyphStyle = {
  fontFamily: Icon.getFontFamily(),
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const;
