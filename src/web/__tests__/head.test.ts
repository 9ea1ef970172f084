import { Category } from '@/models/Category';
import type { JsonValue } from '@/models/JsonValue';
import { ProductFile } from '@/models/ProductFile';
import { productFields } from '@/testing/catalogueFixtures';

import {
  escapeHtml,
  headTags,
  jsonForScript,
  originOf,
  priceAmount,
  robotsTxt,
  sitemapXml,
  structuredData,
} from '../head';
import { SitePage, sitePages } from '../pages';

const BANNER = '/assets/assets/images/1.abc.jpg';
const ORIGIN = 'https://shop.example.com';

function site(products: Record<string, string | number>[], categories: string[]): SitePage[] {
  const file = new ProductFile(JSON.stringify(products));
  return sitePages(
    file.products,
    categories.map((title) =>
      Category.fromJson({ title, imageUrl: `https://img.zorvik.test/${title}.png` }),
    ),
    { banner: BANNER },
  );
}

const pages = site(
  [
    productFields('Pink Bag', { price: '$12.50', description: 'A small pink bag.' }),
    productFields('Odd Hat', { category: 'Hats', price: 'ask us', imageUrl: '' }),
  ],
  ['Bags'],
);
const page = (path: string) => pages.find((page) => page.path === path)!;
const bag = page('/product/pink-bag-amazon');
const hat = page('/product/odd-hat-amazon');

/** The head's tags as [tag, key, value] rows: meta by name or property, link by rel. */
function tagsOf(head: string): [string, string, string][] {
  return [
    ...head.matchAll(/<(meta|link) (?:name|property|rel)="([^"]+)" (?:content|href)="([^"]*)"/g),
  ].map(([, tag, key, value]) => [tag!, key!, value!]);
}
const valueOf = (head: string, key: string) => tagsOf(head).find(([, k]) => k === key)?.[2];

describe('escaping catalogue texts', () => {
  it.each([
    ['<b>"Bag" & \'Co\'</b>', '&lt;b&gt;&quot;Bag&quot; &amp; &#39;Co&#39;&lt;/b&gt;'],
    ['plain', 'plain'],
  ])('escapeHtml(%j) is %j', (text, escaped) => expect(escapeHtml(text)).toBe(escaped));

  it.each([
    ['a script end', '</script><script>alert(1)</script>'],
    ['a comment start', '<!-- and --> <![CDATA['],
    ['line separators', 'one\u2028two\u2029three'],
    ['an ampersand', 'Salt & Pepper'],
  ])('jsonForScript keeps %s inside the string, and reads back the same', (_, text) => {
    const json = jsonForScript({ name: text });
    expect(json).not.toMatch(/<|>|&|\u2028|\u2029/);
    expect(JSON.parse(json)).toEqual({ name: text });
  });
});

describe('originOf', () => {
  it.each<[string | null | undefined, string | null]>([
    [null, null],
    [undefined, null],
    ['', null],
    ['  ', null],
    ['shop.example.com', 'https://shop.example.com'],
    [' Shop.Example.COM/ ', 'https://shop.example.com'],
    ['localhost:8080', 'https://localhost:8080'],
  ])('%j gives %j', (domain, origin) => expect(originOf(domain)).toBe(origin));

  it.each([
    'https://shop.example.com',
    'shop.example.com/path',
    'shop example.com',
    '-shop.com',
    'a"b.com',
  ])('refuses %j, which is no host name', (domain) =>
    expect(() => originOf(domain)).toThrow(/host name/),
  );
});

describe('priceAmount', () => {
  it.each<[JsonValue, number | null]>([
    [12n, 12],
    [9.5, 9.5],
    [10.0, 10],
    ['9.99', 9.99],
    ['$9.99', 9.99],
    ['4.75$', 4.75],
    [' $ 3 ', 3],
    ['ask us', null],
    ['$', null],
    ['1e3', null],
    ['9,99', null],
    [null, null],
    [true, null],
    [[12], null],
  ])('%p gives %p', (price, amount) => expect(priceAmount(price)).toBe(amount));
});

describe('headTags', () => {
  it.each([
    ['with a domain', ORIGIN, `${ORIGIN}/product/pink-bag-amazon`],
    ['without one', null, undefined],
  ])('a product page %s', (_, origin, url) => {
    const head = headTags(bag, origin);
    expect(head).toContain('<title>Pink Bag | Zorvik Accessories</title>');
    expect(tagsOf(head)).toEqual(
      expect.arrayContaining([
        ['meta', 'description', '$12.50 at Amazon. A small pink bag.'],
        ['meta', 'og:type', 'product'],
        ['meta', 'og:title', 'Pink Bag'],
        ['meta', 'og:description', '$12.50 at Amazon. A small pink bag.'],
        ['meta', 'og:image', 'https://img.zorvik.test/p.png'],
        ['meta', 'product:price:amount', '12.5'],
        ['meta', 'product:price:currency', 'USD'],
        ['meta', 'twitter:card', 'summary_large_image'],
        ['meta', 'twitter:image', 'https://img.zorvik.test/p.png'],
      ]),
    );
    expect(valueOf(head, 'canonical')).toBe(url);
    expect(valueOf(head, 'og:url')).toBe(url);
    expect(valueOf(head, 'robots')).toBeUndefined();
    expect(head).toContain('<script type="application/ld+json">');
  });

  it.each([
    ['with a domain', ORIGIN, `${ORIGIN}${BANNER}`, 'summary_large_image'],
    ['without one, which a site picture needs', null, undefined, 'summary'],
  ])('a page showing the site banner %s', (_, origin, image, card) => {
    const head = headTags(page('/'), origin);
    expect(head).toContain('<title>Zorvik Accessories</title>');
    expect(valueOf(head, 'og:type')).toBe('website');
    expect(valueOf(head, 'og:image')).toBe(image);
    expect(valueOf(head, 'twitter:card')).toBe(card);
    expect(head).not.toContain('ld+json');
  });

  it('keeps the not-found page out of search, with no canonical address', () => {
    const head = headTags(pages.find((page) => page.file === '404.html')!, ORIGIN);
    expect(valueOf(head, 'robots')).toBe('noindex');
    expect(valueOf(head, 'canonical')).toBeUndefined();
  });

  it('escapes what a catalogue text holds in every tag', () => {
    const [hostile] = site(
      [productFields('A "B" </title><script>x()</script>', { description: '<b>&</b>' })],
      [],
    ).filter((page) => page.path.startsWith('/product/'));
    const head = headTags(hostile!, ORIGIN);
    expect(head).not.toMatch(/<\/title><script>|<b>/);
    expect(head).toContain(
      '<title>A &quot;B&quot; &lt;/title&gt;&lt;script&gt;x()&lt;/script&gt; | ',
    );
    const json = head.match(/<script type="application\/ld\+json">(.*?)<\/script>/)![1]!;
    expect(JSON.parse(json)[0].name).toBe('A "B" </title><script>x()</script>');
  });
});

describe('structuredData', () => {
  it('a product with its offer at a number, its page address, and Home › category › product', () => {
    expect(structuredData(bag, ORIGIN)).toEqual([
      {
        '@context': 'https://schema.org',
        '@type': 'Product',
        name: 'Pink Bag',
        image: ['https://img.zorvik.test/p.png'],
        description: 'A small pink bag.',
        url: `${ORIGIN}/product/pink-bag-amazon`,
        offers: {
          '@type': 'Offer',
          price: 12.5,
          priceCurrency: 'USD',
          url: `${ORIGIN}/product/pink-bag-amazon`,
        },
      },
      {
        '@context': 'https://schema.org',
        '@type': 'BreadcrumbList',
        itemListElement: [
          { '@type': 'ListItem', position: 1, name: 'Home', item: `${ORIGIN}/` },
          { '@type': 'ListItem', position: 2, name: 'Bags', item: `${ORIGIN}/category/Bags` },
          {
            '@type': 'ListItem',
            position: 3,
            name: 'Pink Bag',
            item: `${ORIGIN}/product/pink-bag-amazon`,
          },
        ],
      },
    ]);
  });

  it('no offer for a price that is no number, no picture where it has none, no crumb for a category with no page', () => {
    const [product, crumbs] = structuredData(hat, null) as [
      Record<string, unknown>,
      { itemListElement: { name: string }[] },
    ];
    expect(product).not.toHaveProperty('offers');
    expect(product).not.toHaveProperty('url');
    expect(product).not.toHaveProperty('image');
    expect(crumbs.itemListElement.map((crumb) => crumb.name)).toEqual(['Home', 'Odd Hat']);
  });

  it('marks up no rating: the star figure is drawn at random', () => {
    for (const product of [bag, hat]) {
      expect(JSON.stringify(structuredData(product, ORIGIN))).not.toMatch(/Rating|rating/);
    }
  });
});

describe('sitemap and robots.txt', () => {
  it('lists every page but search and not-found, at absolute, escaped addresses', () => {
    const odd = site([productFields('Bag', { category: 'A&B' })], ['A&B']);
    const locs = [...sitemapXml(odd, ORIGIN).matchAll(/<loc>([^<]*)<\/loc>/g)].map(
      ([, loc]) => loc,
    );
    expect(locs).toEqual([
      `${ORIGIN}/`,
      `${ORIGIN}/categories`,
      `${ORIGIN}/settings`,
      `${ORIGIN}/all-categories`,
      `${ORIGIN}/deals`,
      `${ORIGIN}/about`,
      `${ORIGIN}/category/A&amp;B`,
      `${ORIGIN}/product/bag-amazon`,
    ]);
    expect(sitemapXml(odd, ORIGIN)).toMatch(
      /^<\?xml version="1.0" encoding="UTF-8"\?>\n<urlset xmlns="http:\/\/www.sitemaps.org\/schemas\/sitemap\/0.9">/,
    );
  });

  it.each([
    [ORIGIN, 'User-agent: *\nAllow: /\n\nSitemap: https://shop.example.com/sitemap.xml\n'],
    [null, 'User-agent: *\nAllow: /\n'],
  ])('robots.txt for %j', (origin, text) => expect(robotsTxt(origin)).toBe(text));
});
