import createIconSet from '@expo/vector-icons/createIconSet';
import { useFonts } from 'expo-font';

import { BlendedColor, ThemeShades, useBlendedColorStyle } from '@/theme/ThemeBlend';
import { ComponentProps } from 'react';
import { Animated, Platform, TextStyle } from 'react-native';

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

const MaterialIcon = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

type IconProps = ComponentProps<typeof MaterialIcon>;

// The icon set's own size when none is given.
const DEFAULT_SIZE = 12;

/**
 * A Material icon; a name outside the set above fails the type check. On the
 * web its glyph keeps a square box of its size, so that nothing moves when the
 * font arrives after the page is drawn (a page written at export draws its
 * icons in whatever font is there).
 */
export function Icon(props: IconProps) {
  const size = props.size ?? DEFAULT_SIZE;
  return <MaterialIcon {...props} style={[Platform.OS === 'web' && boxOf(size), props.style]} />;
}

/** The icon font, as expo-font loads it: the web export registers it to draw icons into its pages. */
Icon.font = MaterialIcon.font;

/**
 * An icon in a theme colour (`tone`: the theme's text colour unless given),
 * blending with the theme as `ThemedText` does. The glyph is drawn as `Icon`
 * draws it, on an animated text, so that the blend needs no render.
 */
export function ThemedIcon({
  name,
  size = DEFAULT_SIZE,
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
  const [loaded] = useFonts(MaterialIcon.font);
  return (
    <Animated.Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[Platform.OS === 'web' && boxOf(size), { fontSize: size }, style, color, glyphStyle]}
    >
      {loaded ? String.fromCodePoint(glyphs[name]) : ''}
    </Animated.Text>
  );
}

const glyphStyle = {
  fontFamily: MaterialIcon.getFontFamily(),
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const;

function boxOf(size: number): TextStyle {
  return { width: size, height: size, lineHeight: size, textAlign: 'center', overflow: 'hidden' };
}
