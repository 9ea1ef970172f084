import { productFields, productRecord } from '@/testing/catalogueFixtures';

import { decodeRecords } from '../decodeRecords';
import { Product } from '../Product';
import { ProductFile } from '../ProductFile';

const fileOf = (...titles: string[]) =>
  new ProductFile(JSON.stringify(titles.map((title) => productFields(title))));

describe('ProductFile', () => {
  it("keys its records by the file's order, whatever a copy of the list went through", () => {
    const file = fileOf('Dress', 'Hat', 'Dress');
    const shuffled = file.products.slice().reverse();
    expect(shuffled.map((product) => product.key)).toEqual([
      'dress-amazon-2',
      'hat-amazon',
      'dress-amazon',
    ]);
    expect(Object.isFrozen(file.products)).toBe(true);
  });

  it('gives each decode of the same text its own records, keyed alike', () => {
    const [first, second] = [fileOf('Dress', 'Dress'), fileOf('Dress', 'Dress')];
    expect(second.products[1]).not.toBe(first.products[1]);
    expect(second.products.map((product) => product.key)).toEqual(
      first.products.map((product) => product.key),
    );
  });

  it.each([
    ['the first of two twins', 'dress-amazon', 0],
    ['the second of two twins', 'dress-amazon-2', 2],
    ['a single product', 'hat-amazon', 1],
    ['no product', 'dress-amazon-3', undefined],
    ['a title, not a key', 'Dress', undefined],
  ])('finds %s by key', (_, key, index) => {
    const file = fileOf('Dress', 'Hat', 'Dress');
    expect(file.withKey(key)).toBe(index === undefined ? undefined : file.products[index]);
  });

  it('knows no record of another file', () => {
    const file = fileOf('Dress', 'Dress');
    expect(file.keyOf(fileOf('Dress', 'Dress').products[1]!)).toBeUndefined();
    // Made by hand, from no file: its own title and shop, also when made by a map
    // (which hands fromJson an index too).
    expect(productRecord('Dress').key).toBe('dress-amazon');
    expect([productFields('Hat')].map(Product.fromJson)[0]!.key).toBe('hat-amazon');
  });

  it.each([false, true])(
    'keeps the file out of its records, which spread and compare as their values (native parse: %s)',
    (nativeParse) => {
      const text = JSON.stringify([productFields('Dress'), productFields('Dress')]);
      const [first, twin] = new ProductFile(text, nativeParse).products;
      const [alone] = decodeRecords(text, Product.fromJson, nativeParse);
      // Every own key, hidden and symbol ones too, is a field of the file's object.
      expect(Reflect.ownKeys(twin!).sort()).toEqual(Object.keys(productFields('Dress')).sort());
      expect(twin).toStrictEqual(alone);
      expect({ ...twin }).toEqual({ ...alone });
      expect(Object.isFrozen(twin)).toBe(true);
      // Still asking its own file: the second twin is numbered, a lone record is not.
      expect([first!.key, twin!.key, alone!.key]).toEqual([
        'dress-amazon',
        'dress-amazon-2',
        'dress-amazon',
      ]);
    },
  );

  it('fails as the decode does, on either road', () => {
    for (const nativeParse of [false, true]) {
      expect(() => new ProductFile('[{"title": 7}]', nativeParse)).toThrow(
        'Product "title": expected text, found integer',
      );
    }
  });
});
