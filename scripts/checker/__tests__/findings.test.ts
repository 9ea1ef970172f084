/*
 * Checks the lines that formatFindings makes from a list of findings, comparing the whole output
 * in order. One helper builds a run of findings on consecutive lines and the other interleaves two
 * runs; the expected lines mostly come from the same helpers, so mainly the summary lines are
 * spelled out. The cases pin down the limit: a kind with up to six findings in one file is listed
 * in full, while a longer run shows five and then one line that counts the rest.
 */
import { Finding, formatFindings, Kind } from '../findings';

const P = 'allproducts.json';
const C = 'categories.json';

/** Findings of `kind` on lines `first`, `first + 1`, ... of `file`. */
function run(file: string, kind: Kind, first: number, count: number): Finding[] {
  return Array.from({ length: count }, (_, i) => ({
    file,
    line: first + i,
    column: 3,
    severity: 'warning',
    message: `${kind} ${i + 1}`,
    kind,
  }));
}

/** One of each in turn, while both last; then the rest of the longer. */
function weave(a: Finding[], b: Finding[]): Finding[] {
  // The index runs to the end of the longer list, so the shorter one yields undefined there, which
  // the filter drops. With 8 and 7 findings the last pair is a[7] and undefined.
  return Array.from({ length: Math.max(a.length, b.length) }, (_, i) => [a[i], b[i]])
    .flat()
    .filter((f): f is Finding => f !== undefined);
}

describe('formatFindings', () => {
  it.each<[string, Finding[], string[]]>([
    [
      'a run of five: all shown',
      run(P, 'duplicateProduct', 10, 5),
      run(P, 'duplicateProduct', 10, 5).map((f) => `${P}:${f.line}:3: warning: ${f.message}`),
    ],
    [
      'a run of six: the sixth too, rather than "and 1 more"',
      run(P, 'duplicateProduct', 10, 6),
      run(P, 'duplicateProduct', 10, 6).map((f) => `${P}:${f.line}:3: warning: ${f.message}`),
    ],
    [
      'a run of 20,000: five, then one line for the rest, where the sixth was',
      run(P, 'duplicateProduct', 10, 20_000),
      [
        ...run(P, 'duplicateProduct', 10, 5).map((f) => `${P}:${f.line}:3: warning: ${f.message}`),
        `${P}:15:3: warning: and 19,995 more products share a title and shop with another`,
      ],
    ],
    [
      'runs of two kinds, woven together: each summed up on its own',
      weave(run(P, 'oddPrice', 1, 8), run(P, 'unknownShop', 101, 7)),
      [
        ...weave(run(P, 'oddPrice', 1, 5), run(P, 'unknownShop', 101, 5)).map(
          (f) => `${P}:${f.line}:3: warning: ${f.message}`,
        ),
        `${P}:6:3: warning: and 3 more prices show oddly`,
        `${P}:106:3: warning: and 2 more products name a shop that is neither "amazon" nor "aliexpress"`,
      ],
    ],
    [
      'one kind in two files: counted in each',
      [...run(P, 'httpPicture', 1, 7), ...run(C, 'httpPicture', 1, 2)],
      [
        ...run(P, 'httpPicture', 1, 5).map((f) => `${P}:${f.line}:3: warning: ${f.message}`),
        `${P}:6:3: warning: and 2 more picture addresses use http:`,
        `${C}:1:3: warning: httpPicture 1`,
        `${C}:2:3: warning: httpPicture 2`,
      ],
    ],
  ])('%s', (_, findings, expected) => {
    expect(formatFindings(findings)).toEqual(expected);
  });
});
