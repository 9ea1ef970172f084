// Any warning or error a test prints fails it: React's act() and deprecation
// warnings, React Navigation's, our own. A test that means to print one spies on
// the console itself (`jest.spyOn(console, 'error').mockImplementation(...)`),
// which replaces this guard for that test.
const { format } = require('node:util');

const printed = [];

for (const level of ['error', 'warn']) {
  const original = console[level];
  console[level] = (...args) => {
    printed.push(`console.${level}: ${format(...args)}`);
    original.apply(console, args);
  };
}

function failOnPrinted(when) {
  if (printed.length === 0) return;
  const lines = printed.splice(0).map((line) => line.split('\n', 1)[0]);
  throw new Error(
    `${when} printed ${lines.length === 1 ? 'a warning' : `${lines.length} warnings`}:\n` +
      lines.join('\n'),
  );
}

afterEach(() => failOnPrinted('the test'));
// What a file's last test left running (a page transition, a load) may print later.
afterAll(() => failOnPrinted('the file, after its last test,'));

// The icon font loads once per app run, and an icon drawn before that re-renders
// itself when it arrives: outside act() in a test. Load it first, as the app has
// long done by the time a second screen draws an icon. (The web's icon draws its
// glyph at once: it has no loader.)
beforeAll(async () => {
  if (process.env.EXPO_OS === 'web') return;
  const Font = require('expo-font');
  await Font.loadAsync({
    material: require('./assets/fonts/icons.ttf'),
  });
});
