/**
 * What the app knows about the shops it sends shoppers to: the catalogue's
 * `shop` values, the names shown, the rule that picks a product's shop, and the
 * affiliate parameters a link needs to earn a commission. Shared by the screens
 * and the catalogue checker, so plain TypeScript with no React or bundler import.
 */
export interface Shop {
  /** The catalogue's `shop` value for this shop. */
  readonly id: 'amazon' | 'aliexpress';
  /** As shoppers read it: "Buy on Amazon". */
  readonly name: 'Amazon' | 'AliExpress';
  /** How the affiliate disclosure names the app's place in the shop's programme. */
  readonly programmeMember: string;
  /** What a link to the shop must carry to earn a commission, as the checker names it. */
  readonly affiliateParameter: string;
  /** Whether `host` (lower case) is one of the shop's web addresses. */
  ownsHost(host: string): boolean;
  /** Whether a link to the shop carries what earns a commission. */
  isAffiliateLink(link: URL): boolean;
}

export const AMAZON: Shop = {
  id: 'amazon',
  name: 'Amazon',
  programmeMember: 'an Amazon Associate',
  affiliateParameter: 'a "tag" parameter',
  ownsHost: (host) => /(^|\.)amazon\.[a-z.]+$/.test(host),
  isAffiliateLink: (link) => Boolean(link.searchParams.get('tag')),
};

export const ALIEXPRESS: Shop = {
  id: 'aliexpress',
  name: 'AliExpress',
  programmeMember: 'AliExpress affiliate',
  affiliateParameter: 'an affiliate parameter (aff_...)',
  ownsHost: (host) => /(^|\.)aliexpress\.[a-z.]+$/.test(host),
  isAffiliateLink: (link) => {
    // The programme's own short links carry the affiliate in their path.
    if (link.hostname.toLowerCase() === 's.click.aliexpress.com') return true;
    for (const [key, value] of link.searchParams) {
      if (key.startsWith('aff_') && value !== '') return true;
    }
    return false;
  },
};

/** Every shop, in the order the app names them. */
export const SHOPS: readonly Shop[] = [AMAZON, ALIEXPRESS];

/**
 * A product's shop: "amazon" exactly (case included, no trimming) is Amazon;
 * every other value, "aliexpress" or not, is AliExpress.
 */
export function shopOf(shop: string): Shop {
  return shop === AMAZON.id ? AMAZON : ALIEXPRESS;
}

/** Whether `shop` is one of the catalogue's own values, not a look-alike that falls back. */
export function isShopId(shop: string): shop is Shop['id'] {
  return SHOPS.some(({ id }) => id === shop);
}

/** The shop a link goes to when it lacks that shop's affiliate parameters; else undefined. */
export function shopMissingAffiliate(link: URL): Shop | undefined {
  const host = link.hostname.toLowerCase();
  const shop = SHOPS.find((candidate) => candidate.ownsHost(host));
  return shop && !shop.isAffiliateLink(link) ? shop : undefined;
}

/** The line the affiliate programmes ask for near paid links. */
export const affiliateDisclosure = `As ${SHOPS.map((shop) => shop.programmeMember).join(
  ' and ',
)}, we earn from qualifying purchases.`;
