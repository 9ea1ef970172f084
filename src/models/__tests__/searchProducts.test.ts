import { productRecord } from '@/testing/catalogueFixtures';

import { searchProducts } from '../searchProducts';

const product = productRecord;

describe('searchProducts', () => {
  const pinkBag = product('Pink Bag');

  it.each([
    ['a word start', 'ba', true],
    ['a substring inside a word', 'ag', true],
    ['two words in title order', 'pink bag', true],
    ['words in any order and letter case', 'BAG PINK', true],
    ['one title word serving two query words', 'bag bag', true],
    ['a query spanning two title words', 'pinkbag', false],
    ['a query word longer than any title word', 'bags', false],
    ['only spaces', '   ', true],
    ['a trailing space', 'bag ', true],
    ['a leading space', ' bag', true],
    ['a doubled space', 'pink  bag', true],
    ['one word that matches and one that does not', 'pink shoe', false],
    ['a tab, which does not separate words', 'pink\tbag', false],
  ])('"Pink Bag" against %s (%j): %s', (_case, query, matches) => {
    expect(searchProducts([pinkBag], query)).toEqual(matches ? [pinkBag] : []);
  });

  it.each([
    // Title, query, match.
    ['', '', true],
    ['', ' ', true],
    ['', 'a', false],
    ['Été Hat', 'ÉTÉ', true],
    ['ÉTÉ HAT', 'été', true],
    // No accent folding.
    ['Été Hat', 'ete', false],
    // Language-independent lower-casing: İ becomes i followed by U+0307.
    ['İstanbul Bag', 'i', true],
    ['İstanbul Bag', 'İst', true],
    ['İstanbul Bag', 'ist', false],
    ['ISTANBUL BAG', 'ist', true],
    // A no-break space is part of a word, not a separator, in titles and queries.
    ['Pink\u00a0Bag', 'k\u00a0b', true],
    ['Pink Bag', 'pink\u00a0bag', false],
  ])('title %j against %j: %s', (title, query, matches) => {
    const item = product(title);
    expect(searchProducts([item], query)).toEqual(matches ? [item] : []);
  });

  it('keeps the order of the given list and hands back a new list', () => {
    const list = [product('Red Bag'), product('Blue Hat'), product('Green Bag'), product('Bag')];
    const before = list.slice();
    const found = searchProducts(list, 'bag');
    expect(found).toEqual([list[0], list[2], list[3]]);
    expect(found[0]).toBe(list[0]);
    expect(list).toEqual(before);

    const everything = searchProducts(list, '');
    expect(everything).toEqual(list);
    expect(everything).not.toBe(list);
  });

  it.each([
    ['b', [0]],
    ['d', [1, 3]],
    ['bc', []],
    ['b c', []],
    ['d d', [1, 3]],
    ['', [0, 1, 2, 3]],
    ['a', [0]],
  ])('in the list "ab", "cd", "", "dd", %j matches within one title only: %j', (query, places) => {
    const list = [product('ab'), product('cd'), product(''), product('dd')];
    expect(searchProducts(list, query)).toEqual(places.map((i) => list[i]));
  });

  it('finds nothing in an empty list', () => {
    expect(searchProducts([], 'bag')).toEqual([]);
    expect(searchProducts([], ' ')).toEqual([]);
  });

  it('answers from the list as it is now, after it was reordered or changed in place', () => {
    const list = [product('Pink Bag'), product('Shoes')];
    expect(searchProducts(list, 'sho')).toEqual([list[1]]);
    list.reverse();
    expect(searchProducts(list, 'sho')).toEqual([list[0]]);
    expect(searchProducts(list, 'bag')).toEqual([list[1]]);
    list.push(product('Big Bag'));
    expect(searchProducts(list, 'bag')).toEqual([list[1], list[2]]);
    list[0] = product('Shoe Bag');
    expect(searchProducts(list, 'bag')).toEqual(list);
  });
});
