import { affiliateDisclosure } from '@/models/Shop';

/**
 * Build-time settings: the shop owner edits these values before a build. They
 * are fixed for the life of the app; nothing is read at run time.
 */
export const settings = {
  /** The app's id in the stores; `storeListingUrl` carries it. */
  appId: 'com.zorvik.accessories',
  /** One affiliate link per home banner, in banner order (1.jpg, 2.jpg, 3.jpg). */
  bannerLinks: [
    'https://s.click.aliexpress.com/e/_zorvik-outfits',
    'https://s.click.aliexpress.com/e/_zorvik-shoes-bags',
    'https://s.click.aliexpress.com/e/_zorvik-display',
  ] as const,
  /** The app's page in the store: path /store/apps/details, query key id. */
  storeListingUrl: 'https://play.google.com/store/apps/details?id=com.zorvik.accessories',
  privacyPolicyUrl: 'https://zorvik-accessories.example.com/privacy',
  contactEmail: 'hello@zorvik-accessories.example.com',
  contactPhone: '+1 555 010 2030',
  /** Shown near the paid links (product detail, about page), as affiliate programmes require. */
  affiliateDisclosure,
} as const;
