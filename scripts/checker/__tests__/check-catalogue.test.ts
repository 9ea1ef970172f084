import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import * as WebBrowser from 'expo-web-browser';

import { Category } from '@/models/Category';
import { JsonObject } from '@/models/JsonValue';
import { Product } from '@/models/Product';
import { bundledText, CataloguePath } from '@/platform/assetReader';
import { launchAffiliateLink } from '@/platform/launchAffiliateLink';
import { launchLink } from '@/platform/launchLink';
import { isWebAddress } from '@/models/urlScheme';
import { decodeRecords } from '@/models/decodeRecords';

import { appSettings, checkCatalogue, checkSettingsLinks, SettingsLink } from '../check';
import { formatFinding, Report } from '../findings';
import { decodeUtf8 } from '../utf8';

// The app's opener, one step before the platform: every link that reaches it opens.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

// What the bundler makes of a catalogue file's bytes (a plain Node module of the build).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { catalogueModuleValue } = require('../../bundler/catalogue-module') as {
  catalogueModuleValue: (bytes: Buffer) => unknown;
};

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

function objectText(members: Members): string {
  const lines = Object.entries(members)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `    "${key}": ${value}`);
  return `  {\n${lines.join(',\n')}\n  }`;
}

function arrayText(elements: string[]): string {
  return `[\n${elements.join(',\n')}\n]\n`;
}

const products = (...changes: Members[]) =>
  arrayText(changes.map((change) => objectText({ ...PRODUCT, ...change })));
const categories = (...changes: Members[]) =>
  arrayText(changes.map((change) => objectText({ ...CATEGORY, ...change })));

const CLEAN_PRODUCTS = products({});
const CLEAN_CATEGORIES = categories({});

const root = mkdtempSync(join(tmpdir(), 'catalogue-check-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

let folders = 0;
/** Writes a catalogue folder; `null` leaves a file out. */
function writeCatalogue(
  productsText: string | Buffer | null = CLEAN_PRODUCTS,
  categoriesText: string | Buffer | null = CLEAN_CATEGORIES,
): string {
  const dir = join(root, `case-${++folders}`);
  mkdirSync(dir);
  if (productsText !== null) writeFileSync(join(dir, 'allproducts.json'), productsText);
  if (categoriesText !== null) writeFileSync(join(dir, 'categories.json'), categoriesText);
  return dir;
}

/** The report's lines, with the files named relative to the catalogue folder. */
function check(
  productsText?: string | Buffer | null,
  categoriesText?: string | Buffer | null,
): string[] {
  const dir = writeCatalogue(productsText, categoriesText);
  return checkCatalogue('.', dir, null).findings.map(formatFinding);
}

/** A case: its name, the two files (`null` leaves one out), and the report's lines. */
type Row = [string, string | Buffer | null, string | Buffer | null, string[]];

// The checker's reference for shop owners: its commands and every message.
const REFERENCE = 'docs/catalogue-checker.md';

const P = 'allproducts.json';
const C = 'categories.json';
const EMPTY_BAGS = `${C}:3:14: warning: no product belongs to the category "Bags": its screen would show the loading spinner for ever`;
const LATIN1 = Buffer.from(products({ description: '"Caf\u00e9"' }), 'latin1');

// Links the app's parser refuses, so that the buy button opens nothing: the
// link as the file writes it (the fixture's value starts at line 10, column
// 22), the column of the character at fault, and the message.
const BUY = 'the buy button cannot open it';
const LINK_ROWS: [string, string, number, string][] = [
  [
    'a raw "ü"',
    '"https://www.amazon.de/s?k=Puppenkleid+für+Zorvik&tag=x-21"',
    62,
    `is not a valid address ("ü" must be percent-encoded): ${BUY}; write "https://www.amazon.de/s?k=Puppenkleid+f%C3%BCr+Zorvik&tag=x-21"`,
  ],
  [
    'a "ü" written as an escape',
    '"https://www.amazon.de/s?k=f\\u00fcr&tag=x-21"',
    50,
    `is not a valid address ("ü" must be percent-encoded): ${BUY}; write "https://www.amazon.de/s?k=f%C3%BCr&tag=x-21"`,
  ],
  [
    'an emoji',
    '"https://www.amazon.com/s?k=💖&tag=zorvik-20"',
    50,
    `is not a valid address ("💖" must be percent-encoded): ${BUY}; write "https://www.amazon.com/s?k=%F0%9F%92%96&tag=zorvik-20"`,
  ],
  [
    'a space before it',
    '" https://www.amazon.com/dp/B01?tag=zorvik-20"',
    23,
    `is not a valid address (a space before the address): ${BUY}; write "https://www.amazon.com/dp/B01?tag=zorvik-20"`,
  ],
  [
    'a space after it',
    '"https://www.amazon.com/dp/B01?tag=zorvik-20 "',
    66,
    `is not a valid address (a space after the address): ${BUY}; write "https://www.amazon.com/dp/B01?tag=zorvik-20"`,
  ],
  [
    'a space after escaped slashes',
    '"https:\\/\\/www.amazon.com\\/s?k=pink bag&tag=zorvik-20"',
    57,
    `is not a valid address (a space must be percent-encoded): ${BUY}; write "https://www.amazon.com/s?k=pink%20bag&tag=zorvik-20"`,
  ],
  [
    'a "|"',
    '"https://www.amazon.com/s?k=bag|red&tag=zorvik-20"',
    53,
    `is not a valid address ("|" must be percent-encoded): ${BUY}; write "https://www.amazon.com/s?k=bag%7Cred&tag=zorvik-20"`,
  ],
  [
    'braces',
    '"https://www.amazon.com/s?k={bag}&tag=zorvik-20"',
    50,
    `is not a valid address ("{" must be percent-encoded): ${BUY}; write "https://www.amazon.com/s?k=%7Bbag%7D&tag=zorvik-20"`,
  ],
  [
    'brackets outside the host',
    '"https://www.amazon.com/s?k=[bag]&tag=zorvik-20"',
    50,
    `is not a valid address ("[" must be percent-encoded): ${BUY}; write "https://www.amazon.com/s?k=%5Bbag%5D&tag=zorvik-20"`,
  ],
  [
    'a double quote',
    '"https://www.amazon.com/s?k=\\"bag\\"&tag=zorvik-20"',
    50,
    `is not a valid address ("\\"" must be percent-encoded): ${BUY}; write "https://www.amazon.com/s?k=%22bag%22&tag=zorvik-20"`,
  ],
  [
    'a "^"',
    '"https://www.amazon.com/s?k=bag^2&tag=zorvik-20"',
    53,
    `is not a valid address ("^" must be percent-encoded): ${BUY}; write "https://www.amazon.com/s?k=bag%5E2&tag=zorvik-20"`,
  ],
  [
    'a backtick',
    '"https://www.amazon.com/s?k=`bag`&tag=zorvik-20"',
    50,
    `is not a valid address ("\`" must be percent-encoded): ${BUY}; write "https://www.amazon.com/s?k=%60bag%60&tag=zorvik-20"`,
  ],
  [
    'a second "#"',
    '"https://www.amazon.com/dp/B01?tag=zorvik-20#top#more"',
    70,
    `is not a valid address ("#" must be percent-encoded): ${BUY}; write "https://www.amazon.com/dp/B01?tag=zorvik-20#top%23more"`,
  ],
  [
    'a bare "%"',
    '"https://www.amazon.com/s?k=50%off&tag=zorvik-20"',
    52,
    `is not a valid address ("%" not followed by two hex digits (a percent sign itself is written %25)): ${BUY}; write "https://www.amazon.com/s?k=50%25off&tag=zorvik-20"`,
  ],
  [
    'a tab',
    '"https://www.amazon.com/s?k=pink\\tbag&tag=zorvik-20"',
    54,
    `is not a valid address (a tab must be percent-encoded): ${BUY}; write "https://www.amazon.com/s?k=pink%09bag&tag=zorvik-20"`,
  ],
  [
    'a line break',
    '"https://www.amazon.com/s?k=pink\\nbag&tag=zorvik-20"',
    54,
    `is not a valid address (a line break must be percent-encoded): ${BUY}; write "https://www.amazon.com/s?k=pink%0Abag&tag=zorvik-20"`,
  ],
  // No sure fix: the message says what is wrong only.
  [
    'user information that reads as a shop',
    '"https://www.amazon.com@evil.example/dp/B01?tag=zorvik-20"',
    31,
    `has user information before its host ("www.amazon.com@"): it goes to evil.example; ${BUY}`,
  ],
  [
    'a user name and password',
    '"https://user:pass@evil.example/x"',
    31,
    `has user information before its host ("user:pass@"): it goes to evil.example; ${BUY}`,
  ],
  [
    'a bad port',
    '"https://www.amazon.com:80a/dp/B01?tag=zorvik-20"',
    48,
    `is not a valid address (bad port): ${BUY}`,
  ],
  [
    'a bad character in the host',
    '"https://www.ama^zon.com/dp/B01?tag=zorvik-20"',
    38,
    `is not a valid address ("^" must be percent-encoded): ${BUY}`,
  ],
];

const AFTER = (line: number) => ` (found after the syntax error at line ${line})`;
const AFTER_IN = (file: string) => ` (found after a syntax error in ${file})`;

/** Products as `products` writes them, with `slip` applied to the text. */
const slipped = (slip: (text: string) => string, ...changes: Members[]) =>
  slip(products(...changes));

// Files with syntax errors: every other finding is reported too, those from the
// element that holds the first error on marked as found after it.
const SYNTAX_ROWS: Row[] = [
  [
    'a comma missing between two products',
    slipped(
      (text) => text.replace('  },\n  {', '  }\n  {'),
      { price: 'null' },
      { title: '"Hat"', shop: '"Amazon"' },
    ),
    CLEAN_CATEGORIES,
    [
      `${P}:7:14: warning: "price" is null: the app shows it as "$null"`,
      `${P}:12:4: error: invalid JSON: a comma is missing before the '{' at line 13, column 3: add a comma after the value that ends at line 12`,
      `${P}:22:13: warning: shop "Amazon" is neither "amazon" nor "aliexpress": the app shows the AliExpress badge; write "amazon" for the Amazon badge${AFTER(12)}`,
    ],
  ],
  [
    'a comma after the last member, and one missing later',
    slipped(
      (text) => text.replace('"amazon"\n  }', '"amazon",\n  }').replace('"Hat",', '"Hat"'),
      {},
      { title: '"Hat"', price: 'null' },
    ),
    CLEAN_CATEGORIES,
    [
      `${P}:12:3: error: invalid JSON: Unexpected '}', expected a member name in double quotes`,
      `${P}:14:19: error: invalid JSON: a comma is missing before the '"' at line 15, column 5: add a comma after the value that ends at line 14`,
      `${P}:18:14: warning: "price" is null: the app shows it as "$null"${AFTER(12)}`,
    ],
  ],
  [
    'a text whose closing quote is left out',
    slipped(
      (text) => text.replace('"A bag.",', '"A bag.,'),
      {},
      { shop: '"ebay"', title: '"Hat"' },
    ),
    CLEAN_CATEGORIES,
    [
      `${P}:6:28: error: invalid JSON: A control character must be escaped in text, expected '\\u' escape`,
      `${P}:22:13: warning: shop "ebay" is neither "amazon" nor "aliexpress": the app shows the AliExpress badge${AFTER(6)}`,
    ],
  ],
  [
    'a value without its quotes (nothing is said of that value)',
    products({ price: 'twenty dollars' }, { title: '"Hat"', reviewCount: '"0"' }),
    CLEAN_CATEGORIES,
    [
      `${P}:7:14: error: invalid JSON: Unexpected 't', expected a value`,
      `${P}:20:20: warning: "reviewCount" is text ("0"), not a number: the app only compares it with the number 0, and a text never counts as zero reviews${AFTER(7)}`,
    ],
  ],
  [
    'a categories file with a syntax error, for the products that name its categories',
    products({ category: '"Hat"' }),
    '[\n  {"title": "Bags", "imageUrl": "https://img.zorvik.test/bags.png"}\n  {"title": "Hats"}\n]\n',
    [
      `${P}:5:17: warning: the category "Hat" matches no category title: the product shows under no category; did you mean "Hats"?${AFTER_IN(C)}`,
      `${C}:2:13: warning: no product belongs to the category "Bags": its screen would show the loading spinner for ever`,
      `${C}:2:68: error: invalid JSON: a comma is missing before the '{' at line 3, column 3: add a comma after the value that ends at line 2`,
      `${C}:3:3: error: this category has no "imageUrl"; it must be text${AFTER(2)}`,
      `${C}:3:13: warning: no product belongs to the category "Hats": its screen would show the loading spinner for ever${AFTER(2)}`,
    ],
  ],
  [
    // The file's last product may have lost members: none is said to be missing.
    'a file cut short',
    products({}).slice(0, products({}).indexOf('"description"')),
    CLEAN_CATEGORIES,
    [
      `${P}:6:5: error: invalid JSON: Unexpected end of input, expected a member name in double quotes`,
    ],
  ],
];

const ERROR_ROWS: Row[] = [
  ...SYNTAX_ROWS,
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
  [
    'a picture address with user information',
    CLEAN_PRODUCTS,
    categories({ imageUrl: '"https://user:pass@img.zorvik.test/bags.png"' }),
    [
      `${C}:4:26: error: "imageUrl" has user information before its host ("user:pass@"): it goes to img.zorvik.test; browsers such as Chrome refuse to load a picture from it`,
    ],
  ],
  ['a missing products file', null, CLEAN_CATEGORIES, [`${P}:1:1: error: file not found`]],
  [
    'a products file saved as Latin-1',
    LATIN1,
    CLEAN_CATEGORIES,
    [
      `${P}:6:24: error: not valid UTF-8: 0xE9 at byte ${LATIN1.indexOf(0xe9)} (the app cannot load a file that is not UTF-8); save the file as UTF-8`,
    ],
  ],
  [
    'an empty products file',
    '[]',
    CLEAN_CATEGORIES,
    [
      `${P}:1:1: error: the file holds no products: the screens that show them would show the loading spinner for ever`,
      EMPTY_BAGS,
    ],
  ],
  [
    'an empty categories file',
    CLEAN_PRODUCTS,
    ' []',
    [
      `${P}:5:17: warning: the category "Bags" matches no category title: the product shows under no category`,
      `${C}:1:2: error: the file holds no categories: the screens that show them would show the loading spinner for ever`,
    ],
  ],
  [
    // The app's decoder refuses it; drawing it would overflow the stack.
    'a price nested thousands of levels deep',
    products({ price: `${'['.repeat(4600)}1${']'.repeat(4600)}` }),
    CLEAN_CATEGORIES,
    [`${P}:7:524: error: invalid JSON: Arrays and objects nested deeper than 512 levels`],
  ],
  [
    'a rating nested thousands of levels deep',
    products({ rating: `${'['.repeat(4000)}4${']'.repeat(4000)}` }),
    CLEAN_CATEGORIES,
    [`${P}:8:525: error: invalid JSON: Arrays and objects nested deeper than 512 levels`],
  ],
  [
    'a category with an empty title',
    CLEAN_PRODUCTS,
    categories({}, { title: '""' }),
    [
      `${C}:7:14: error: the category's "title" is empty: its tile would have no label`,
      `${C}:7:14: warning: no product belongs to the category "": its screen would show the loading spinner for ever`,
    ],
  ],
  [
    'a category whose title is only white space',
    CLEAN_PRODUCTS,
    categories({}, { title: '" \\t "' }),
    [
      `${C}:7:14: error: the category's "title" is only white space: its tile would have no label`,
      `${C}:7:14: warning: no product belongs to the category " \\t ": its screen would show the loading spinner for ever`,
    ],
  ],
  ...LINK_ROWS.map(
    ([name, link, at, message]): Row => [
      `an affiliate link with ${name}`,
      products({ affiliateLink: link }),
      CLEAN_CATEGORIES,
      [`${P}:10:${at}: error: "affiliateLink" ${message}`],
    ],
  ),
];

describe('checkCatalogue errors', () => {
  it.each(ERROR_ROWS)('reports %s', (_name, productsText, categoriesText, expected) => {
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

const WARNING_ROWS: Row[] = [
  [
    'a category without products',
    CLEAN_PRODUCTS,
    categories({}, { title: '"Hats"' }),
    [
      `${C}:7:14: warning: no product belongs to the category "Hats": its screen would show the loading spinner for ever`,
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
  [
    'an http buy link',
    products({ affiliateLink: '"http://www.amazon.com/dp/B01?tag=zorvik-20"' }),
    CLEAN_CATEGORIES,
    [
      `${P}:10:22: warning: the buy link uses http:, not https:; the shop's page opens unencrypted, and anyone on the shopper's network can change where it leads`,
    ],
  ],
  [
    'an array rating beside no reviews',
    products({ rating: '[4, 5]', reviewCount: '0' }),
    CLEAN_CATEGORIES,
    [`${P}:8:15: warning: "rating" is array: beside no reviews the app shows it as "[4, 5]"`],
  ],
  [
    'a missing rating beside no reviews (pointing at the element)',
    products({ rating: undefined, reviewCount: '0.0' }),
    CLEAN_CATEGORIES,
    [`${P}:2:3: warning: "rating" is missing: beside no reviews the app shows it as "null"`],
  ],
  [
    'a price too long to quote whole',
    products({ price: `[${Array.from({ length: 40 }, (_, i) => i).join(', ')}]` }),
    CLEAN_CATEGORIES,
    [
      `${P}:7:14: warning: "price" is array: the app shows it as "$[0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 1"... (151 characters)`,
    ],
  ],
  [
    'a price too large for a number',
    products({ price: '1e400' }),
    CLEAN_CATEGORIES,
    [
      `${P}:7:14: warning: "price" 1e400 is too large for a number: the app shows it as "$Infinity"`,
    ],
  ],
  [
    'a rating too large for a number',
    products({ rating: '-1.5E999' }),
    CLEAN_CATEGORIES,
    [
      `${P}:8:15: warning: "rating" -1.5E999 is too large for a number: the app shows it as "-Infinity"`,
    ],
  ],
  [
    'a product category a letter away from a title',
    products({ category: '"Outfts"' }),
    categories({ title: '"Outfits"' }),
    [
      `${P}:5:17: warning: the category "Outfts" matches no category title: the product shows under no category; did you mean "Outfits"?`,
      `${C}:3:14: warning: no product belongs to the category "Outfits": its screen would show the loading spinner for ever`,
    ],
  ],
  [
    'a product category with two letters swapped and another case',
    products({ category: '"bgas"' }),
    CLEAN_CATEGORIES,
    [
      `${P}:5:17: warning: the category "bgas" matches no category title: the product shows under no category; did you mean "Bags"?`,
      EMPTY_BAGS,
    ],
  ],
  [
    'a product category two letters away from a short title (no guess)',
    products({ category: '"Bxgz"' }),
    CLEAN_CATEGORIES,
    [
      `${P}:5:17: warning: the category "Bxgz" matches no category title: the product shows under no category`,
      EMPTY_BAGS,
    ],
  ],
];

// Catalogues the app shows in full: no error and no warning.
const CLEAN_ROWS: [string, string][] = [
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
  // Not shown: the detail screen shows the card's figure when there are reviews.
  ['an array rating beside reviews', products({ rating: '[4, 5]', reviewCount: '3' })],
  ['a text rating beside no reviews', products({ rating: '"4.5"', reviewCount: '0' })],
  [
    'a link with its non-ASCII letters percent-encoded',
    products({ affiliateLink: '"https://www.amazon.de/s?k=f%C3%BCr&tag=x-21"' }),
  ],
  [
    'a link with a lone "#" and brackets in its host',
    products({ affiliateLink: '"https://[2001:db8::7]/dp/B01#top"' }),
  ],
  [
    'escaped slashes in a link',
    products({ affiliateLink: '"https:\\/\\/www.amazon.com\\/dp\\/B01?tag=zorvik-20"' }),
  ],
];

describe('checkCatalogue warnings', () => {
  it.each(WARNING_ROWS)('warns about %s', (_name, productsText, categoriesText, expected) => {
    expect(check(productsText, categoriesText)).toEqual(expected);
  });

  it.each(CLEAN_ROWS)('finds nothing wrong with %s', (_name, productsText) => {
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
    const findings = checkCatalogue(dir).findings.filter(
      (f) => f.severity === 'error' && f.file.endsWith(P),
    );
    let loads = true;
    try {
      decodeRecords(text, Product.fromJson);
    } catch {
      loads = false;
    }
    expect(findings.length === 0).toBe(loads);
  });
});

/**
 * What goes wrong in the app with one catalogue file, found the app's way: the
 * bundled module read strictly, decoded and built with `fromJson`, then each
 * record's picture address and buy link through the app's own launch.
 * Undefined when every screen works.
 */
async function appTrouble<T extends { imageUrl: string }>(
  file: string | Buffer | null,
  path: CataloguePath,
  fromJson: (json: JsonObject) => T,
  linkOf?: (record: T) => string,
): Promise<string | undefined> {
  if (file === null) return 'there is no file to bundle';
  let records: T[];
  try {
    records = decodeRecords(bundledText(path, catalogueModuleValue(Buffer.from(file))), fromJson);
  } catch (error) {
    return `the load fails: ${String(error)}`;
  }
  if (records.length === 0) return 'the screens keep their spinner';
  for (const record of records) {
    if (!isWebAddress(record.imageUrl)) return `the picture ${record.imageUrl} cannot be shown`;
    if (record instanceof Category && record.title.trim() === '') return 'a tile has no label';
    if (!linkOf) continue;
    try {
      await launchAffiliateLink(linkOf(record));
    } catch (error) {
      return `the buy button fails: ${String(error)}`;
    }
  }
  return undefined;
}

describe('the checker and the app agree on every case above', () => {
  // An error in a file exactly when the app cannot use it; warnings never.
  it.each<Row>([
    ...ERROR_ROWS,
    ...WARNING_ROWS,
    ...CLEAN_ROWS.map(([name, productsText]): Row => [name, productsText, CLEAN_CATEGORIES, []]),
  ])('on %s', async (_name, productsFile, categoriesFile) => {
    const errors = checkCatalogue(
      '.',
      writeCatalogue(productsFile, categoriesFile),
      null,
    ).findings.filter((f) => f.severity === 'error');
    const app = {
      [P]: await appTrouble(
        productsFile,
        'assets/allproducts.json',
        Product.fromJson,
        (product) => product.affiliateLink,
      ),
      [C]: await appTrouble(categoriesFile, 'assets/categories.json', Category.fromJson),
    };
    // What breaks in the app where the checker has an error, and "works" where it has none.
    const broken = (file: string) =>
      errors.some((f) => f.file === file) ? expect.not.stringMatching(/^works$/) : 'works';
    expect({ [P]: app[P] ?? 'works', [C]: app[C] ?? 'works' }).toEqual({
      [P]: broken(P),
      [C]: broken(C),
    });
  });
});

const S = 'src/settings.ts';
const SETTINGS_FINDINGS = [
  `${S}:3:5: warning: "bannerLinks[0]" uses http:, not https:; the shop's page opens unencrypted, and anyone on the shopper's network can change where it leads`,
  `${S}:4:46: error: "bannerLinks[1]" is not a valid address (a space must be percent-encoded): banner 2 cannot open it; write "https://s.click.aliexpress.com/e/_zorvik%20shoes"`,
  `${S}:5:5: error: "bannerLinks[2]" is not an absolute http or https address ("javascript:alert(1)"): banner 3 cannot open it`,
  `${S}:7:29: error: "storeListingUrl" has user information before its host ("play.google.com@"): it goes to evil.example; the "Rate us" row cannot open it`,
  `${S}:8:22: error: "privacyPolicyUrl" is not a valid address (a space before the address): the "Privacy Policy" row cannot open it; write "https://zorvik.example/privacy"`,
];

describe('the settings links', () => {
  // As the settings file writes them: a plain http banner, one with a space,
  // one that runs script, a store listing that goes elsewhere, and a privacy
  // page with a space in front.
  const SETTINGS = [
    'export const settings = {',
    '  bannerLinks: [',
    "    'http://s.click.aliexpress.com/e/_zorvik-outfits',",
    "    'https://s.click.aliexpress.com/e/_zorvik shoes',",
    "    'javascript:alert(1)',",
    '  ],',
    "  storeListingUrl: 'https://play.google.com@evil.example/store/apps/details?id=x',",
    "  privacyPolicyUrl: ' https://zorvik.example/privacy',",
    '};',
    '',
  ].join('\n');
  const LINKS: SettingsLink[] = [
    {
      name: 'bannerLinks[0]',
      value: 'http://s.click.aliexpress.com/e/_zorvik-outfits',
      opener: 'banner 1',
    },
    {
      name: 'bannerLinks[1]',
      value: 'https://s.click.aliexpress.com/e/_zorvik shoes',
      opener: 'banner 2',
    },
    { name: 'bannerLinks[2]', value: 'javascript:alert(1)', opener: 'banner 3' },
    {
      name: 'storeListingUrl',
      value: 'https://play.google.com@evil.example/store/apps/details?id=x',
      opener: 'the "Rate us" row',
    },
    {
      name: 'privacyPolicyUrl',
      value: ' https://zorvik.example/privacy',
      opener: 'the "Privacy Policy" row',
    },
  ];

  it('reports each link the app would not open, at the character at fault', () => {
    const findings = checkSettingsLinks({ file: S, text: SETTINGS, links: LINKS });
    expect(findings.map(formatFinding)).toEqual(SETTINGS_FINDINGS);
  });

  it.each(LINKS.map((link) => [link.name, link.value]))(
    'agrees with what the banner or settings row opens, for %s',
    async (name, value) => {
      // Errors only: a plain http link still opens.
      const reported = checkSettingsLinks({ file: S, text: SETTINGS, links: LINKS }).some(
        (f) => f.severity === 'error' && f.message.startsWith(`"${name}"`),
      );
      openBrowserAsync.mockClear();
      const launched = await launchLink(value).then(
        () => true,
        () => false,
      );
      const opens = launched && openBrowserAsync.mock.calls.length === 1;
      expect(reported).toBe(!opens);
    },
  );

  it("passes the app's own settings, and the command checks them", () => {
    const repo = join(__dirname, '..', '..', '..');
    const own = appSettings(repo);
    expect(own.file).toBe(S);
    expect(own.links.map((link) => link.name)).toEqual(LINKS.map((link) => link.name));
    expect(checkSettingsLinks(own)).toEqual([]);
    // A fault in them would reach the report of any catalogue folder.
    const broken = { ...own, links: [{ ...own.links[0]!, value: 'https://shop.example/a b' }] };
    expect(checkCatalogue('assets', repo, broken).summary.errors).toBe(1);
  });
});

describe("the checker's reference: its tables of messages", () => {
  /** The first cells of the table under `heading`: each a message, as the reference shows it. */
  function documented(heading: string): string[] {
    const reference = readFileSync(join(__dirname, '..', '..', '..', REFERENCE), 'utf8');
    const section = reference.slice(reference.indexOf(heading)).split(/\n## /)[0]!;
    return [...section.matchAll(/^\| `(.+?)` +\|/gm)].map((match) => match[1]!);
  }

  /**
   * The reference's form of a message as a pattern for the message's start: its
   * quoted values, numbers and the kind found are examples, and "..." stands
   * for words left out.
   */
  function pattern(message: string): RegExp {
    const source = message
      .split('...')
      .map((part) =>
        part
          .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
          .replace(/"(?:[^"\\]|\\.)*"/g, '"(?:[^"\\\\]|\\\\.)*"')
          .replace(/0x[0-9A-F]{2}|\d+(?:e\d+)?/g, '[-0-9.eEx A-F]+')
          .replace(/found [a-z]+/g, 'found [a-z]+'),
      )
      .join('.*');
    return new RegExp(`^${source}`);
  }

  const reported = (severity: string) =>
    [...ERROR_ROWS, ...WARNING_ROWS]
      .flatMap(([, , , lines]) => lines)
      .concat(SETTINGS_FINDINGS)
      .map((line) => line.split(`: ${severity}: `)[1])
      .filter((message): message is string => message !== undefined);

  it.each([
    ['## Errors', 'error'],
    ['## Warnings', 'warning'],
  ])(
    'every message under "%s" is one the checker reports with severity %s',
    (heading, severity) => {
      const messages = documented(heading);
      expect(messages.length).toBeGreaterThan(0);
      const unmatched = messages.filter((message) => {
        const shape = pattern(message);
        return !reported(severity).some((line) => shape.test(line));
      });
      expect(unmatched).toEqual([]);
    },
  );
});

describe('the catalogues that ship', () => {
  it('passes the packaged catalogue with no finding at all: a first start prints none', () => {
    const report = checkCatalogue('assets', join(__dirname, '..', '..', '..'));
    expect(report.findings).toEqual([]);
    expect(report.summary.products).toBeGreaterThan(0);
    expect(report.summary.categories).toBeGreaterThan(0);
  });

  it('passes the browser fixtures with warnings for their deliberate oddities', () => {
    const report = checkCatalogue('tests/fixtures/catalogue', join(__dirname, '..', '..', '..'));
    expect(report.summary.errors).toBe(0);
    const messages = report.findings.map((f) => f.message);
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
  const repo = join(__dirname, '..', '..', '..');
  const run = (...args: string[]) =>
    spawnSync(
      join(repo, 'node_modules', '.bin', 'tsx'),
      ['scripts/checker/check-catalogue.ts', ...args],
      {
        cwd: repo,
        encoding: 'utf8',
        env: { ...process.env, CATALOGUE_DIR: '' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
  const warningsOnly = () => writeCatalogue(products({ shop: '"Amazon"' }));
  const withError = () => writeCatalogue(products({ title: '3' }));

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
    const lines = result.stdout.trimEnd().split('\n');
    expect(lines).toContain(
      'tests/fixtures/catalogue/categories.json:15:14: warning: no product belongs to the category "Empty Shelf": its screen would show the loading spinner for ever',
    );
    expect(lines.at(-1)).toBe('10 products, 6 categories: 0 errors, 3 warnings');
  }, 30000);

  it('prints one error line for a file nested thousands of levels deep, and valid JSON with --json', () => {
    const dir = writeCatalogue(products({ price: `${'['.repeat(4600)}1${']'.repeat(4600)}` }));
    const text = run(dir);
    expect(text.status).toBe(1);
    expect(text.stderr).toBe('');
    expect(text.stdout.trimEnd().split('\n')).toEqual([
      expect.stringMatching(
        /allproducts\.json:7:524: error: invalid JSON: Arrays and objects nested deeper than 512 levels$/,
      ),
      '1 product, 1 category: 1 error, 0 warnings',
    ]);
    const json = run(dir, '--json');
    expect((JSON.parse(json.stdout) as Report).summary.errors).toBe(1);
  }, 30000);

  it('sums up a long run of one kind after its first five, in text but not in JSON', () => {
    // 20,000 products sharing one title and shop: 19,999 repeats of the first.
    const dir = writeCatalogue(products(...Array.from({ length: 20_000 }, () => ({}))));
    // Named relative to the folder it runs in, as the command names them.
    const file = join(relative(repo, dir), P);
    const text = run(dir);
    expect(text.stdout.trimEnd().split('\n')).toEqual([
      ...[1, 2, 3, 4, 5].map(
        (n) =>
          `${file}:${3 + 11 * n}:14: warning: the product "Pink Bag" of shop "amazon" is listed twice (first at line 3)`,
      ),
      `${file}:69:14: warning: and 19,994 more products share a title and shop with another`,
      '20,000 products, 1 category: 0 errors, 19,999 warnings',
    ]);
    const json = JSON.parse(run(dir, '--json').stdout) as Report;
    expect(json.findings).toHaveLength(19_999);
    expect(json.findings.at(-1)).toEqual({
      file,
      line: 3 + 11 * 19_999,
      column: 14,
      severity: 'warning',
      message: 'the product "Pink Bag" of shop "amazon" is listed twice (first at line 3)',
    });
  }, 30000);

  it('prints only JSON in the form the reference gives', () => {
    // The reference's own command line, run as written, on a catalogue with an error.
    const reference = readFileSync(join(repo, REFERENCE), 'utf8');
    const documented = reference.match(/^npm run .*check-catalogue -- --json(?= |$)/m)?.[0];
    expect(documented).toBeDefined();
    const [command, ...args] = documented!.split(/\s+/);
    const result = spawnSync(command!, args, {
      cwd: repo,
      encoding: 'utf8',
      env: { ...process.env, CATALOGUE_DIR: withError() },
    });
    expect(result.status).toBe(1);
    const report = JSON.parse(result.stdout) as Report;
    expect(report.summary).toEqual({ products: 1, categories: 1, errors: 1, warnings: 0 });
  }, 30000);

  it('prints only JSON with --json', () => {
    const result = run(withError(), '--json');
    const report = JSON.parse(result.stdout) as Report;
    expect(result.status).toBe(1);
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
