import type { RootStackParamList } from './types';

/** The app's own title: Home's, and the end of every other page's. */
export const APP_TITLE = 'Zorvik Accessories';

/** A page's title: its screen's heading, then the app's; Home has the app's alone. */
export function pageTitle(heading: string | null): string {
  return heading === null ? APP_TITLE : `${heading} | ${APP_TITLE}`;
}

type AnyRoute = {
  [Name in keyof RootStackParamList]: { name: Name; params?: RootStackParamList[Name] };
}[keyof RootStackParamList];

/**
 * The heading a route's screen shows in its top bar, null for Home; a product
 * by the title `productTitle` finds for its key (none: the not-found page).
 */
export function routeHeading(
  route: AnyRoute,
  productTitle: (productKey: string) => string | undefined,
): string | null {
  switch (route.name) {
    case 'Main':
      return route.params?.tab === 'categories'
        ? 'All Categories'
        : route.params?.tab === 'settings'
          ? 'Settings'
          : null;
    case 'Search':
      return 'Search';
    case 'AllCategories':
      return 'All Categories';
    case 'CategoryProducts':
      return route.params?.categoryTitle ?? null;
    case 'AllProducts':
      return 'All Deals';
    case 'ProductDetail': {
      const key = route.params?.productKey;
      return (key === undefined ? undefined : productTitle(key)) ?? 'Not found';
    }
    case 'AboutUs':
      return 'About Us';
    case 'NotFound':
      return 'Not found';
  }
}
