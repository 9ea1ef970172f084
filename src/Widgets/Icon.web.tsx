import type { ComponentProps } from 'react';
import { Animated, Text, type TextStyle } from 'react-native';

import { BlendedColor, ThemeShades, useBlendedColorStyle } from '@/theme/ThemeBlend';

import {
  DEFAULT_ICON_SIZE,
  glyphs,
  glyphStyle,
  ICON_FONT_FAMILY,
  type IconName,
} from './iconGlyphs';

export type { IconName } from './iconGlyphs';

// The export turns the font into its address.
const FONT: string | { uri: string } = require('../../assets/fonts/icons.ttf');

// The browser is handed the font once, unless the page written at export
// declares it already: it fetches the file when a glyph is first laid out and,
// as with any web font, draws nothing for the glyph until the font has arrived
// (`font-display: auto`).
if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
  const declared = [...document.fonts].some(
    (face) => face.family.replace(/"/g, '') === ICON_FONT_FAMILY,
  );
  const url = typeof FONT === 'string' ? FONT : FONT.uri;
  if (!declared) document.fonts.add(new FontFace(ICON_FONT_FAMILY, `url(${JSON.stringify(url)})`));
}

/**
 * A Material icon, drawn as `@expo/vector-icons` draws it (a text of the
 * glyph in the icon font) but without its font loader: that one renders each
 * icon empty until the font is loaded and then again, and checks the font's
 * arrival by laying out test texts, all during the start. The glyph keeps a
 * square box of its size, so that nothing moves when the font arrives after
 * the page is drawn (a page written at export draws its icons in whatever
 * font is there).
 */
export function Icon({
  name,
  size = DEFAULT_ICON_SIZE,
  color,
  style,
  ...rest
}: Omit<ComponentProps<typeof Text>, 'children'> & {
  name: IconName;
  size?: number;
  color?: TextStyle['color'];
}) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[{ fontSize: size, color }, boxOf(size), style, glyphStyle]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

/** The icon font, as expo-font loads it: the web export declares it in its pages. */
Icon.font = { [ICON_FONT_FAMILY]: FONT };

/**
 * An icon in a theme colour (`tone`: the theme's text colour unless given),
 * blending with the theme as `ThemedText` does: the glyph drawn as `Icon`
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
  return (
    <Animated.Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[boxOf(size), { fontSize: size }, style, color, glyphStyle]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Animated.Text>
  );
}

function boxOf(size: number): TextStyle {
  return { width: size, height: size, lineHeight: size, textAlign: 'center', overflow: 'hidden' };
}
