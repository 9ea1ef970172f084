import { getPathFromState } from '@react-navigation/native';

import type { Category } from '@/models/Category';
import { priceText } from '@/models/displayText';
import type { Product } from '@/models/Product';
import { shopOf } from '@/models/Shop';
import { linkingConfig, productPath } from '@/navigation/linking';
import { pageTitle, routeHeading } from '@/navigation/titles';
import type { RootStackParamList } from '@/navigation/types';

/** One page the web export writes: an address of the app, with what its head says. */
export interface SitePage {
  /** The address as the app writes it, escaped: "/category/Display%20Cases". */
  readonly path: string;
  /** Where the export writes it, relative to its folder: "category/Display Cases.html". */
  readonly file: string;
  readonly title: string;
  readonly description: string;
  /** The page's picture: an absolute address, or a path on the site. */
  readonly image: string | null;
  /** What the page shows: a product (with its category's page, if there is one), or not. */
  readonly product?: { readonly product: Product; readonly category: SitePage | null };
  /** In the sitemap, and open to search engines. */
  readonly listed: boolean;
}

/** What the export knows besides the catalogue: the site's own pictures. */
export interface SiteAssets {
  /** The first banner, the picture of pages that have none of their own. */
  readonly banner: string;
}

/** The description of pages that have none of their own. */
export const SITE_DESCRIPTION =
  'Accessories for your Zorvik dolls at the best prices, from Amazon and AliExpress.';

const ABOUT_DESCRIPTION =
  'Zorvik Accessories compares prices of genuine Zorvik doll accessories from Amazon, ' +
  'AliExpress and more, so you get the best deals on the market.';

/** A meta description's length: longer ones are cut in search results and previews. */
const DESCRIPTION_LENGTH = 160;

/**
 * Every page of the web export: the screens with an address, each category of
 * the categories file, each product (by its key, in file order), the search
 * page and the not-found page. A category
 * title that cannot be a file name (a slash in it, or only dots) has no page
 * of its own: the app still opens its address.
 */
export function sitePages(
  products: readonly Product[],
  categories: readonly Category[],
  assets: SiteAssets,
): SitePage[] {
  const screen = (
    route: Parameters<typeof routeHeading>[0],
    description: string,
    listed = true,
  ): SitePage => {
    const path = pathOf(route);
    return {
      path,
      file: fileOf(path),
      title: pageTitle(routeHeading(route, () => undefined)),
      description,
      image: assets.banner,
      listed,
    };
  };
  const categoryList = shortList(categories.map((category) => category.title));

  const categoryPages = new Map<string, SitePage>();
  for (const category of categories) {
    const { title } = category;
    if (categoryPages.has(title) || !fileNameFits(title)) continue;
    const count = products.filter((product) => product.category === title).length;
    const page = screen(
      { name: 'CategoryProducts', params: { categoryTitle: title } },
      cut(
        `Zorvik doll accessories in ${title}: ${plural(count, 'product')} from Amazon and AliExpress.`,
      ),
    );
    categoryPages.set(title, { ...page, image: category.imageUrl || assets.banner });
  }

  const productPages = products.map((product): SitePage => {
    const path = productPath(product.key);
    const offer = `${priceText(product.price)} at ${shopOf(product.shop).name}`;
    return {
      path,
      file: fileOf(path),
      title: pageTitle(product.title),
      description: cut(product.description ? `${offer}. ${product.description}` : `${offer}.`),
      image: product.imageUrl || assets.banner,
      product: { product, category: categoryPages.get(product.category) ?? null },
      listed: true,
    };
  });

  const notFound = screen({ name: 'NotFound' }, 'There is no such page in the app.', false);
  return [
    screen({ name: 'Main' }, SITE_DESCRIPTION),
    screen(
      { name: 'Main', params: { tab: 'categories' } },
      cut(`Every category of Zorvik doll accessories: ${categoryList}.`),
    ),
    screen(
      { name: 'Main', params: { tab: 'settings' } },
      'The light or dark theme, rating the app and the privacy policy of Zorvik Accessories.',
    ),
    screen(
      { name: 'AllCategories' },
      cut(`Every category of Zorvik doll accessories: ${categoryList}.`),
    ),
    screen(
      { name: 'AllProducts' },
      `The latest deals on Zorvik doll accessories: ${plural(products.length, 'product')} from Amazon and AliExpress.`,
    ),
    screen({ name: 'AboutUs' }, ABOUT_DESCRIPTION),
    screen(
      { name: 'Search' },
      'Search Zorvik doll accessories by the words of their titles.',
      false,
    ),
    ...categoryPages.values(),
    ...productPages,
    // Hosts that follow the convention answer every unknown address with it, with status 404.
    { ...notFound, file: '404.html' },
  ];
}

function pathOf(route: Parameters<typeof routeHeading>[0]): string {
  return getPathFromState<RootStackParamList>({ routes: [route] }, linkingConfig);
}

/** The file of an address: its unescaped path with ".html", and "index.html" for "/". */
export function fileOf(path: string): string {
  const segments = path
    .replace(/^\//, '')
    .split('/')
    .filter(Boolean)
    .map((segment) => decodeURIComponent(segment));
  return segments.length === 0 ? 'index.html' : `${segments.join('/')}.html`;
}

function fileNameFits(text: string): boolean {
  return text.trim() !== '' && !text.includes('/') && !/^\.+$/.test(text) && !text.includes('\0');
}

/** At most `DESCRIPTION_LENGTH` characters, cut after a whole word with an ellipsis. */
export function cut(text: string, length = DESCRIPTION_LENGTH): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= length) return flat;
  const head = flat.slice(0, length - 1);
  const lastSpace = head.lastIndexOf(' ');
  return `${(lastSpace > length / 2 ? head.slice(0, lastSpace) : head).replace(/[\s,.;:]+$/, '')}…`;
}

function shortList(titles: readonly string[]): string {
  return [...new Set(titles)].filter((title) => title.trim() !== '').join(', ');
}

function plural(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}
