/*
 * Checks the list of pages the web export writes, built once from four products and six category
 * titles and then read by each `sitePages` case. The expectations follow an address through the
 * code: to the file it is written to, to the texts of its head, and from a product page back to
 * its category page. `fileOf` and `cut`, which that list is built with, are also tested alone on
 * plain strings.
 */
import { Category } from '@/models/Category';
import { ProductFile } from '@/models/ProductFile';
import { productFields } from '@/testing/catalogueFixtures';

import { cut, fileOf, sitePages } from '../pages';

const category = (title: string) =>
  Category.fromJson({ title, imageUrl: `https://img.zorvik.test/${title}.png` });

describe('sitePages', () => {
  // The equal pair forces a suffixed key. The hat's category is not among the titles below, and
  // its empty description leaves the offer alone as its page's description.
  const file = new ProductFile(
    JSON.stringify([
      productFields('Pink Bag', { category: 'Bags' }),
      productFields('Pink Bag', { category: 'Bags' }),
      productFields('Sun Hat', { category: 'Hats', shop: 'aliexpress', description: '' }),
      productFields('Robe d’été', { category: 'Display Cases' }),
    ]),
  );
  // Six titles give two category pages: the second "Bags" is skipped as already present, and the
  // slash, the dots and the blank are refused as file names.
  const pages = sitePages(
    file.products,
    ['Bags', 'Display Cases', 'Bags', 'Half/Half', '..', ' '].map(category),
    { banner: '/assets/banner.jpg' },
  );

  it('writes every address once, as the app writes it, to its own file', () => {
    // `toEqual` on the whole array fixes the order too: screens, categories by first appearance,
    // products in catalogue order, then the not-found page.
    expect(pages.map((page) => [page.path, page.file, page.listed])).toEqual([
      ['/', 'index.html', true],
      ['/categories', 'categories.html', true],
      ['/settings', 'settings.html', true],
      ['/all-categories', 'all-categories.html', true],
      ['/deals', 'deals.html', true],
      ['/about', 'about.html', true],
      ['/search', 'search.html', false],
      // Two categories of one title open one page; a title no file can be named by has none.
      ['/category/Bags', 'category/Bags.html', true],
      ['/category/Display%20Cases', 'category/Display Cases.html', true],
      // The keys as the app makes them: the second of two equal products gets -2.
      ['/product/pink-bag-amazon', 'product/pink-bag-amazon.html', true],
      ['/product/pink-bag-amazon-2', 'product/pink-bag-amazon-2.html', true],
      ['/product/sun-hat-aliexpress', 'product/sun-hat-aliexpress.html', true],
      ['/product/robe-d-ete-amazon', 'product/robe-d-ete-amazon.html', true],
      [expect.any(String), '404.html', false],
    ]);
  });

  // The three dots closing the categories text are the title ".." followed by the sentence's full
  // stop; the blank title is dropped from that list.
  it.each([
    ['/', 'Zorvik Accessories', /^Accessories for your Zorvik dolls/],
    [
      '/categories',
      'All Categories | Zorvik Accessories',
      /^Every category of Zorvik doll accessories: Bags, Display Cases, Half\/Half, \.\.\.$/,
    ],
    ['/deals', 'All Deals | Zorvik Accessories', /: 4 products from Amazon and AliExpress\.$/],
    ['/category/Bags', 'Bags | Zorvik Accessories', /in Bags: 2 products from/],
    ['/category/Display%20Cases', 'Display Cases | Zorvik Accessories', /: 1 product from/],
    ['/product/sun-hat-aliexpress', 'Sun Hat | Zorvik Accessories', /^\$5 at AliExpress\.$/],
  ])('%s is titled %j and described', (path, title, description) => {
    const page = pages.find((page) => page.path === path)!;
    expect(page.title).toBe(title);
    expect(page.description).toMatch(description);
  });

  it('gives a product page its product, its picture and its category page', () => {
    const page = pages.find((page) => page.path === '/product/pink-bag-amazon')!;
    expect(page.image).toBe('https://img.zorvik.test/p.png');
    // `toBe` compares identity, so the page must hold the first of the two equal products, not its
    // twin.
    expect(page.product?.product).toBe(file.products[0]);
    expect(page.product?.category?.path).toBe('/category/Bags');
    // Its category has no page of its own.
    expect(
      pages.find((page) => page.path === '/product/sun-hat-aliexpress')!.product?.category,
    ).toBeNull();
  });
});

describe('fileOf', () => {
  it.each([
    ['/', 'index.html'],
    ['/deals', 'deals.html'],
    ['/category/Display%20Cases', 'category/Display Cases.html'],
    ['/product/caf%C3%A9-amazon', 'product/café-amazon.html'],
  ])('%s is written to %s', (path, file) => expect(fileOf(path)).toBe(file));
});

describe('cut', () => {
  // In the fourth row the first 9 characters are "one two, ", cut back to the space at index 8,
  // and the trailing comma is stripped. The last row has no space to go back to, so the word
  // itself is split.
  it.each([
    ['short', 20, 'short'],
    ['  spaces\n and\tlines  ', 20, 'spaces and lines'],
    ['one two three four five', 14, 'one two three…'],
    ['one two, three four', 10, 'one two…'],
    ['averyveryverylongword and more', 10, 'averyvery…'],
  ])('%j at %i is %j', (text, length, expected) => {
    expect(cut(text, length)).toBe(expected);
    // The ellipsis counts towards the limit.
    expect(cut(text, length).length).toBeLessThanOrEqual(length);
  });
});
