/*
 * Holds screens to fixed addresses in both directions, using the library's own functions with
 * `linkingConfig` alone, so the app's slash tidying plays no part. Each row's screen is put on a
 * stack by `stackWith` and written to an address, then that address is parsed and compared with
 * the screen. The remaining tests cover addresses without a screen, keys full of reserved
 * characters, and the links handed out for sharing.
 */
import { findFocusedRoute, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { appPrefixes, shareableAddress } from '@/platform/appLinks';

import { linkingConfig, productPath } from '../linking';
import type { RootStackParamList } from '../types';

/**
 * Indexing the mapped type by its own keys gives a union of pairs, which ties each name to its own
 * params.
 */
type Screen = {
  [K in keyof RootStackParamList]: [K, RootStackParamList[K]];
}[keyof RootStackParamList];

/**
 * The expected scheme is read from the real app.json, so the links and the registered scheme
 * cannot drift apart unnoticed.
 */
const appConfig = jest.requireActual('../../../app.json') as { expo: { scheme: string } };

/** A stack as the app builds it: the main screen, and the screen on top of it. */
function stackWith([name, params]: Screen) {
  const routes =
    name === 'Main' ? [{ name, params }] : [{ name: 'Main' as const }, { name, params }];
  // `index` must point at the last route, since the address is written for the route it selects.
  return { index: routes.length - 1, routes };
}

// A slash inside a title is written `%2F`, because a plain one would end the segment; a space is
// `%20` in the path and the query alike.
describe('every screen to an address and back', () => {
  it.each<[string, Screen]>([
    ['/', ['Main', undefined]],
    ['/categories', ['Main', { tab: 'categories' }]],
    ['/settings', ['Main', { tab: 'settings' }]],
    ['/all-categories', ['AllCategories', undefined]],
    ['/deals', ['AllProducts', undefined]],
    ['/search', ['Search', undefined]],
    ['/search?q=pink%20bag', ['Search', { q: 'pink bag' }]],
    ['/search?q=%20%20', ['Search', { q: '  ' }]],
    ['/search?q=50%25%20%26%20more%3F', ['Search', { q: '50% & more?' }]],
    ['/category/Shoes', ['CategoryProducts', { categoryTitle: 'Shoes' }]],
    ['/category/Hats%20%2F%20Caps', ['CategoryProducts', { categoryTitle: 'Hats / Caps' }]],
    ['/category/%C3%89t%C3%A9', ['CategoryProducts', { categoryTitle: 'Été' }]],
    ['/product/pink-bag-amazon-2', ['ProductDetail', { productKey: 'pink-bag-amazon-2' }]],
    ['/product/%E5%B8%BD%E5%AD%90-amazon', ['ProductDetail', { productKey: '帽子-amazon' }]],
    ['/about', ['AboutUs', undefined]],
  ])('%s', (path, screen) => {
    const [name, params] = screen;
    expect(getPathFromState(stackWith(screen), linkingConfig)).toBe(path);

    // This stack comes from `initialRouteName`: `/about` parses to Main and AboutUs, while `/`
    // gives Main alone.
    const state = getStateFromPath(path, linkingConfig)!;
    // Opened cold, a pushed screen lies over the main screen.
    expect(state.routes.map((route) => route.name)).toEqual(
      stackWith(screen).routes.map((r) => r.name),
    );
    const focused = findFocusedRoute(state)!;
    expect(focused.name).toBe(name);
    // No params and params left undefined are the same to a screen.
    expect(focused.params ?? {}).toEqual(params ?? {});
  });

  // Patterns match whole segments: `/product` lacks its key, `/product/a/b` has one segment too
  // many, and 'categories' may not be followed by more.
  it.each(['/bogus', '/product', '/category', '/categories/more', '/product/a/b'])(
    '%s names no screen: the not-found screen, keeping the address',
    (path) => {
      const focused = findFocusedRoute(getStateFromPath(path, linkingConfig)!)!;
      expect(focused.name).toBe('NotFound');
      expect(focused.path).toBe(path);
    },
  );

  it('a product key with any character survives its address', () => {
    // Unescaped, the `/` would split the segment, `?` and `#` would end the path, and `%e ` is no
    // valid escape.
    const key = 'a/b?c#d%e f';
    const focused = findFocusedRoute(getStateFromPath(productPath(key), linkingConfig)!)!;
    expect(focused.params).toEqual({ productKey: key });
  });
});

describe('shared addresses', () => {
  it("without a web domain, the app's own deep link, by the scheme app.json registers", () => {
    expect(shareableAddress(productPath('pink-bag-amazon'), null)).toBe(
      `${appConfig.expo.scheme}://product/pink-bag-amazon`,
    );
  });

  it('with one, an https address on it, which the app answers to as well', () => {
    expect(shareableAddress(productPath('pink-bag-amazon'), 'shop.example.com')).toBe(
      'https://shop.example.com/product/pink-bag-amazon',
    );
    // The shared link opens in the app only if its origin is among the prefixes, which are taken
    // off before the path is matched.
    expect(appPrefixes('shop.example.com')).toContain('https://shop.example.com');
    expect(appPrefixes(null)).toContain(`${appConfig.expo.scheme}://`);
    expect(appPrefixes(null).some((prefix) => prefix.startsWith('https:'))).toBe(false);
  });
});
