/*
 * Checks how an address becomes a screen with params, and how a category title becomes an address
 * and returns unchanged. The first suites call the pure helpers alone, on tables of input and
 * expected output. The later ones go through `linking.getStateFromPath` with `linkingConfig`, so
 * slash tidying, the library's parser with the category `parse`, and the reduction to text run in
 * the order the app uses. Rows share no state.
 */
import { findFocusedRoute, getPathFromState } from '@react-navigation/native';

import {
  categorySegment,
  categoryTitleOf,
  cleanPath,
  firstText,
  withTextParams,
} from '../addressParams';
import { linking, linkingConfig } from '../linking';

// The rows keep "no text" apart from "an empty text": `''` is a string and comes back as it is,
// while null, a number, an object or an empty list gives undefined. Within a list the nulls are
// skipped, so `[null, 'bag']` gives 'bag'.
describe('firstText', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text', 'pink', 'pink'],
    ['an empty text', '', ''],
    ['a repeated parameter', ['pink', 'bag'], 'pink'],
    ['three of them', ['a', 'b', 'c'], 'a'],
    ['a bare key first, then a text', [null, 'bag'], 'bag'],
    ['bare keys only', [null, null], undefined],
    ['a bare key', null, undefined],
    ['nothing', undefined, undefined],
    ['a number', 4, undefined],
    ['an object', { toLowerCase: 'x' }, undefined],
    ['an empty list', [], undefined],
  ])('%s', (_, value, text) => {
    expect(firstText(value)).toBe(text);
  });
});

// Only what stands before the first `?` is rewritten. In `//search?q=//evil.example` the cut is at
// index 8: `//search` becomes `/search` and the query is joined on untouched. A mixed run such as
// `/\` counts as one run, and a path without a leading slash is not given one.
describe('cleanPath', () => {
  it.each([
    ['//product/pink-bag-amazon', '/product/pink-bag-amazon'],
    ['///product/x', '/product/x'],
    ['//evil.example/', '/evil.example/'],
    ['/\\evil.example/', '/evil.example/'],
    ['\\\\evil.example', '/evil.example'],
    ['/category//Bags', '/category/Bags'],
    // The query is the shopper's text: left alone.
    ['//search?q=//evil.example', '/search?q=//evil.example'],
    ['/product/pink-bag-amazon', '/product/pink-bag-amazon'],
    ['product/x', 'product/x'],
  ])('%s -> %s', (path, clean) => {
    expect(cleanPath(path)).toBe(clean);
  });
});

describe('withTextParams', () => {
  // The nested `Inner` route is reached by recursion through `route.state`, and `AboutUs` checks
  // that a route without params is passed on without any.
  it('reduces every route of every level to text params, dropping the rest', () => {
    const state = withTextParams({
      routes: [
        { name: 'Main', params: { tab: ['settings', 'categories'] } },
        {
          name: 'Search',
          params: { q: null, page: [null, '2'] },
          state: { routes: [{ name: 'Inner', params: { id: ['7', '8'] } }] },
        },
        { name: 'AboutUs' },
      ],
    });
    expect(state.routes).toEqual([
      { name: 'Main', params: { tab: 'settings' } },
      {
        name: 'Search',
        params: { page: '2' },
        state: { routes: [{ name: 'Inner', params: { id: '7' } }] },
      },
      { name: 'AboutUs' },
    ]);
  });
});

// Only titles made of tildes followed by at most two dots are changed, by one more `~`. Three
// dots, or any other character as in `~x`, miss both patterns and pass through unchanged.
describe('category segments', () => {
  it.each([
    ['Bags', 'Bags'],
    ['', '~'],
    ['.', '~.'],
    ['..', '~..'],
    ['...', '...'],
    ['~', '~~'],
    ['~..', '~~..'],
    ['~~.', '~~~.'],
    ['~x', '~x'],
    ['.~', '.~'],
    ['../x', '../x'],
  ])('%j has the segment %j, which reads back as the title', (title, segment) => {
    expect(categorySegment(title)).toBe(segment);
    // Reading back must undo writing, or two titles would share a segment: '..' is written `~..`,
    // so '~..' has to be written `~~..`, and each loses exactly one tilde on the way back.
    expect(categoryTitleOf(segment)).toBe(title);
  });
});

/** What the app reads from an address: the focused screen and its params. */
function opened(path: string) {
  // The non-null assertions lean on the `*` pattern of `NotFound`, which gives an address no other
  // pattern takes a state as well.
  const focused = findFocusedRoute(linking.getStateFromPath!(path, linkingConfig)!)!;
  return [focused.name, focused.params ?? {}] as const;
}

// A param from the path wins over a query param of the same name, hence 'Bags' and not 'Shoes'.
// Query params the config doesn't mention still reach the screen, as text. `//product/...` finds
// its product because the slashes are collapsed before the patterns are matched.
describe('hostile addresses, as the linking reads them', () => {
  it.each<[string, string, object]>([
    ['/search?q=pink&q=bag', 'Search', { q: 'pink' }],
    ['/search?q=pink&q=bag&q=hat', 'Search', { q: 'pink' }],
    ['/search?q', 'Search', {}],
    ['/search?q=', 'Search', { q: '' }],
    ['/search?q&q=bag', 'Search', { q: 'bag' }],
    [
      '/category/Bags?categoryTitle=Shoes&categoryTitle=Hats',
      'CategoryProducts',
      { categoryTitle: 'Bags' },
    ],
    [
      '/product/pink-bag-amazon?productKey=a&productKey=b',
      'ProductDetail',
      { productKey: 'pink-bag-amazon' },
    ],
    ['/settings?tab=categories&tab=x', 'Main', { tab: 'settings' }],
    ['/about?x=1&x=2', 'AboutUs', { x: '1' }],
    ['//product/pink-bag-amazon', 'ProductDetail', { productKey: 'pink-bag-amazon' }],
    ['///product/x', 'ProductDetail', { productKey: 'x' }],
    ['/\\evil.example/', 'NotFound', {}],
    ['//evil.example/', 'NotFound', {}],
  ])('%s opens %s with %j', (path, name, params) => {
    expect(opened(path)).toEqual([name, params]);
  });

  it.each(['//evil.example/', '///product/x', '/\\evil.example/'])(
    '%s keeps a path on this site for the address bar',
    (path) => {
      // The library records on the focused route the path it parsed, which is the tidied one:
      // `///product/x` is kept as `/product/x`.
      const focused = findFocusedRoute(linking.getStateFromPath!(path, linkingConfig)!)!;
      // The browser writes the route's path back: it must start with one slash.
      expect(focused.path).toMatch(/^\/[^/\\]/);
    },
  );

  it.each(['', '.', '..', '~', 'Hats / Caps', '50%', 'a?b#c'])(
    'the category %j reloads to itself',
    (categoryTitle) => {
      // The title goes through `categorySegment` and is then percent-encoded, so '..' gives
      // `/category/~..` and the slash of 'Hats / Caps' stays inside one segment.
      const path = getPathFromState(
        { routes: [{ name: 'CategoryProducts', params: { categoryTitle } }] },
        linkingConfig,
      );
      // What the browser would make of it: dot segments resolved, as on a reload.
      const reloaded = new URL(path, 'https://shop.example').pathname;
      // Equality shows that URL resolution changed nothing; a bare `/category/..` would have come
      // out as `/`.
      expect(reloaded).toBe(path);
      expect(opened(reloaded)).toEqual(['CategoryProducts', { categoryTitle }]);
    },
  );
});
