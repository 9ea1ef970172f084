import { Category } from '../Category';
import { decodeJson, JsonObject, JsonValue } from '../JsonValue';
import { Product } from '../Product';

const PRODUCT_TEXT_KEYS = [
  'title',
  'imageUrl',
  'category',
  'description',
  'affiliateLink',
  'shop',
] as const;

function productJson(overrides: Record<string, JsonValue | undefined> = {}): JsonObject {
  const json: Record<string, JsonValue | undefined> = {
    title: 'Pink Party Dress',
    imageUrl: 'https://img.zorvik.test/dress.png',
    category: 'Outfits',
    description: 'A tiered chiffon dress.',
    price: 12.99,
    rating: 4.5,
    reviewCount: 214n,
    affiliateLink: 'https://www.amazon.com/s?k=dress&tag=zorvikacc-20',
    shop: 'amazon',
    ...overrides,
  };
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json as JsonObject;
}

// Every way a text key can be wrong, with the kind the error names.
const BAD_TEXTS: [string, JsonValue | undefined, string][] = [
  ['missing', undefined, 'missing'],
  ['null', null, 'null'],
  ['an integer', 3n, 'integer'],
  ['a real', 3.5, 'real'],
  ['a boolean', true, 'boolean'],
  ['an array', ['x'], 'array'],
  ['an object', { text: 'x' }, 'object'],
];

function errorOf(build: () => unknown): Error {
  try {
    build();
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected the build to fail');
}

describe('Product.fromJson', () => {
  it('takes every field from the object, price, rating and review count as given', () => {
    const product = Product.fromJson(productJson({ price: '9.99', rating: 5n, reviewCount: 0 }));
    expect({ ...product }).toEqual({
      title: 'Pink Party Dress',
      imageUrl: 'https://img.zorvik.test/dress.png',
      category: 'Outfits',
      description: 'A tiered chiffon dress.',
      price: '9.99',
      rating: 5n,
      reviewCount: 0,
      affiliateLink: 'https://www.amazon.com/s?k=dress&tag=zorvikacc-20',
      shop: 'amazon',
    });
  });

  it('keeps integers and reals apart as the decoder read them', () => {
    const [whole, real] = (decodeJson('[10, 10.0]') as JsonValue[]).map((price) =>
      Product.fromJson(productJson({ price })),
    );
    expect(whole!.price).toBe(10n);
    expect(real!.price).toBe(10);
  });

  it('gives null for a missing price, rating or review count', () => {
    const product = Product.fromJson(
      productJson({ price: undefined, rating: undefined, reviewCount: undefined }),
    );
    expect([product.price, product.rating, product.reviewCount]).toEqual([null, null, null]);
  });

  it.each<[string, JsonValue]>([
    ['null', null],
    ['a boolean', false],
    ['an array', [1n, 2n]],
    ['an object', { amount: 5n }],
    ['a text', 'free'],
  ])('never fails for %s in price, rating and review count', (_, value) => {
    const product = Product.fromJson(
      productJson({ price: value, rating: value, reviewCount: value }),
    );
    expect([product.price, product.rating, product.reviewCount]).toEqual([value, value, value]);
  });

  it('accepts empty texts', () => {
    const empty = Object.fromEntries(PRODUCT_TEXT_KEYS.map((key) => [key, '']));
    const product = Product.fromJson(productJson(empty));
    expect(PRODUCT_TEXT_KEYS.map((key) => product[key])).toEqual(PRODUCT_TEXT_KEYS.map(() => ''));
  });

  it('drops keys it does not know', () => {
    const product = Product.fromJson(productJson({ colour: 'pink', id: 7n }));
    expect(Object.keys(product).sort()).toEqual(
      [...PRODUCT_TEXT_KEYS, 'price', 'rating', 'reviewCount'].sort(),
    );
  });

  it('is frozen', () => {
    const product = Product.fromJson(productJson());
    expect(Object.isFrozen(product)).toBe(true);
    try {
      (product as { title: string }).title = 'changed';
    } catch {
      // Strict code throws; sloppy code ignores the write. Either way nothing changes.
    }
    expect(product.title).toBe('Pink Party Dress');
  });

  describe.each(PRODUCT_TEXT_KEYS)('with a bad "%s"', (key) => {
    it.each(BAD_TEXTS)('fails when it is %s', (_, value, kind) => {
      const error = errorOf(() => Product.fromJson(productJson({ [key]: value })));
      expect(error).toBeInstanceOf(TypeError);
      expect(error.message).toContain(`"${key}"`);
      expect(error.message).toContain('text');
      expect(error.message).toContain(kind);
    });
  });

  it.each<[string[], string]>([
    [['title', 'imageUrl', 'shop'], 'title'],
    [['shop', 'imageUrl'], 'imageUrl'],
    [['shop', 'description', 'category'], 'category'],
    [['shop', 'affiliateLink'], 'affiliateLink'],
    [['shop', 'description'], 'description'],
  ])('names the first bad key in reading order: %j -> %s', (badKeys, named) => {
    // Written in the reverse order, so the object's own order cannot decide.
    const json = productJson(Object.fromEntries(badKeys.map((key) => [key, 1n])));
    const reversed = Object.fromEntries(Object.entries(json).reverse()) as JsonObject;
    const message = errorOf(() => Product.fromJson(reversed)).message;
    expect(message).toContain(`"${named}"`);
    for (const other of badKeys.filter((key) => key !== named)) {
      expect(message).not.toContain(`"${other}"`);
    }
  });
});

describe('Category.fromJson', () => {
  const categoryJson = (overrides: Record<string, JsonValue | undefined> = {}): JsonObject => {
    const json: Record<string, JsonValue | undefined> = {
      title: 'Outfits',
      imageUrl: 'https://img.zorvik.test/outfits.png',
      ...overrides,
    };
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    return json as JsonObject;
  };

  it('takes its title and picture, drops other keys and is frozen', () => {
    const category = Category.fromJson(categoryJson({ position: 3n }));
    expect({ ...category }).toEqual({
      title: 'Outfits',
      imageUrl: 'https://img.zorvik.test/outfits.png',
    });
    expect(Object.isFrozen(category)).toBe(true);
  });

  it('accepts empty texts', () => {
    expect({ ...Category.fromJson({ title: '', imageUrl: '' }) }).toEqual({
      title: '',
      imageUrl: '',
    });
  });

  describe.each(['title', 'imageUrl'])('with a bad "%s"', (key) => {
    it.each(BAD_TEXTS)('fails when it is %s', (_, value, kind) => {
      const error = errorOf(() => Category.fromJson(categoryJson({ [key]: value })));
      expect(error).toBeInstanceOf(TypeError);
      expect(error.message).toContain(`"${key}"`);
      expect(error.message).toContain(kind);
    });
  });

  it('names the title when both keys are bad', () => {
    const message = errorOf(() => Category.fromJson({ imageUrl: null, title: 5n })).message;
    expect(message).toContain('"title"');
    expect(message).not.toContain('"imageUrl"');
  });
});
