import {
  DocumentTitleOptions,
  getPathFromState,
  LinkingOptions,
  PathConfigMap,
} from '@react-navigation/native';

import { appPrefixes } from '@/platform/appLinks';
import { packagedCatalogueNow } from '@/Provider/ProductsService';
import { settings } from '@/settings';

import { categorySegment, categoryTitleOf, stateFromAddress } from './addressParams';
import { pageTitle, routeHeading } from './titles';
import type { RootStackParamList } from './types';

/**
 * Every screen's address. An address opened cold builds the main screen
 * under the screen it names, so the back control always has Home to go to.
 */
export const linkingConfig: {
  initialRouteName: 'Main';
  screens: PathConfigMap<RootStackParamList>;
} = {
  initialRouteName: 'Main',
  screens: {
    // The tab is part of the path; no tab is Home. Other words are not tabs.
    Main: ':tab(categories|settings)?',
    AllCategories: 'all-categories',
    AllProducts: 'deals',
    // The query travels as ?q=.
    Search: 'search',
    CategoryProducts: {
      path: 'category/:categoryTitle',
      // Every title, dots and none included, has a segment of its own.
      parse: { categoryTitle: categoryTitleOf },
      stringify: { categoryTitle: categorySegment },
    },
    ProductDetail: 'product/:productKey',
    AboutUs: 'about',
    NotFound: '*',
  },
};

/** The container's linking: the web address bar, and the app's deep links on a phone. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: appPrefixes(settings.webDomain),
  config: linkingConfig,
  getStateFromPath: stateFromAddress,
};

/** A product's address path, "/product/<key>" with the key escaped. */
export function productPath(productKey: string): string {
  return getPathFromState(
    { routes: [{ name: 'ProductDetail', params: { productKey } }] },
    linkingConfig,
  );
}

/**
 * The browser tab's title for the screen on top, the same as its page's title
 * written at export, so that moving through the app keeps them alike.
 */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) =>
    pageTitle(
      route ? routeHeading(route as Parameters<typeof routeHeading>[0], productTitle) : null,
    ),
};

function productTitle(productKey: string): string | undefined {
  try {
    return packagedCatalogueNow().products.withKey(productKey)?.title;
  } catch {
    // A catalogue that cannot load has no products.
    return undefined;
  }
}
