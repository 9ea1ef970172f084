/*
 * Holds readOn, which reads on past syntax errors, against decodeJson, which stops at the first
 * one. On valid JSON both must give the same value and places; on broken JSON the first fault must
 * be the decoder's own error. A table then fixes what is still read, which values are lost and how
 * each fault is worded. Last, the packaged products file gets random slips typed into it,
 * repeatably, to compare the two on many broken texts and to run the checker on some of them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeJson, JsonSyntaxError, JsonValue, MAX_NESTING_DEPTH } from '@/models/JsonValue';
import { DECODED_TEXTS, REFUSED_TEXTS } from '@/testing/decodingCases';

import { checkTexts } from '../check';
import { LineTable, Located, locateValues } from '../positions';
import { readOn } from '../readOn';

/** The decoder's error for `text`. */
function decoderError(text: string): JsonSyntaxError {
  // A text that decodes makes this throw, so a sample that isn't broken fails its test and doesn't
  // pass unnoticed.
  try {
    decodeJson(text);
  } catch (error) {
    if (error instanceof JsonSyntaxError) return error;
    throw error;
  }
  throw new Error(`${JSON.stringify(text)} decodes`);
}

/** Where reading broke down: the paths of the broken values that hold nothing broken. */
function brokenPaths(located: Located, path = ''): string[] {
  const children: [string, Located][] = [
    ...(located.items ?? []).map((item, i): [string, Located] => [`${path}${i}`, item]),
    ...[...(located.members ?? [])].map(([name, member]): [string, Located] => [
      `${path}${name}`,
      member.value,
    ]),
  ];
  // A broken value with something broken inside it is left out in favour of the inner one. In
  // '[{"a": "x,' followed by a new line, only 0.a is named, even if the values around it are
  // marked as well.
  const below = children.flatMap(([childPath, child]) => brokenPaths(child, `${childPath}.`));
  if (below.length > 0 || !located.broken) return below;
  // Child paths arrive with a trailing dot, which is cut off here; the root has an empty path and
  // gets a name of its own.
  return [path === '' ? '(the document)' : path.slice(0, -1)];
}

describe('readOn on valid JSON', () => {
  it.each(DECODED_TEXTS.map((text) => [text]))(
    'reads %j as the decoder does, with every value in its place',
    (text) => {
      const read = readOn(text);
      expect(read.faults).toEqual([]);
      expect(read.value).toEqual(decodeJson(text));
      expect(read.located).toEqual(locateValues(text));
    },
  );
});

describe('readOn on JSON with syntax errors', () => {
  // These are listed apart because readOn words a missing comma in its own way and places it
  // earlier than the decoder does.
  const MISSING_COMMAS = [
    '[1 2]',
    '[\n  {"a": 1}\n  {"b": 2}\n]',
    '{"a": 1\n "b": 2}',
    '["a" "b"]',
  ];

  it.each([...REFUSED_TEXTS, ...MISSING_COMMAS].map((text) => [text]))(
    'finds the first error of %j where the decoder stops',
    (text) => {
      const error = decoderError(text);
      const [first] = readOn(text).faults;
      // A fault has two offsets: "noticed" is where reading failed and "at" is where the fault is
      // reported. They differ for a missing comma: in '[1 2]' it is noticed at the 2, offset 3,
      // but reported before that.
      expect(first!.noticed).toBe(error.offset);
      if (MISSING_COMMAS.includes(text)) {
        expect(first!.detail).toMatch(/^a comma is missing before /);
        expect(first!.at).toBeLessThan(error.offset);
      } else {
        expect(first).toEqual({ at: error.offset, noticed: error.offset, detail: error.detail });
      }
    },
  );

  // The brackets are balanced, so the member after this value can still be read. In the table the
  // enclosing array and object take two of the 512 levels, so the 511th bracket here is the first
  // one too deep, at column 8 + 512 - 2 = 518, and its path has 510 zeros after "0.a".
  const deep = `${'['.repeat(MAX_NESTING_DEPTH + 100)}1${']'.repeat(MAX_NESTING_DEPTH + 100)}`;

  // What is read, which values are lost, and each error as line:column and words.
  it.each<[string, string, JsonValue, string[], string[]]>([
    [
      'a comma missing between two products',
      '[\n  {"a": 1}\n  {"b": 2}\n]',
      [{ a: 1n }, { b: 2n }],
      [],
      [
        "2:11 a comma is missing before the '{' at line 3, column 3: add a comma after the value that ends at line 2",
      ],
    ],
    [
      'a comma missing between two members',
      '[{"a": "x"\n  "b": 2.0}]',
      [{ a: 'x', b: 2 }],
      [],
      [
        `1:11 a comma is missing before the '"' at line 2, column 3: add a comma after the value that ends at line 1`,
      ],
    ],
    [
      'a comma after the last member',
      '[{"a": 1,}, {"b": 2}]',
      [{ a: 1n }, { b: 2n }],
      [],
      ["1:10 Unexpected '}', expected a member name in double quotes"],
    ],
    [
      'a product whose "}" is left out',
      '[{"a": 1,\n {"b": 2}]',
      [{ a: 1n }, { b: 2n }],
      [],
      ["2:2 Unexpected '{', expected a member name in double quotes"],
    ],
    [
      'a text whose closing quote is left out',
      '[{"a": "x,\n  "b": 2}]',
      [{ a: 'x,', b: 2n }],
      ['0.a'],
      ["1:11 A control character must be escaped in text, expected '\\u' escape"],
    ],
    [
      'a text without its quotes',
      '[{"a": Pink Bag, "b": 2}]',
      [{ a: null, b: 2n }],
      ['0.a'],
      ["1:8 Unexpected 'P', expected a value"],
    ],
    [
      'a stray closing brace between products',
      '[{"a": 1}},\n {"b": 2}]',
      [{ a: 1n }, { b: 2n }],
      [],
      ["1:10 Unexpected '}', expected ',' or ']'"],
    ],
    [
      'two slips far apart: both are found',
      '[{"a": 1,}, {"b": 2}\n {"c": [3 4]}]',
      [{ a: 1n }, { b: 2n }, { c: [3n, 4n] }],
      [],
      [
        "1:10 Unexpected '}', expected a member name in double quotes",
        "1:21 a comma is missing before the '{' at line 2, column 2: add a comma after the value that ends at line 1",
        "2:10 a comma is missing before the '4' at line 2, column 11: add a comma after the value that ends at line 2",
      ],
    ],
    [
      'a file cut short',
      '[{"a": 1}, {"b": 2',
      [{ a: 1n }, { b: 2n }],
      ['1'],
      ["1:19 Unexpected end of input, expected ',' or '}'"],
    ],
    [
      'a member nested too deep',
      `[{"a": ${deep}, "b": 2}]`,
      [{ a: expect.anything(), b: 2n }],
      [`0.a.${Array.from({ length: MAX_NESTING_DEPTH - 2 }, () => '0').join('.')}`],
      [`1:${8 + MAX_NESTING_DEPTH - 2} Arrays and objects nested deeper than 512 levels`],
    ],
    [
      'an empty file',
      '',
      null,
      ['(the document)'],
      ['1:1 Unexpected end of input, expected a value'],
    ],
  ])('%s', (_, text, value, broken, faults) => {
    const read = readOn(text);
    const lines = new LineTable(text);
    expect(read.value).toEqual(value);
    // A lost value may be read as null, as for Pink Bag, so the value alone doesn't tell it from a
    // null in the file; the broken mark does.
    expect(brokenPaths(read.located)).toEqual(broken);
    expect(
      read.faults.map(({ at, detail }) => {
        const { line, column } = lines.locate(at);
        return `${line}:${column} ${detail}`;
      }),
    ).toEqual(faults);
  });
});

describe('readOn on the packaged catalogue with slips typed into it', () => {
  const ROOT = join(__dirname, '..', '..', '..');
  const products = readFileSync(join(ROOT, 'assets', 'allproducts.json'), 'utf8');
  const categories = readFileSync(join(ROOT, 'assets', 'categories.json'), 'utf8');
  const TYPED = ['"', ',', '{', '}', '[', ']', ':', ' ', '\n', 'x', '1', '\\', '.'];

  // One to three characters deleted, inserted or replaced, from a fixed seed.
  let seed = 20261221;
  // The mask keeps the seed between 0 and 2^31 - 1, so the remainder lies between 0 and n - 1.
  // Each call moves the seed on: an added, dropped or reordered call changes all slips after it.
  const below = (n: number) => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed % n;
  };
  const slips = Array.from({ length: 300 }, () => {
    let text = products;
    // Each edit works on the result of the one before, so the position is drawn from the current
    // length.
    for (let edits = 1 + below(3); edits > 0; edits--) {
      const at = below(text.length);
      const typed = TYPED[below(TYPED.length)]!;
      const kind = below(3);
      // Kind 0 deletes the character at this position, 1 inserts before it and 2 replaces it. With
      // "abc", position 1 and a typed "x" these give "ac", "axbc" and "axc".
      text = text.slice(0, at) + (kind === 0 ? '' : typed) + text.slice(kind === 1 ? at : at + 1);
    }
    return text;
  });

  it("finds the decoder's first error in every file it refuses, and none in the others", () => {
    const wrong: string[] = [];
    // Some slips leave valid JSON, for example a letter typed inside a title; for those readOn
    // must report no fault.
    for (const text of slips) {
      let error: JsonSyntaxError | undefined;
      try {
        decodeJson(text);
      } catch (caught) {
        if (!(caught instanceof JsonSyntaxError)) throw caught;
        error = caught;
      }
      const [first] = readOn(text).faults;
      // The offsets must match in any case. The words must match too, except for a missing comma,
      // which readOn describes in its own way.
      const agrees =
        error === undefined
          ? first === undefined
          : first !== undefined &&
            first.noticed === error.offset &&
            (first.detail === error.detail || first.detail.startsWith('a comma is missing'));
      if (!agrees) wrong.push(`${error?.message} / ${first?.detail} at ${first?.noticed}`);
    }
    // Disagreements are collected first, so a failure shows all of them together and not just the
    // first.
    expect(wrong).toEqual([]);
  });

  it('leaves the checker a file it can check, with an error for each refused one', () => {
    // Only the first 25 refused texts go through the checker, each with the unchanged categories
    // file.
    const refused = slips.filter((text) => readOn(text).faults.length > 0).slice(0, 25);
    for (const text of refused) {
      // Other findings may stand beside the syntax error, since the checker goes on with what
      // could be read.
      expect(checkTexts(text, categories).findings).toContainEqual(
        expect.objectContaining({ kind: 'syntax', severity: 'error' }),
      );
    }
  });
});
