// Writes assets/fonts/icons.ttf: the Material icons font of @expo/vector-icons
// cut down to the glyphs the app draws (src/Widgets/iconGlyphs.ts), a few KB
// instead of 350. The browser fetches and reads the whole file before it draws
// an icon, during the start. Run it after adding a glyph to iconGlyphs.ts:
//
//   node scripts/commands/make-icon-font.mjs
//
// Needs Python's fontTools (Debian: python3-fonttools).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const SOURCE =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const GLYPHS = fileURLToPath(new URL('../../src/Widgets/iconGlyphs.ts', import.meta.url));
const OUT = fileURLToPath(new URL('../../assets/fonts/icons.ttf', import.meta.url));

const codes = [...readFileSync(GLYPHS, 'utf8').matchAll(/^\s+'?[\w-]+'?: (\d+),$/gm)].map((match) =>
  Number(match[1]),
);
if (codes.length === 0) throw new Error(`no glyphs found in ${GLYPHS}`);

// No hinting and no layout tables: the icons are drawn at their size by code point alone.
const SUBSET = `
import sys
from fontTools import subset
from fontTools.ttLib import TTFont
source, out, codes = sys.argv[1], sys.argv[2], [int(c) for c in sys.argv[3].split(',')]
options = subset.Options()
options.layout_features = []
options.hinting = False
options.name_IDs = ['*']
font = TTFont(source)
subsetter = subset.Subsetter(options)
subsetter.populate(unicodes=codes)
subsetter.subset(font)
font.save(out)
`;
const python = process.env.PYTHON ?? 'python3';
const result = spawnSync(python, ['-c', SUBSET, SOURCE, OUT, codes.join(',')], {
  stdio: 'inherit',
});
if (result.status !== 0) {
  console.error(`${python} with fontTools failed (Debian: apt-get install python3-fonttools)`);
  process.exit(result.status ?? 1);
}
console.log(`Wrote ${OUT}: ${codes.length} glyphs.`);
