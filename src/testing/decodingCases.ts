/**
 * Texts that the decoder and the catalogue loads must read the same way on
 * every engine, and a plain description of what they read them to, so that
 * results from Node and from Hermes can be compared as JSON.
 */
import { Category } from '@/models/Category';
import { decodeJson, JsonSyntaxError, JsonValue, MAX_NESTING_DEPTH } from '@/models/JsonValue';
import { Product } from '@/models/Product';
import { quickRecordObjects } from '@/models/quickRecords';
import { decodeRecords } from '@/models/decodeRecords';

/** Documents that decode: every kind of number, texts with escapes, duplicate and odd keys. */
export const DECODED_TEXTS: readonly string[] = [
  '20',
  '0',
  '-7',
  '-0',
  '9223372036854775807',
  '-9223372036854775808',
  '12345678901234567',
  '9223372036854775808',
  '-9223372036854775809',
  '20.0',
  '19.90',
  '0.000001',
  '123456789.0',
  '-0.0',
  '1e21',
  '1E21',
  '1e-7',
  '1e20',
  '2.5E+3',
  '-1.5e-10',
  '0.1',
  '2.675',
  '999999999999999.9',
  '0.1234567890123456789',
  '9007199254740993.0',
  '2.2250738585072014e-308',
  '1.7976931348623157e308',
  '5e-324',
  '1e400',
  '"9.99"',
  '""',
  'true',
  'null',
  '[1, 2.0, "a"]',
  '{"a": [20, 20.0, -3, 1e2], "b": {"c": null}}',
  '"a\\"b"',
  '"\\/\\b\\f\\n\\r\\t"',
  '"caf\\u00e9 \\u00C9"',
  '"love \\ud83d\\udc96!"',
  '"\\ud83d"',
  '"Élégant ✨ 💖"',
  '{"a": 1, "b": 2, "a": 3}',
  '{"__proto__": {"polluted": true}, "x": 1}',
  '[{"title": 1}, {"titles": 2}, {"titl": 3}, {"t\\u0069tle": 4}, {"title": 5}, {"": 6}]',
  '\ufeff[1]',
  ' \t\r\n{ "a" :\n\t[ 1 ,\r\n2 ] } \n',
  '{"2": 1.0, "1": 2, "b": 3}',
];

/** Texts the decoder refuses, each with its own error and position. */
export const REFUSED_TEXTS: readonly string[] = [
  '[1, 2,]',
  '{"a": 1,}',
  '[01]',
  '-',
  '1.',
  '1e+',
  '[\n  "abc',
  '["a\tb"]',
  '"\\x"',
  '"\\u12G4"',
  '[1] x',
  '',
  "['a']",
  '{"a" 1}',
  '[tru]',
  'NaN',
  '[\ufeff1]',
  '['.repeat(MAX_NESTING_DEPTH + 1) + ']'.repeat(MAX_NESTING_DEPTH + 1),
  '{"a": '.repeat(MAX_NESTING_DEPTH + 1) + '1' + '}'.repeat(MAX_NESTING_DEPTH + 1),
];

function product(fields: string): string {
  return `{"title": "Dress", "imageUrl": "https://img.zorvik.test/d.png", "category": "Outfits",
    "description": "A dress.", "affiliateLink": "https://shop.test/d", "shop": "amazon", ${fields}}`;
}

const prices = (...values: string[]) =>
  `[${values.map((value) => product(`"price": ${value}, "rating": 4.5, "reviewCount": 0`)).join(',\n')}]`;

/**
 * Products files, by what makes each one worth reading; `quick` says whether
 * the engine's own JSON.parse may read it (the others are proved unsafe for
 * it and go to our decoder).
 */
export const PRODUCT_FILES: readonly { name: string; text: string; quick: boolean }[] = [
  {
    name: 'numbers of every form',
    text: prices('12', '10.0', '9.5', '-0', '-0.0', '1e2', '2.5E+3', '0', '-7', '1e400'),
    quick: true,
  },
  {
    name: 'integers past 2^53 and past the 64-bit range',
    text: prices(
      '9007199254740993',
      '-9223372036854775808',
      '9223372036854775808',
      '12345678901234567890',
    ),
    quick: true,
  },
  {
    name: 'prices as text, null, booleans and missing',
    text: `[${product('"price": "9.99", "rating": null, "reviewCount": "0"')},
      ${product('"price": true, "rating": false')}, ${product('"reviewCount": 3')}]`,
    quick: true,
  },
  {
    name: 'no white space at all',
    text: '[{"title":"Hat","imageUrl":"https://img.zorvik.test/h.png","category":"Hats","description":"","price":10.0,"rating":5,"reviewCount":0,"affiliateLink":"https://shop.test/h","shop":"amazon"}]',
    quick: true,
  },
  {
    name: 'a member name inside a text, after an escaped quote',
    text: `[${product('"price": 3.0, "rating": 4, "reviewCount": 1, "note": "the \\"price\\": 5 is low"')}]`,
    quick: true,
  },
  {
    name: 'a text that reads like a member name',
    text: `[${product('"price": 2, "rating": "price", "reviewCount": 1, "tag": "reviewCount"')}]`,
    quick: true,
  },
  {
    name: 'keys that read as array indices, and keys every object inherits',
    text: `[${product('"1": 2.0, "price": 3, "toString": 1.0, "__proto__": 4, "rating": 2')}]`,
    quick: true,
  },
  {
    name: 'a key given twice, the last one a real',
    text: `[${product('"price": 2, "rating": 1, "price": 2.0')}]`,
    quick: false,
  },
  {
    name: 'a key spelt with an escape beside its plain spelling',
    text: `[${product('"price": 2, "pr\\u0069ce": 2.0')}]`,
    quick: false,
  },
  {
    name: 'white space before a colon',
    text: `[${product('"price" : 2.0, "rating"\n:\t4')}]`,
    quick: true,
  },
  {
    name: 'white space before a colon in one record, a key given twice in the next',
    text: `[${product('"price" : 2.0')}, ${product('"price": 1, "price": 2')}]`,
    quick: false,
  },
  {
    name: 'a member name ending in an escaped quote and a number key',
    text: `[${product('"note\\"price": "x", "price": 2, "rating": 2.0')}]`,
    quick: false,
  },
  {
    name: 'an escape in the name of a text key',
    text: `[{"title": "Hat", "imageUrl": "https://img.zorvik.test/h.png", "category": "Hats",
      "description": "", "affiliateLink": "https://shop.test/h", "\\u0073hop": "amazon", "price": 3}]`,
    quick: true,
  },
  {
    name: 'an escape in a text that spells a letter of a number key',
    text: `[${product('"price": 2, "note": "\\u0070rice"')}]`,
    quick: false,
  },
  {
    name: 'a price that is an array',
    text: `[${product('"price": [1, 2.0, {"price": 3}]')}]`,
    quick: false,
  },
  {
    name: 'numbers nested in a key that records ignore',
    text: `[${product('"price": 1, "sizes": {"price": 2.0}')}]`,
    quick: false,
  },
  {
    name: 'prices as texts with the sign behind, integers and reals in every field, escapes, other scripts',
    text: `[${[
      ['Robe de soirée №1', '"4.75$"', '4', '120.0'],
      ['Кукольное платье 💖', '12', '4.5', '0.0'],
      ['人形用ドレス', '12.0', '5.0', '37'],
      ['\\u00c7anta \\ud83d\\udc8e', '"19$"', '3', '0'],
    ]
      .map(
        ([title, price, rating, reviewCount]) => `{"title": "${title}",
          "imageUrl": "https://img.zorvik.test/p.webp", "category": "Bags",
          "description": "Size chart:\\n\\tS: \\"28 cm\\" \\u2014 caf\\u00e9 \\/ \\\\",
          "price": ${price}, "rating": ${rating}, "reviewCount": ${reviewCount},
          "affiliateLink": "https://shop.test/p", "shop": "aliexpress"}`,
      )
      .join(',\n')}]`,
    quick: true,
  },
  {
    name: 'a byte order mark',
    text: `\ufeff${prices('5')}`,
    quick: false,
  },
];

/** Products files that no load accepts, each with its own cause. */
export const BAD_PRODUCT_FILES: readonly string[] = [
  '{"title": "Dress"}',
  '[1]',
  '[{"title": 7}]',
  '[{"title": 7.0}]',
  `[${product('"price": 1')}, {"title": "Hat", "imageUrl": null}]`,
  `[${product(`"price": 1, "deep": ${'['.repeat(600)}${']'.repeat(600)}`)}]`,
  `[${product('"price": 1')},]`,
];

type Described = string | number | boolean | null | Described[] | { [key: string]: Described };

/** A decoded value as plain JSON, each number tagged with its kind and exact text. */
export function describeValue(value: JsonValue): Described {
  switch (typeof value) {
    case 'bigint':
      return { integer: value.toString() };
    case 'number':
      return { real: Object.is(value, -0) ? '-0' : String(value) };
    case 'object':
      if (value === null) return null;
      if (Array.isArray(value)) return value.map(describeValue);
      return {
        object: Object.keys(value).map((key) => [key, describeValue(value[key]!)]),
        prototype: Object.getPrototypeOf(value) === Object.prototype,
      };
    default:
      return value;
  }
}

/** The outcome of a decode: the value described, or the error's kind, message and place. */
export function describeOutcome(decode: () => Described): Described {
  try {
    return { value: decode() };
  } catch (error) {
    const syntax = error instanceof JsonSyntaxError;
    return {
      error: error instanceof Error ? error.name : 'thrown',
      syntax,
      type: error instanceof TypeError,
      message: String((error as Error).message),
      offset: syntax ? error.offset : null,
    };
  }
}

/** Every field of every product, described. */
export function describeProducts(products: readonly Product[]): Described {
  return products.map((item) => ({
    product: item instanceof Product && Object.isFrozen(item),
    fields: [
      item.title,
      item.imageUrl,
      item.category,
      item.description,
      describeValue(item.price),
      describeValue(item.rating),
      describeValue(item.reviewCount),
      item.affiliateLink,
      item.shop,
    ],
  }));
}

/** Every case of this module as the running engine reads it. */
export function decodingTable(): Described {
  return {
    decoded: DECODED_TEXTS.map((text) => describeOutcome(() => describeValue(decodeJson(text)))),
    refused: REFUSED_TEXTS.map((text) => describeOutcome(() => describeValue(decodeJson(text)))),
    products: PRODUCT_FILES.map(({ text }) =>
      describeOutcome(() => describeProducts(decodeRecords(text, Product.fromJson))),
    ),
    quick: PRODUCT_FILES.map(({ text }) => quickRecordObjects(text) !== undefined),
    bad: BAD_PRODUCT_FILES.map((text) =>
      describeOutcome(() => describeProducts(decodeRecords(text, Product.fromJson))),
    ),
    categories: describeOutcome(() =>
      decodeRecords(
        '[{"title": "Hats", "imageUrl": "https://img.zorvik.test/h.png"}]',
        Category.fromJson,
      ).map((category) => [category.title, category.imageUrl]),
    ),
  };
}
