import createIconSet from '@expo/vector-icons/createIconSet';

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
