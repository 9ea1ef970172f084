import {
  BAD_PRODUCT_FILES,
  describeOutcome,
  describeProducts,
  describeValue,
  PRODUCT_FILES,
} from '@/testing/decodingCases';
import { decodeRecords, decodeRecordsInFull } from '@/models/decodeRecords';

import { decodeJson, JsonObject } from '../JsonValue';
import { Product } from '../Product';
import { quickRecordObjects } from '../quickRecords';

/** The products as our own decoder alone reads them: the rule the quick road must match. */
const fullDecode = (text: string) => decodeRecordsInFull(text, Product.fromJson);

describe('products read through the engine’s JSON.parse', () => {
  it.each(PRODUCT_FILES)('$name: the same records as our decoder gives', ({ text }) => {
    expect(describeProducts(decodeRecords(text, Product.fromJson, true))).toEqual(
      describeProducts(fullDecode(text)),
    );
  });

  it.each(PRODUCT_FILES)('$name: read by JSON.parse only when proved safe', ({ text, quick }) => {
    const objects = quickRecordObjects(text);
    expect(objects !== undefined).toBe(quick);
    // Where it is used, every number of the file is typed, not only those a record keeps.
    if (objects) expect(describeValue(objects)).toEqual(describeValue(decodeJson(text)));
  });

  it('keeps numbers apart in a file of realistic size', () => {
    const kinds = ['12', '12.0', '12.5', '"12"', '0', '0.0', '1e2'];
    const text = JSON.stringify(
      Array.from({ length: 300 }, (_, i) => ({
        title: `Hat ${i}`,
        imageUrl: 'https://img.zorvik.test/h.png',
        category: 'Hats',
        description: i % 7 === 0 ? 'Says "price": 5 and \\ more' : 'Plain.',
        price: `@${i % kinds.length}`,
        rating: `@${(i + 3) % kinds.length}`,
        reviewCount: `@${(i + 5) % kinds.length}`,
        affiliateLink: 'https://shop.test/h',
        shop: 'amazon',
      })),
      null,
      2,
    ).replace(/"@(\d)"/g, (_, k: string) => kinds[Number(k)]!);
    expect(quickRecordObjects(text)).toBeDefined();
    expect(describeProducts(decodeRecords(text, Product.fromJson, true))).toEqual(
      describeProducts(fullDecode(text)),
    );
  });

  it.each(BAD_PRODUCT_FILES)('fails as our decoder does for %s', (text) => {
    const quick = describeOutcome(() =>
      describeProducts(decodeRecords(text, Product.fromJson, true)),
    );
    expect(quick).toEqual(describeOutcome(() => describeProducts(fullDecode(text))));
    expect(quick).toHaveProperty('error');
  });

  it('hands fromJson objects whose prototype is untouched', () => {
    const [object] = quickRecordObjects('[{"__proto__": 2.0, "price": 1}]') as JsonObject[];
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(object, '__proto__')?.value).toBe(2);
    expect(object!.price).toBe(1n);
  });
});
