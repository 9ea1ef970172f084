// Only the Material glyphs the app draws: the family's full glyph map is a large
// share of the web bundle, and its font of 350 KB a large share of the start.
// Both platforms draw them with assets/fonts/icons.ttf, the Material font cut
// down to these glyphs: after adding one here, make it again with
// `npm run icon-font`.
export const glyphs = {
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

/** The font's family name, as `@expo/vector-icons` registers it. */
export const ICON_FONT_FAMILY = 'material';

/** The icon set's own size when none is given. */
export const DEFAULT_ICON_SIZE = 12;

/** A glyph's font, over whatever style an icon is given. */
export const glyphStyle = {
  fontFamily: ICON_FONT_FAMILY,
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const;
