/*
 * Tests the catalogue checker at three levels: in process on small generated files, through its
 * UTF-8 decoder on raw bytes, and as a command in a child process. The generated files are put
 * together as raw JSON text, so a case can hold broken syntax and the expected line and column
 * follow from the layout. Each generated catalogue gets its own folder under one temporary root,
 * which is removed at the end. Further cases hold the checker to the app's own decoder and to the
 * catalogues kept in the repository.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Product } from '@/models/Product';
import { decodeRecords } from '@/Provider/ProductsService';

import { checkCatalogue } from '../catalogue-check/check';
import { formatFinding, Report } from '../catalogue-check/findings';
import { decodeUtf8 } from '../catalogue-check/utf8';

// Fixture files are written one member per line in this order, so a product at
// index i starts on line 2 + 11 i with its keys on the lines below, and each
// value starts right after `    "key": `.
const PRODUCT = {
  title: '"Pink Bag"',
  imageUrl: '"https://img.zorvik.test/pink-bag.png"',
  category: '"Bags"',
  description: '"A bag."',
  price: '25',
  rating: '4.5',
  reviewCount: '12',
  affiliateLink: '"https://www.amazon.com/dp/B01?tag=zorvik-20"',
  shop: '"amazon"',
};
const CATEGORY = { title: '"Bags"', imageUrl: '"https://img.zorvik.test/bags.png"' };

/** Members as raw JSON text; `undefined` leaves the key out. */
type Members = Record<string, string | undefined>;

/**
 * Left-out keys are dropped before joining, so they leave neither a blank line nor a stray comma,
 * and the lines after them move up. An overridden key keeps its place from the spread defaults,
 * while a new one such as "colour" lands at the end. JSON null is the text 'null', which is not
 * the same as undefined.
 */
function objectText(members: Members): string {
  const lines = Object.entries(members)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `    "${key}": ${value}`);
  return `  {\n${lines.join(',\n')}\n  }`;
}

function arrayText(elements: string[]): string {
  return `[\n${elements.join(',\n')}\n]\n`;
}

/**
 * One product per argument, each a set of changes to the defaults: `products({})` holds one
 * unchanged product, `products({}, { description: '"Again."' })` two that differ in their
 * description alone.
 */
const products = (...changes: Members[]) =>
  arrayText(changes.map((change) => objectText({ ...PRODUCT, ...change })));
const categories = (...changes: Members[]) =>
  arrayText(changes.map((change) => objectText({ ...CATEGORY, ...change })));

const CLEAN_PRODUCTS = products({});
const CLEAN_CATEGORIES = categories({});

/**
 * Created while the test file loads, before any test runs, and shared by all the cases that write
 * a catalogue. `force` keeps the clean-up from failing if the folder is already gone.
 */
const root = mkdtempSync(join(tmpdir(), 'catalogue-check-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let folders = 0;
/** Writes a catalogue folder; `null` leaves a file out. */
function writeCatalogue(
  productsText: string | Buffer | null = CLEAN_PRODUCTS,
  categoriesText: string | Buffer | null = CLEAN_CATEGORIES,
): string {
  // The counter gives every call a new folder, so a file that one case leaves out cannot be found
  // as a leftover of another case. It also keeps mkdirSync from failing on an existing folder.
  const dir = join(root, `case-${++folders}`);
  mkdirSync(dir);
  // A string is written as UTF-8 and a Buffer byte for byte, so a wrongly encoded file has to be
  // passed as a Buffer.
  if (productsText !== null) writeFileSync(join(dir, 'allproducts.json'), productsText);
  if (categoriesText !== null) writeFileSync(join(dir, 'categories.json'), categoriesText);
  return dir;
}

/** The report's lines, with the files named relative to the catalogue folder. */
function check(
  productsText?: string | Buffer | null,
  categoriesText?: string | Buffer | null,
): string[] {
  // An argument left undefined passes through and takes the clean default of writeCatalogue,
  // whereas null leaves the file out.
  const dir = writeCatalogue(productsText, categoriesText);
  // The folder is given as the base and '.' as the catalogue within it, so the findings read
  // `allproducts.json:3:14` and not a temporary path that changes with each run.
  return checkCatalogue('.', dir).findings.map(formatFinding);
}

const P = 'allproducts.json';
const C = 'categories.json';
/**
 * Expected as a side effect wherever a case leaves the "Bags" category without a product. The
 * position 3:14 is that of the title in CLEAN_CATEGORIES, so the constant fits only cases that use
 * that file.
 */
const EMPTY_BAGS = `${C}:3:14: warning: no product belongs to the category "Bags": its screen would show the loading spinner for ever`;
/**
 * In Latin-1 the accented letter is the single byte 0xE9, which is not valid UTF-8 before the
 * closing quote. The value of "description" opens at column 20, so the letter after `"Caf` stands
 * at column 24. The expected byte offset is looked up in the buffer, so it follows any change to
 * the fixture.
 */
const LATIN1 = Buffer.from(products({ description: '"Caf\u00e9"' }), 'latin1');

describe('checkCatalogue errors', () => {
  // Columns count from 1, and a syntax error points at what was met instead of the expected token.
  // In `  {"title": "x",}` that is the brace at column 17, not the comma before it. Input cut
  // short is reported one past its last character: `  {"title": "x"` is 15 characters long, so
  // column 16.
  it.each<[string, string | Buffer | null, string | Buffer | null, string[]]>([
    [
      'a missing comma',
      '[\n  {"title": "x"}\n  {"title": "y"}\n]',
      CLEAN_CATEGORIES,
      [`${P}:3:3: error: invalid JSON: Unexpected '{', expected ',' or ']'`],
    ],
    [
      'a trailing comma in an object',
      '[\n  {"title": "x",}\n]',
      CLEAN_CATEGORIES,
      [`${P}:2:17: error: invalid JSON: Unexpected '}', expected a member name in double quotes`],
    ],
    [
      'a file cut short',
      '[\n  {"title": "x"',
      CLEAN_CATEGORIES,
      [`${P}:2:16: error: invalid JSON: Unexpected end of input, expected ',' or '}'`],
    ],
    [
      'a top level that is an object',
      '{"title": "x"}',
      CLEAN_CATEGORIES,
      [`${P}:1:1: error: the file must hold an array of products, found object`],
    ],
    [
      'a top level that is a text after blank lines',
      '\n\n  "products"\n',
      CLEAN_CATEGORIES,
      [`${P}:3:3: error: the file must hold an array of products, found text`],
    ],
    [
      'elements that are not objects',
      '[\n  42,\n  null,\n  ["x"]\n]',
      CLEAN_CATEGORIES,
      [
        `${P}:2:3: error: each of the products must be an object, found integer`,
        `${P}:3:3: error: each of the products must be an object, found null`,
        `${P}:4:3: error: each of the products must be an object, found array`,
        EMPTY_BAGS,
      ],
    ],
    [
      'a null text key',
      products({ title: 'null' }),
      CLEAN_CATEGORIES,
      [`${P}:3:14: error: "title" must be text, found null`],
    ],
    [
      'a number in a text key',
      products({ imageUrl: '7' }),
      CLEAN_CATEGORIES,
      [`${P}:4:17: error: "imageUrl" must be text, found integer`],
    ],
    [
      'a missing text key (pointing at the element)',
      products({ description: undefined }),
      CLEAN_CATEGORIES,
      [`${P}:2:3: error: this product has no "description"; it must be text`],
    ],
    [
      'a category without a title',
      CLEAN_PRODUCTS,
      categories({}, { title: undefined }),
      [`${C}:6:3: error: this category has no "title"; it must be text`],
    ],
    [
      'an affiliate link that is not a web address',
      products({ affiliateLink: '"amazon.com/dp/B01?tag=zorvik-20"' }),
      CLEAN_CATEGORIES,
      [
        `${P}:10:22: error: "affiliateLink" is not an absolute http or https address ("amazon.com/dp/B01?tag=zorvik-20"): the buy button cannot open it`,
      ],
    ],
    [
      'a picture address that runs script',
      CLEAN_PRODUCTS,
      categories({ imageUrl: '"javascript:alert(1)"' }),
      [
        `${C}:4:17: error: "imageUrl" is not an absolute http or https address ("javascript:alert(1)"): the app cannot show the picture`,
      ],
    ],
    ['a missing products file', null, CLEAN_CATEGORIES, [`${P}:1:1: error: file not found`]],
    [
      'a products file saved as Latin-1',
      LATIN1,
      CLEAN_CATEGORIES,
      [
        `${P}:6:24: error: not valid UTF-8: 0xE9 at byte ${LATIN1.indexOf(0xe9)} (the app shows "\uFFFD" in its place); save the file as UTF-8`,
      ],
    ],
  ])('reports %s', (_name, productsText, categoriesText, expected) => {
    // Compares the whole list, so an extra finding fails too. A products file that is missing,
    // badly encoded, unparsable or not an array must give its one error without a warning about
    // empty categories. An array whose elements are all of the wrong kind still gives EMPTY_BAGS.
    expect(check(productsText, categoriesText)).toEqual(expected);
  });

  it('reports every fault of both files in one run, in file order', () => {
    const productsText = arrayText([
      objectText({
        ...PRODUCT,
        title: '12',
        imageUrl: undefined,
        description: undefined,
        shop: 'false',
      }),
      '  "a text"',
      objectText({ ...PRODUCT, title: '"Hat"', affiliateLink: '"ftp://shop.test/hat"' }),
    ]);
    const categoriesText = '[\n  {"title": "Bags", "imageUrl": "bags.png"},\n  {"imageUrl": 3}\n]';
    expect(check(productsText, categoriesText)).toEqual([
      `${P}:2:3: error: this product has no "imageUrl" or "description"; each must be text`,
      `${P}:3:14: error: "title" must be text, found integer`,
      `${P}:9:13: error: "shop" must be text, found boolean`,
      `${P}:11:3: error: each of the products must be an object, found text`,
      `${P}:20:22: error: "affiliateLink" is not an absolute http or https address ("ftp://shop.test/hat"): the buy button cannot open it`,
      `${C}:2:33: error: "imageUrl" is not an absolute http or https address ("bags.png"): the app cannot show the picture`,
      `${C}:3:3: error: this category has no "title"; it must be text`,
      `${C}:3:16: error: "imageUrl" must be text, found integer`,
    ]);
  });
});

describe('checkCatalogue warnings', () => {
  it.each<[string, string, string, string[]]>([
    [
      'a category without products',
      CLEAN_PRODUCTS,
      categories({}, { title: '"Hats"' }),
      [
        `${C}:7:14: warning: no product belongs to the category "Hats": its screen would show the loading spinner for ever`,
      ],
    ],
    [
      'an empty products file',
      '[]',
      CLEAN_CATEGORIES,
      [
        `${P}:1:1: warning: the file holds no products: the screens that show them would show the loading spinner for ever`,
        EMPTY_BAGS,
      ],
    ],
    [
      'an empty categories file',
      CLEAN_PRODUCTS,
      ' []',
      [
        `${P}:5:17: warning: the category "Bags" matches no category title: the product shows under no category`,
        `${C}:1:2: warning: the file holds no categories: the screens that show them would show the loading spinner for ever`,
      ],
    ],
    [
      'a product category that matches no title',
      products({ category: '"Totes"' }, { title: '"Blue Bag"' }),
      CLEAN_CATEGORIES,
      [
        `${P}:5:17: warning: the category "Totes" matches no category title: the product shows under no category`,
      ],
    ],
    [
      'a product category that differs only in letter case',
      products({ category: '"bags"' }),
      CLEAN_CATEGORIES,
      [
        `${P}:5:17: warning: the category "bags" matches no category title; it differs from "Bags" only in letter case, and the app matches titles exactly`,
        EMPTY_BAGS,
      ],
    ],
    [
      'a product category that differs only in surrounding spaces',
      products({ category: '"Bags "' }),
      CLEAN_CATEGORIES,
      [
        `${P}:5:17: warning: the category "Bags " matches no category title; it differs from "Bags" only in surrounding spaces, and the app matches titles exactly`,
        EMPTY_BAGS,
      ],
    ],
    [
      'a product category that differs in both',
      products({ category: '" BAGS"' }),
      CLEAN_CATEGORIES,
      [
        `${P}:5:17: warning: the category " BAGS" matches no category title; it differs from "Bags" only in letter case and surrounding spaces, and the app matches titles exactly`,
        EMPTY_BAGS,
      ],
    ],
    [
      'a category listed twice',
      CLEAN_PRODUCTS,
      categories({}, { imageUrl: '"https://img.zorvik.test/bags-2.png"' }),
      [
        `${C}:7:14: warning: the category "Bags" is listed twice (first at line 3); both tiles show the same products`,
      ],
    ],
    [
      'a product listed twice at the same shop',
      products({}, { description: '"Again."' }),
      CLEAN_CATEGORIES,
      [
        `${P}:14:14: warning: the product "Pink Bag" of shop "amazon" is listed twice (first at line 3)`,
      ],
    ],
    [
      'a shop with a capital letter',
      products({ shop: '"Amazon"' }),
      CLEAN_CATEGORIES,
      [
        `${P}:11:13: warning: shop "Amazon" is neither "amazon" nor "aliexpress": the app shows the AliExpress badge; write "amazon" for the Amazon badge`,
      ],
    ],
    [
      'an unknown shop',
      products({ shop: '"ebay"' }),
      CLEAN_CATEGORIES,
      [
        `${P}:11:13: warning: shop "ebay" is neither "amazon" nor "aliexpress": the app shows the AliExpress badge`,
      ],
    ],
    [
      'a null price',
      products({ price: 'null' }),
      CLEAN_CATEGORIES,
      [`${P}:7:14: warning: "price" is null: the app shows it as "$null"`],
    ],
    [
      'a missing price (pointing at the element)',
      products({ price: undefined }),
      CLEAN_CATEGORIES,
      [`${P}:2:3: warning: "price" is missing: the app shows it as "$null"`],
    ],
    [
      'an empty price text',
      products({ price: '""' }),
      CLEAN_CATEGORIES,
      [`${P}:7:14: warning: "price" is empty text: the app shows it as "$"`],
    ],
    [
      'a boolean price',
      products({ price: 'true' }),
      CLEAN_CATEGORIES,
      [`${P}:7:14: warning: "price" is boolean: the app shows it as "$true"`],
    ],
    [
      'an array price',
      products({ price: '[1, 2]' }),
      CLEAN_CATEGORIES,
      [`${P}:7:14: warning: "price" is array: the app shows it as "$[1, 2]"`],
    ],
    [
      'a review count given as text',
      products({ reviewCount: '"0"' }),
      CLEAN_CATEGORIES,
      [
        `${P}:9:20: warning: "reviewCount" is text ("0"), not a number: the app only compares it with the number 0, and a text never counts as zero reviews`,
      ],
    ],
    [
      'an Amazon link without a tag',
      products({ affiliateLink: '"https://www.amazon.co.uk/dp/B01?ref=x"' }),
      CLEAN_CATEGORIES,
      [
        `${P}:10:22: warning: Amazon link without a "tag" parameter: sales through it earn no commission`,
      ],
    ],
    [
      'an AliExpress link without an affiliate parameter',
      products({
        affiliateLink: '"https://www.aliexpress.com/item/1.html?spm=a2g0o"',
        shop: '"aliexpress"',
      }),
      CLEAN_CATEGORIES,
      [
        `${P}:10:22: warning: AliExpress link without an affiliate parameter (aff_...): sales through it earn no commission`,
      ],
    ],
    [
      'an http picture address',
      products({ imageUrl: '"http://img.zorvik.test/pink-bag.png"' }),
      CLEAN_CATEGORIES,
      [
        `${P}:4:17: warning: the picture address uses http:, not https:; phones may refuse to load it`,
      ],
    ],
  ])('warns about %s', (_name, productsText, categoriesText, expected) => {
    // The exact comparison also covers knock-on warnings. A category spelled "bags" leaves "Bags"
    // empty and so gives two findings, while the "Totes" case adds a second product in "Bags" and
    // gives one.
    expect(check(productsText, categoriesText)).toEqual(expected);
  });

  // Near misses of the warnings above. The number 0.0 is a real zero, unlike the text "0", and a
  // repeated title counts as a duplicate only within one shop.
  it.each<[string, string]>([
    ['a price given as text', products({ price: '"9.99"' })],
    ['a real review count of zero', products({ reviewCount: '0.0' })],
    ['an empty description', products({ description: '""' })],
    ['extra keys', products({ colour: '"pink"' })],
    [
      'one title at two shops',
      products(
        {},
        { shop: '"aliexpress"', affiliateLink: '"https://s.click.aliexpress.com/e/_abc"' },
      ),
    ],
    [
      'an AliExpress link with aff_ parameters',
      products({
        affiliateLink: '"https://de.aliexpress.com/item/1.html?aff_fcid=z"',
        shop: '"aliexpress"',
      }),
    ],
    [
      'an Amazon short host with a tag',
      products({ affiliateLink: '"https://amazon.de/dp/B01?tag=z-21"' }),
    ],
    ['a byte order mark', `\ufeff${CLEAN_PRODUCTS}`],
  ])('finds nothing wrong with %s', (_name, productsText) => {
    expect(check(productsText)).toEqual([]);
  });
});

describe('checkCatalogue and the app agree', () => {
  // For files with text keys, element kinds and syntax faults, the app's load
  // fails exactly when the checker reports an error in that file.
  it.each([
    products({}),
    products({ title: 'null' }),
    products({ shop: undefined }),
    products({ price: undefined, reviewCount: '"x"', shop: '"Amazon"' }),
    '[1]',
    '{}',
    '[{"title": "x"',
  ])('on %j', (text) => {
    const dir = writeCatalogue(text);
    // Warnings are left out because they do not stop the app from loading: the product without a
    // price, with a text review count and shop "Amazon" must load. Errors of the categories file
    // are left out because only the products text is decoded below.
    const findings = checkCatalogue(dir).findings.filter(
      (f) => f.severity === 'error' && f.file.endsWith(P),
    );
    let loads = true;
    try {
      // Runs the app's decoder on the same text that was written to disk. Whatever it throws
      // counts as a failed load, since the test compares only success and failure, not messages.
      decodeRecords(text, Product.fromJson);
    } catch {
      loads = false;
    }
    expect(findings.length === 0).toBe(loads);
  });
});

describe('the catalogues that ship', () => {
  it('passes the packaged catalogue with no finding at all: a first start prints none', () => {
    const report = checkCatalogue('assets', join(__dirname, '..', '..'));
    expect(report.findings).toEqual([]);
    // The counts show that the empty list of findings comes from records that were really read.
    expect(report.summary.products).toBeGreaterThan(0);
    expect(report.summary.categories).toBeGreaterThan(0);
  });

  it('passes the browser fixtures with warnings for their deliberate oddities', () => {
    const report = checkCatalogue('tests/fixtures/catalogue', join(__dirname, '..', '..'));
    expect(report.summary.errors).toBe(0);
    const messages = report.findings.map((f) => f.message);
    // arrayContaining ignores order and accepts further messages, so this names the oddities
    // without fixing their number. The command test below does fix it, along with the number of
    // records, so a change to the fixtures may have to be made there too.
    expect(messages).toEqual(
      expect.arrayContaining([
        expect.stringContaining('shop "Amazon"'),
        expect.stringContaining('the category "Empty Shelf"'),
        // The text "0" that never counts as zero reviews lives here, not in the shop's catalogue.
        expect.stringContaining('"reviewCount" is text ("0")'),
      ]),
    );
  });
});

describe('decodeUtf8', () => {
  // Offsets count bytes from 0, lines and columns from 1. In the cut-short case the line break is
  // byte 0 and the wide character bytes 1 to 4, so the fault is at offset 5; that character fills
  // columns 1 and 2, which gives column 3. The start of a valid sequence is one fault even with
  // two bytes, while bytes that can never form a character are one fault each.
  it.each<
    [string, number[], { byteOffset: number; line: number; column: number; bytes: number[] }[]]
  >([
    ['valid text of every width', [0x61, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x92, 0x96], []],
    ['a Latin-1 byte', [0x61, 0xe9, 0x62], [{ byteOffset: 1, line: 1, column: 2, bytes: [0xe9] }]],
    [
      'a sequence cut short, on the second line after a wide character',
      [0x0a, 0xf0, 0x9f, 0x92, 0x96, 0xe2, 0x82, 0x22],
      // The emoji before it takes two UTF-16 units, like in an editor.
      [{ byteOffset: 5, line: 2, column: 3, bytes: [0xe2, 0x82] }],
    ],
    [
      'an overlong form',
      [0xc0, 0xaf],
      [
        { byteOffset: 0, line: 1, column: 1, bytes: [0xc0] },
        { byteOffset: 1, line: 1, column: 2, bytes: [0xaf] },
      ],
    ],
    [
      'an encoded surrogate',
      [0xed, 0xa0, 0x80],
      [
        { byteOffset: 0, line: 1, column: 1, bytes: [0xed] },
        { byteOffset: 1, line: 1, column: 2, bytes: [0xa0] },
        { byteOffset: 2, line: 1, column: 3, bytes: [0x80] },
      ],
    ],
  ])('locates the faults of %s', (_name, bytes, faults) => {
    const decoded = decodeUtf8(Uint8Array.from(bytes));
    expect(decoded.faults).toEqual(faults);
    // One replacement character per fault, as the bundler reads the file.
    expect([...decoded.text].filter((c) => c === '\uFFFD')).toHaveLength(faults.length);
  });
});

describe('npm run check-catalogue', () => {
  const repo = join(__dirname, '..', '..');
  // The script path is relative, so the child has to run in the repository root. CATALOGUE_DIR is
  // overridden to keep a value from the developer's shell out of the child.
  const run = (...args: string[]) =>
    spawnSync(join(repo, 'node_modules', '.bin', 'tsx'), ['scripts/check-catalogue.ts', ...args], {
      cwd: repo,
      encoding: 'utf8',
      env: { ...process.env, CATALOGUE_DIR: '' },
    });
  // A function, so the folder is written only when a test asks for it.
  const warningsOnly = () => writeCatalogue(products({ shop: '"Amazon"' }));
  const withError = () => writeCatalogue(products({ title: '3' }));

  // Status 0 means no errors, 1 an error or, with --strict, a warning, and 2 a wrong call. The
  // arguments are functions so that catalogues are written when the case runs, not when the table
  // is built.
  it.each<[string, () => string[], number]>([
    ['a clean catalogue', () => [writeCatalogue()], 0],
    ['warnings only', () => [warningsOnly()], 0],
    ['warnings with --strict', () => [warningsOnly(), '--strict'], 1],
    ['an error', () => [withError()], 1],
    ['an unknown option', () => ['--fast'], 2],
  ])(
    'exits with the right status for %s',
    (_name, args, status) => {
      expect(run(...args()).status).toBe(status);
    },
    30000,
  );

  it('prints each finding and a summary, naming files relative to the current folder', () => {
    const result = run('tests/fixtures/catalogue');
    // Without trimEnd the final line break would leave an empty last element, and the summary
    // would not be at index -1.
    const lines = result.stdout.trimEnd().split('\n');
    expect(lines).toContain(
      'tests/fixtures/catalogue/categories.json:15:14: warning: no product belongs to the category "Empty Shelf": its screen would show the loading spinner for ever',
    );
    expect(lines.at(-1)).toBe('8 products, 4 categories: 0 errors, 3 warnings');
  }, 30000);

  it('prints only JSON with --json', () => {
    const result = run(withError(), '--json');
    // Parsing the whole of stdout is the proof that nothing else was printed: any other line would
    // make it throw.
    const report = JSON.parse(result.stdout) as Report;
    expect(result.status).toBe(1);
    // The product with the wrong title type still counts as one of the products.
    expect(report.summary).toEqual({ products: 1, categories: 1, errors: 1, warnings: 0 });
    expect(report.findings).toEqual([
      {
        file: expect.stringMatching(/allproducts\.json$/),
        line: 3,
        column: 14,
        severity: 'error',
        message: '"title" must be text, found integer',
      },
    ]);
  }, 30000);
});
