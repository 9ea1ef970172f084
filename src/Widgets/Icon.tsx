import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs, ICON_FONT_FAMILY } from './iconGlyphs';

export type { IconName } from './iconGlyphs';

/** A Material icon; a name outside the app's set fails the type check. */
export const Icon = createIconSet(
  glyphs,
  ICON_FONT_FAMILY,
  require('../../assets/fonts/icons.ttf'),
);
