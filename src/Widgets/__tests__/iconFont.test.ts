// The app's icon font is the Material font cut down to the glyphs the app
// draws (scripts/commands/make-icon-font.mjs): a glyph added to the set
// without making the font again would be drawn as nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { glyphs } from '../iconGlyphs';

/** The code points a TrueType font's Unicode cmap (format 4) maps to a glyph. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const encodings = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < encodings; i++) {
    const record = cmap + 4 + i * 8;
    const table = cmap + font.readUInt32BE(record + 4);
    // Windows Unicode BMP, format 4: segments of code points with their glyph ids.
    if (font.readUInt16BE(record) !== 3 || font.readUInt16BE(table) !== 4) continue;
    const segments = font.readUInt16BE(table + 6) / 2;
    const ends = table + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    const mapped = new Set<number>();
    for (let s = 0; s < segments; s++) {
      const [start, end] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
      for (let code = start; code <= end && code !== 0xffff; code++) {
        const at = rangeOffsets + s * 2 + rangeOffset + (code - start) * 2;
        const glyph = rangeOffset === 0 ? code + delta : font.readUInt16BE(at);
        if (glyph % 65536 !== 0) mapped.add(code);
      }
    }
    return mapped;
  }
  throw new Error('no Windows Unicode cmap of format 4');
}

describe('the icon font', () => {
  const font = readFileSync(join(__dirname, '../../../assets/fonts/icons.ttf'));

  it('has a glyph for every icon of the set, and no other', () => {
    const byValue = (a: number, b: number) => a - b;
    expect([...mappedCodePoints(font)].sort(byValue)).toEqual(Object.values(glyphs).sort(byValue));
  });

  it('is a fraction of the Material font it is cut from', () => {
    const material = readFileSync(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    );
    expect(font.length).toBeLessThan(material.length / 20);
  });
});
