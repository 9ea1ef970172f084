// The stand-ins Metro puts in the web bundle in place of library modules
// (see metro.config.js) hand their importers what the modules themselves do.
/* eslint-disable @typescript-eslint/no-require-imports */

describe("react-native-web's Animated, with its animated lists made when first read", () => {
  // Loaded while the tests are being collected, not in a beforeAll, because it.each below needs
  // the member names by then.
  const original = jest.requireActual('react-native-web/dist/vendor/react-native/Animated/Animated')
    .default as Record<string, unknown>;
  const standIn = require('../animated').default as Record<string, unknown>;

  it('has the same members', () => {
    // FlatList and SectionList show up in Object.keys only because their getters are defined as
    // enumerable. Both sides are sorted, since those two are added after the spread.
    expect(Object.keys(standIn).sort()).toEqual(Object.keys(original).sort());
  });

  it.each(Object.keys(original))('%s is the same', (name) => {
    // Identity, not likeness: reading FlatList or SectionList runs the getter, whose require must
    // give the very component the original holds.
    expect(standIn[name]).toBe(original[name]);
  });
});

describe("the stack's screen components from react-native-screens", () => {
  // The index the web bundle would take (the package's `module` entry).
  const screens = jest.requireActual('react-native-screens/lib/module/index') as Record<
    string,
    unknown
  >;
  const standIn = require('../stack-screens') as Record<string, unknown>;

  it.each(['Screen', 'ScreenContainer'])("%s is the package's own", (name) => {
    expect(standIn[name]).toBe(screens[name]);
  });
});

describe('the lists and the header search bar, evaluated when first drawn', () => {
  const { createElement, createRef } = require('react') as typeof import('react');
  const { renderInDom } = require('@/testing/domRender') as typeof import('@/testing/domRender');

  it("draws react-native-web's FlatList with its props and hands on its ref", () => {
    const FlatList = require('../lazy-flat-list').default;
    const RealFlatList = jest.requireActual('react-native-web/dist/vendor/react-native/FlatList')
      .default as new () => unknown;
    const { Text } = jest.requireActual('react-native-web') as typeof import('react-native');
    const ref = createRef<unknown>();
    // Drawing is what makes the wrapper require the real list; it passes `ref` on among the props
    // given to createElement.
    const page = renderInDom(
      createElement(FlatList, {
        ref,
        testID: 'list',
        data: ['a', 'b'],
        renderItem: ({ item }: { item: string }) => createElement(Text, null, `item ${item}`),
      }),
    );
    // The rows "item a" and "item b" run together because textContent puts nothing between
    // elements.
    expect(page.byTestId('list').textContent).toBe('item aitem b');
    // An instance of the real class shows that the ref went through the wrapper to the list. It is
    // read before unmount, when React sets it back to null.
    expect(ref.current).toBeInstanceOf(RealFlatList);
    page.unmount();
  });

  it("is React Navigation's own search bar", () => {
    const { HeaderSearchBar } = require('../header-search-bar');
    // By its file: the package's exports name only its index.
    const real = jest.requireActual(
      require
        .resolve('@react-navigation/elements')
        .replace(/index\.js$/, 'Header/HeaderSearchBar.js'),
    ).HeaderSearchBar;
    // Calls the function inside the forwardRef object directly, so the bar's module is required
    // and an element made, but nothing is drawn and no header context is needed.
    const element = HeaderSearchBar.render({ visible: true, onClose: () => {} }, null);
    expect(element.type).toBe(real);
    // A partial match, since the element carries onClose as well.
    expect(element.props).toMatchObject({ visible: true });
  });
});

describe("expo-image's hash placeholder decoders, left out", () => {
  const { readFileSync } = require('node:fs') as typeof import('node:fs');
  const standIn = require('../image-hash-decoders') as Record<string, () => unknown>;
  const imageSource = (file: string) =>
    readFileSync(require.resolve(`expo-image/src/${file}`), 'utf8');

  // Whatever the importers take from the decoders, the stand-in has.
  it.each([
    ['web/hooks.ts', '../utils/thumbhash/thumbhash'],
    ['utils/blurhash/useBlurhash.tsx', './decode'],
  ])('%s finds every name it imports from %s', (importer, request) => {
    // Works on the importer's source text, so the import has to stand on one line with its path in
    // single quotes.
    const line = imageSource(importer)
      .split('\n')
      .find((text) => text.startsWith('import ') && text.includes(`'${request}'`));
    // `import { a, b } from` gives "a" and "b" once trimmed; an import without braces takes the
    // default export.
    const names = line!.includes('{')
      ? line!.slice(line!.indexOf('{') + 1, line!.indexOf('}')).split(',')
      : ['default'];
    for (const name of names.map((text) => text.trim()).filter(Boolean)) {
      expect(typeof standIn[name]).toBe('function');
    }
  });

  it('says so if a hash placeholder is ever drawn', () => {
    // Both exports are the same function, which throws when called and not when imported, so the
    // importers still load.
    expect(() => standIn.default!()).toThrow('left out of the web bundle');
    expect(() => standIn.thumbHashStringToDataURL!()).toThrow('left out of the web bundle');
  });
});
