// The web export's page renderer, run in Node by scripts/commands/prerender.mjs
// (bundled by scripts/bundler/server-bundle.js): every address of the app
// rendered with React Navigation's server container, as the browser's first
// render will draw it again when it hydrates the page.
import { ServerContainer } from '@react-navigation/native';
import * as Font from 'expo-font';
import { getServerResources } from 'expo-font/build/server';
import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';
import { renderToString } from 'react-dom/server';

import { StrictRoot } from '@/main';
import { WrittenColorScheme } from '@/platform/colorScheme';
import { writingPicturesAhead } from '@/platform/picturesAhead.web';
import { packagedCatalogueNow } from '@/Provider/ProductsService';
import { settings } from '@/settings';
import { Icon } from '@/Widgets/Icon';
import { CARD_STYLE_ELEMENT } from '@/Widgets/cardStyleSheet';

import { headTags, originOf, robotsTxt, sitemapXml } from './head';
import { SitePage, sitePages } from './pages';

export { headTags, originOf, robotsTxt, sitemapXml };
export type { SitePage };

/** The build-time web domain, unless the export is given another. */
export const webDomain = settings.webDomain;

/** Every page the export writes, from the packaged catalogue. */
export function pages(): SitePage[] {
  const { products, categories } = packagedCatalogueNow();
  const banner = (require('../../assets/images/1.jpg') as { uri: string }).uri;
  return sitePages(products.products, categories, { banner });
}

/**
 * The icon font, registered so that the icons are drawn into the page, and
 * what the head needs for it: its face and its preload. The browser's first
 * render finds the face in the page and draws the icons too.
 */
export async function fontTags(): Promise<string> {
  await Font.loadAsync(Icon.font);
  return getServerResources().join('\n    ');
}

/**
 * One page's markup under one appearance, the style sheet of every page
 * rendered so far, and the pictures the screen shows whatever the visit draws.
 */
export function renderPage(
  path: string,
  scheme: 'light' | 'dark',
): { html: string; css: string; pictures: string[] } {
  const location = new URL(path, 'https://export.invalid');
  const Page = () => (
    <ServerContainer location={location}>
      <WrittenColorScheme value={scheme}>
        <StrictRoot />
      </WrittenColorScheme>
    </ServerContainer>
  );
  AppRegistry.registerComponent('page', () => Page);
  // react-native-web's application: the style element of every rule used so far.
  const { element, getStyleElement } = (AppRegistry as unknown as WebAppRegistry).getApplication(
    'page',
    {},
  );
  // Expo's web entry renders the root without react-native-web's wrapping
  // views, so the page is the root alone, as the browser will hydrate it.
  void element;
  const { rendered: html, pictures } = writingPicturesAhead(() => renderToString(<Page />));
  // A page with a grid holds its cells and loading cards, drawn with the cards' own sheet.
  const cards = html.includes('zc-view') ? CARD_STYLE_ELEMENT : '';
  return { html, css: renderToString(getStyleElement()) + cards, pictures };
}

/** react-native-web's AppRegistry, which renders on a server too. */
interface WebAppRegistry {
  getApplication(
    appKey: string,
    parameters: object,
  ): { element: ReactElement; getStyleElement: () => ReactElement };
}
