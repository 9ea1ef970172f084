import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HINT, hintEntryScript } from '../compile-hints';

const SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PAGE = `<html><head><script src="/${SCRIPT}" defer></script></head><body></body></html>`;
// Line 2 of the bundle holds the app's call, mapped to a line of its source.
const CODE = 'var a=1;\nstart();\n';

let out: string;
beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  mkdirSync(join(out, '_expo/static/js/web'), { recursive: true });
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

function writeBundle(withMap: boolean): string {
  const file = join(out, SCRIPT);
  writeFileSync(file, CODE);
  if (withMap) {
    // 'AAMK': generated line 2, column 0 -> src/main.tsx line 7 (zero-based 6), column 5.
    const map = { version: 3, sources: ['src/main.tsx'], names: [], mappings: ';AAMK' };
    writeFileSync(`${file}.map`, JSON.stringify(map));
  }
  return file;
}

describe('the compile hint of the entry script', () => {
  it.each([
    ['once', 1],
    ['twice, as a second export step would', 2],
  ])('is put at the top of the script the page loads, %s', (_, times) => {
    const file = writeBundle(false);
    for (let i = 0; i < times; i++) expect(hintEntryScript(out, PAGE)).toBe(file);
    expect(readFileSync(file, 'utf8')).toBe(HINT + CODE);
    expect(existsSync(`${file}.map`)).toBe(false);
  });

  it("keeps the source map's lines on the code they map", () => {
    const file = writeBundle(true);
    hintEntryScript(out, PAGE);
    const lines = readFileSync(file, 'utf8').split('\n');
    const { mappings } = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { mappings: string };
    // A source map's lines are its mappings' ';'-separated groups.
    expect(mappings.split(';')[lines.indexOf('start();')]).toBe('AAMK');
    expect(mappings.split(';').filter(Boolean)).toEqual(['AAMK']);
  });

  it('finds nothing to mark on a page that loads no script', () => {
    writeBundle(false);
    expect(hintEntryScript(out, '<html><body></body></html>')).toBeNull();
    expect(readFileSync(join(out, SCRIPT), 'utf8')).toBe(CODE);
  });
});
