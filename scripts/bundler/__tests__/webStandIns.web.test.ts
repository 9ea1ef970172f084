// The stand-ins Metro puts in the web bundle in place of library modules
// (see metro.config.js) hand their importers what the modules themselves do.
/* eslint-disable @typescript-eslint/no-require-imports */

describe("react-native-web's Animated, with its animated lists made when first read", () => {
  const original = jest.requireActual('react-native-web/dist/vendor/react-native/Animated/Animated')
    .default as Record<string, unknown>;
  const standIn = require('../animated').default as Record<string, unknown>;

  it('has the same members', () => {
    expect(Object.keys(standIn).sort()).toEqual(Object.keys(original).sort());
  });

  it.each(Object.keys(original))('%s is the same', (name) => {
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
