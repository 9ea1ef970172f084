/*
 * Checks that a catalogue file reaches the app as its exact text, or fails with the position of
 * the first bad byte. A file's bytes go through either of two build steps, Metro's module source
 * or Jest's transform, and `bundledText` turns the resulting value into text or throws. Most cases
 * run both ways, so the tests of the app see what its bundle would. The Jest way needs files on
 * disk, which live in one temporary directory removed at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decodeJson } from '@/models/JsonValue';
import { ProductService } from '@/Provider/ProductsService';

import { bundledText, CataloguePath, readPackagedText } from '../assetReader';

// The two build-time halves: what Metro bundles and what Jest hands the tests
// (plain Node modules of the build, without types).
/* eslint-disable @typescript-eslint/no-require-imports */
const { catalogueModuleSource, PIECE_LENGTH } =
  require('../../../scripts/bundler/catalogue-module') as {
    catalogueModuleSource: (bytes: Buffer) => string;
    /**
     * Counted in UTF-16 units, as a string's `length` is.
     */
    PIECE_LENGTH: number;
  };
const jestTwin = require('../../../scripts/bundler/jest-raw-text') as {
  process: (source: string, path: string) => { code: string };
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = mkdtempSync(join(tmpdir(), 'asset-reader-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** The module's value as the Metro bundle would export it. */
function metroValue(bytes: Buffer): unknown {
  const module: { exports?: unknown } = {};
  // The generated source is CommonJS that sets `module.exports`, so it runs as a function body
  // with a `module` of its own.
  new Function('module', catalogueModuleSource(bytes))(module);
  return module.exports;
}

let files = 0;
/** The module's value as Jest's transform gives it, from a file on disk. */
function jestValue(bytes: Buffer): unknown {
  // The counter gives every call a fresh path, so no case reads another's file.
  const path = join(root, `file-${++files}.json`);
  // The raw bytes must be on disk: `toString('utf8')` below puts U+FFFD in place of a bad byte,
  // after which the string no longer tells which byte it was.
  writeFileSync(path, bytes);
  return JSON.parse(jestTwin.process(bytes.toString('utf8'), path).code);
}

const PATH: CataloguePath = 'assets/allproducts.json';
const utf8 = (text: string) => Buffer.from(text, 'utf8');
/**
 * Strings are added as UTF-8 and number lists as raw bytes, which is how the rows below build
 * invalid files.
 */
const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((part) => (typeof part === 'string' ? utf8(part) : Buffer.from(part))));

describe('reading a bundled catalogue file', () => {
  it.each<[string, Buffer, string]>([
    ['plain ASCII', utf8('[{"price": 20.0}]'), '[{"price": 20.0}]'],
    ['text of every width', utf8('["Café ✨ 💖"]'), '["Café ✨ 💖"]'],
    // The decoder skips the mark; the reader hands it over as the file has it.
    ['a byte order mark', utf8('\ufeff[]'), '\ufeff[]'],
    ['a replacement character written as UTF-8', utf8('["\uFFFD"]'), '["\uFFFD"]'],
  ])('hands over %s exactly as written', (_, file, text) => {
    for (const value of [metroValue(file), jestValue(file)]) {
      expect(bundledText(PATH, value)).toBe(text);
    }
  });

  // Offsets count bytes, not characters. In the last row the quote takes 1 byte, U+FFFD 3 and "é"
  // 2, so 0xFF stands at offset 6. A sequence cut short is reported at its first byte.
  it.each<[string, Buffer, string]>([
    ['a Latin-1 "é"', bytes('["Caf', [0xe9], '"]'), 'byte 0xE9 at offset 5'],
    ['a sequence cut short at the end', bytes('["', [0xe2, 0x82]), 'byte 0xE2 at offset 2'],
    ['an overlong form', bytes('[', [0xc0, 0xaf], ']'), 'byte 0xC0 at offset 1'],
    ['an encoded surrogate', bytes('"', [0xed, 0xa0, 0x80], '"'), 'byte 0xED at offset 1'],
    // A real U+FFFD before the fault must not be taken for it.
    ['a bad byte after a real U+FFFD', bytes('"\uFFFDé', [0xff], '"'), 'byte 0xFF at offset 6'],
  ])('refuses %s, naming the first bad byte', (_, file, where) => {
    for (const value of [metroValue(file), jestValue(file)]) {
      expect(() => bundledText(PATH, value)).toThrow(
        `assets/allproducts.json is not UTF-8 text: ${where}`,
      );
    }
  });

  // Long files are bundled in pieces: every cut must join back to the exact text.
  const filler = (length: number) => 'x'.repeat(length);
  // In the third row a cut at exactly PIECE_LENGTH would fall between the two halves of the pair.
  // The last row's text is 16 units long and repeated PIECE_LENGTH / 4 times, which makes about
  // four pieces.
  it.each<[string, string]>([
    ['exactly one piece long', filler(PIECE_LENGTH)],
    ['one unit over a piece', filler(PIECE_LENGTH) + 'é'],
    ['a surrogate pair across the first cut', filler(PIECE_LENGTH - 1) + '💖' + filler(10)],
    ['a pair right after a cut', filler(PIECE_LENGTH) + '💖'],
    ['several pieces of mixed text', '["Café ✨ 💖 \\n"]'.repeat(PIECE_LENGTH / 4)],
  ])('hands over a long file %s exactly as written', (_, text) => {
    for (const value of [metroValue(utf8(text)), jestValue(utf8(text))]) {
      expect(bundledText(PATH, value)).toBe(text);
    }
  });

  it('never bundles a long file as one string longer than a piece', () => {
    // 12 units repeated PIECE_LENGTH times, so the text is twelve times as long as a piece may be.
    const text = '["Café 💖"],'.repeat(PIECE_LENGTH);
    const value = metroValue(utf8(text));
    expect(Array.isArray(value)).toBe(true);
    for (const piece of value as string[]) {
      // An empty piece would still join back to the right text, so it has to be ruled out here.
      expect(piece.length).toBeGreaterThan(0);
      expect(piece.length).toBeLessThanOrEqual(PIECE_LENGTH);
    }
  });

  it('refuses a module that is neither text nor a UTF-8 fault', () => {
    // An empty list is refused too, not read as an empty text.
    expect(() => bundledText(PATH, [])).toThrow('assets/allproducts.json was not bundled as text');
    expect(() => bundledText(PATH, null)).toThrow('was not bundled as text');
    expect(() => bundledText(PATH, ['[', 1, ']'])).toThrow('was not bundled as text');
  });

  it('fails the load with its prefix when the products file is not UTF-8', async () => {
    // Latin-1 writes "é" as the single byte 0xE9; the 15 ASCII characters before it put it at
    // offset 15.
    const latin1 = Buffer.from('[{"title": "Caf\u00e9"}]', 'latin1');
    // The service takes its reader as an argument, so the bad file goes in without touching the
    // packaged one.
    const service = new ProductService(async (path) => bundledText(path, metroValue(latin1)));
    await expect(service.fetchProducts()).rejects.toThrow(
      'Failed to load products: Error: assets/allproducts.json is not UTF-8 text: byte 0xE9 at offset 15',
    );
    // A failed load leaves the product list empty.
    expect(service.products).toEqual([]);
  });

  it.each<CataloguePath>(['assets/allproducts.json', 'assets/categories.json'])(
    'reads the packaged %s as its text',
    async (path) => {
      // This reads the real packaged files, and asks only that each decodes to a list.
      const text = await readPackagedText(path);
      expect(Array.isArray(decodeJson(text))).toBe(true);
    },
  );
});
