import { baseKeyOf, productKeys, slugOf } from '../productKey';

const item = (title: string, shop = 'amazon') => ({ title, shop });

describe('slugOf', () => {
  it.each([
    ['Pink Bag', 'pink-bag'],
    ['Robe d’été Rosé', 'robe-d-ete-rose'],
    ['ÇA VA? Ça va!', 'ca-va-ca-va'],
    ['  Hat -- 2 pcs (Red/Blue)  ', 'hat-2-pcs-red-blue'],
    ['ﬁne ｆｕｌｌｗｉｄｔｈ', 'fine-fullwidth'],
    ['Øre Straße', 'øre-straße'],
    ['人形の帽子', '人形の帽子'],
    ['🎀 Bow 🎀', 'bow'],
    ['$9.99!!!', '9-99'],
    ['', ''],
    ['...', ''],
  ])('%j -> %j', (text, slug) => {
    expect(slugOf(text)).toBe(slug);
  });
});

describe('productKeys', () => {
  it.each([
    ['title then shop', [item('Pink Bag')], ['pink-bag-amazon']],
    ['the shop as written, slugged', [item('Pink Bag', ' Amazon ')], ['pink-bag-amazon']],
    ['no title', [item('', 'aliexpress')], ['aliexpress']],
    ['neither title nor shop', [item('!!', '')], ['product']],
    [
      'duplicates numbered in file order',
      [item('Pink Bag'), item('Red Hat'), item('Pink Bag'), item('PINK  bag!')],
      ['pink-bag-amazon', 'red-hat-amazon', 'pink-bag-amazon-2', 'pink-bag-amazon-3'],
    ],
    [
      'the same title at two shops is no duplicate',
      [item('Pink Bag'), item('Pink Bag', 'aliexpress')],
      ['pink-bag-amazon', 'pink-bag-aliexpress'],
    ],
    [
      'a suffix never takes a key an earlier title already has',
      [item('Pink Bag Amazon 2', ''), item('Pink Bag'), item('Pink Bag')],
      ['pink-bag-amazon-2', 'pink-bag-amazon', 'pink-bag-amazon-3'],
    ],
    [
      'a later title equal to a suffixed key is told apart too',
      [item('Pink Bag'), item('Pink Bag'), item('Pink Bag Amazon 2', '')],
      ['pink-bag-amazon', 'pink-bag-amazon-2', 'pink-bag-amazon-2-2'],
    ],
    [
      'a suffix steps over every key earlier titles hold, then goes on from there',
      [
        item('Pink Bag Amazon 2', ''),
        item('Pink Bag Amazon 3', ''),
        item('Pink Bag'),
        item('Pink Bag'),
        item('Pink Bag Amazon 5', ''),
        item('Pink Bag'),
        item('Pink Bag'),
      ],
      [
        'pink-bag-amazon-2',
        'pink-bag-amazon-3',
        'pink-bag-amazon',
        'pink-bag-amazon-4',
        'pink-bag-amazon-5',
        'pink-bag-amazon-6',
        'pink-bag-amazon-7',
      ],
    ],
    [
      'a suffixed key of one base is the base of others',
      [item('Bag'), item('Bag'), item('Bag'), item('Bag Amazon 2', ''), item('Bag Amazon 2', '')],
      ['bag-amazon', 'bag-amazon-2', 'bag-amazon-3', 'bag-amazon-2-2', 'bag-amazon-2-3'],
    ],
    [
      'duplicates with neither title nor shop',
      [item('', ''), item('?', ''), item('Product', '')],
      ['product', 'product-2', 'product-3'],
    ],
  ])('%s', (_, products, keys) => {
    const found = productKeys(products);
    expect(found).toEqual(keys);
    expect(new Set(found).size).toBe(found.length);
  });

  describe('the same keys as the rule read literally', () => {
    // Each key tries -2, -3, ... against every key handed out before it.
    const byTheRule = (products: readonly { title: string; shop: string }[]) => {
      const taken: string[] = [];
      for (const product of products) {
        const base = baseKeyOf(product);
        let key = base;
        for (let n = 2; taken.includes(key); n++) key = `${base}-${n}`;
        taken.push(key);
      }
      return taken;
    };

    it('over a file mixing duplicates with titles that already end in a suffix', () => {
      const titles = ['Bag', 'Bag Amazon 2', 'Bag Amazon 3', 'Bag Amazon 2 2', 'Hat', 'Bag 4'];
      // A fixed shuffle: every title comes back many times, in no tidy order.
      const products = Array.from({ length: 600 }, (_, i) =>
        item(titles[(i * 7 + (i >> 3)) % titles.length]!, i % 5 === 0 ? '' : 'amazon'),
      );
      expect(productKeys(products)).toEqual(byTheRule(products));
    });

    it('over many products sharing one title and shop', () => {
      const keys = productKeys(Array.from({ length: 5000 }, () => item('Pink Bag')));
      expect(keys.slice(0, 3)).toEqual([
        'pink-bag-amazon',
        'pink-bag-amazon-2',
        'pink-bag-amazon-3',
      ]);
      expect(keys[4999]).toBe('pink-bag-amazon-5000');
      expect(new Set(keys).size).toBe(5000);
    });
  });

  describe('an edit elsewhere in the catalogue keeps the keys', () => {
    const catalogue = [item('Pink Bag'), item('Sun Hat'), item('Pink Bag'), item('Red Shoes')];
    const before = productKeys(catalogue);

    it.each<[string, (list: typeof catalogue) => typeof catalogue, number[]]>([
      ['a title edited', (l) => l.map((p, i) => (i === 1 ? item('Straw Sun Hat') : p)), [0, 2, 3]],
      ['a product removed', (l) => l.filter((_, i) => i !== 1), [0, 2, 3]],
      ['a product added at the end', (l) => [...l, item('Blue Bag')], [0, 1, 2, 3]],
      ['a product added in front', (l) => [item('Blue Bag'), ...l], [0, 1, 2, 3]],
      [
        'another shop for a title',
        (l) => l.map((p, i) => (i === 3 ? item('Red Shoes', 'x') : p)),
        [0, 1, 2],
      ],
    ])('%s', (_, edit, unchanged) => {
      const edited = edit(catalogue);
      const after = new Map(edited.map((p, i) => [p, productKeys(edited)[i]]));
      for (const i of unchanged) expect(after.get(catalogue[i]!)).toBe(before[i]);
    });

    it('removing the first of two duplicates hands its key to the second', () => {
      // The one case that moves a key: duplicates are told apart only by their order.
      expect(productKeys([catalogue[1]!, catalogue[2]!])).toEqual([
        'sun-hat-amazon',
        'pink-bag-amazon',
      ]);
    });
  });
});
