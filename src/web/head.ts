import type { JsonValue } from '@/models/JsonValue';
import { APP_TITLE } from '@/navigation/titles';

import type { SitePage } from './pages';

/** Prices in the catalogue are in dollars. */
export const PRICE_CURRENCY = 'USD';

/** Text made safe inside an HTML element or a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]!);
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * JSON for a `<script type="application/ld+json">`: no "</script>", "<!--"
 * or line separator in a catalogue text can end the element or the string.
 */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The site's origin from a host name ("shop.example.com" gives
 * "https://shop.example.com"), or null without one. Anything but a host name
 * (with an optional port) is refused, so that no address is built on it.
 */
export function originOf(domain: string | null | undefined): string | null {
  const host = domain?.trim().replace(/\/+$/, '') ?? '';
  if (host === '') return null;
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*(:\d{1,5})?$/i.test(host)) {
    throw new Error(`the web domain must be a host name such as shop.example.com, not ${host}`);
  }
  return `https://${host.toLowerCase()}`;
}

/** An address on the site, absolute with an origin; null without one. */
function absolute(path: string, origin: string | null): string | null {
  return origin === null ? null : `${origin}${path}`;
}

/** A picture's absolute address: site paths need the origin, other addresses are kept. */
function pictureAddress(image: string | null, origin: string | null): string | null {
  if (image === null || image === '') return null;
  if (/^https?:\/\//i.test(image)) return image;
  return image.startsWith('/') ? absolute(image, origin) : null;
}

/** A price as a number for structured data: 12, 9.5, "9.99", "$9.99" or "4.75$"; else null. */
export function priceAmount(price: JsonValue): number | null {
  if (typeof price === 'bigint') return Number(price);
  if (typeof price === 'number') return Number.isFinite(price) ? price : null;
  if (typeof price !== 'string') return null;
  const digits = price.trim().replace(/^\$\s*|\s*\$$/g, '');
  return /^\d+(\.\d+)?$/.test(digits) ? Number(digits) : null;
}

/**
 * The tags of a page's head: title, description, canonical address, Open
 * Graph and Twitter card, robots for pages kept out of search, and a
 * product's structured data. Without an origin the tags that need an
 * absolute address (canonical, og:url, site pictures) are left out.
 */
export function headTags(page: SitePage, origin: string | null): string {
  const url = absolute(page.path, origin);
  const image = pictureAddress(page.image, origin);
  const amount = page.product ? priceAmount(page.product.product.price) : null;
  const meta = (attribute: 'name' | 'property', key: string, content: string | null) =>
    content === null ? [] : [`<meta ${attribute}="${key}" content="${escapeHtml(content)}" />`];

  const tags = [
    `<title>${escapeHtml(page.title)}</title>`,
    ...meta('name', 'description', page.description),
    ...(page.listed ? [] : meta('name', 'robots', 'noindex')),
    ...(url !== null && page.listed ? [`<link rel="canonical" href="${escapeHtml(url)}" />`] : []),
    ...meta('property', 'og:site_name', APP_TITLE),
    ...meta('property', 'og:type', page.product ? 'product' : 'website'),
    ...meta('property', 'og:title', page.product ? page.product.product.title : page.title),
    ...meta('property', 'og:description', page.description),
    ...meta('property', 'og:url', url),
    ...meta('property', 'og:image', image),
    ...(amount === null
      ? []
      : [
          ...meta('property', 'product:price:amount', String(amount)),
          ...meta('property', 'product:price:currency', PRICE_CURRENCY),
        ]),
    ...meta('name', 'twitter:card', image === null ? 'summary' : 'summary_large_image'),
    ...meta('name', 'twitter:title', page.product ? page.product.product.title : page.title),
    ...meta('name', 'twitter:description', page.description),
    ...meta('name', 'twitter:image', image),
    ...(page.product
      ? [
          `<script type="application/ld+json">${jsonForScript(structuredData(page, origin))}</script>`,
        ]
      : []),
  ];
  return tags.join('\n    ');
}

/**
 * A product page's schema.org data: the Product with its Offer, and the
 * breadcrumbs Home › category › product. No rating: the star figure a card
 * shows is drawn at random, and the catalogue's own rating is not what the
 * page shows beside its star.
 */
export function structuredData(page: SitePage, origin: string | null): object[] {
  if (!page.product) return [];
  const { product, category } = page.product;
  const url = absolute(page.path, origin);
  const amount = priceAmount(product.price);
  const image = pictureAddress(product.imageUrl, origin);
  const offer =
    amount === null
      ? undefined
      : {
          '@type': 'Offer',
          price: amount,
          priceCurrency: PRICE_CURRENCY,
          ...(url === null ? {} : { url }),
        };
  const crumbs = [
    { name: 'Home', path: '/' },
    ...(category ? [{ name: product.category, path: category.path }] : []),
    { name: product.title, path: page.path },
  ];
  return [
    {
      '@context': 'https://schema.org',
      '@type': 'Product',
      name: product.title,
      ...(image === null ? {} : { image: [image] }),
      description: product.description,
      ...(url === null ? {} : { url }),
      ...(offer ? { offers: offer } : {}),
    },
    {
      '@context': 'https://schema.org',
      '@type': 'BreadcrumbList',
      itemListElement: crumbs.map((crumb, i) => {
        const item = absolute(crumb.path, origin);
        return {
          '@type': 'ListItem',
          position: i + 1,
          name: crumb.name,
          ...(item === null ? {} : { item }),
        };
      }),
    },
  ];
}

/** The sitemap of the listed pages, at their absolute addresses. */
export function sitemapXml(pages: readonly SitePage[], origin: string): string {
  const urls = pages
    .filter((page) => page.listed)
    .map((page) => `  <url><loc>${escapeHtml(`${origin}${page.path}`)}</loc></url>`);
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">',
    ...urls,
    '</urlset>',
    '',
  ].join('\n');
}

/** robots.txt: everything open, and the sitemap's address where there is one. */
export function robotsTxt(origin: string | null): string {
  return [
    'User-agent: *',
    'Allow: /',
    ...(origin === null ? [] : ['', `Sitemap: ${origin}/sitemap.xml`]),
    '',
  ].join('\n');
}
