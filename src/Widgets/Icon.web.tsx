import type { ComponentProps } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { glyphs, ICON_FONT_FAMILY, type IconName } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

type IconProps = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: IconName;
  size?: number;
  color?: TextStyle['color'];
};

// The icon set's own size when none is given.
const DEFAULT_SIZE = 12;

// The export turns the font into its address.
const FONT:
  | string
  | {
      uri: string;
    } = require('../../assets/fonts/icons.ttf');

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
export function Icon({ name, size = DEFAULT_SIZE, color, style, ...rest }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[{ fontSize: size, color }, boxOf(size), style, styles.font]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

/** The icon font, as expo-font loads it: the web export declares it in its pages. */
Icon.font = { [ICON_FONT_FAMILY]: FONT };

function boxOf(size: number): TextStyle {
  return { width: size, height: size, lineHeight: size, textAlign: 'center', overflow: 'hidden' };
}

const styles = StyleSheet.create({
  font: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
