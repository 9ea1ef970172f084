// The app's native configuration as the store builds will generate it, read
// through Expo's own introspection (no native folders are written).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Covers just the parts of Expo's output that the tests read. The cast is unchecked, since
 * JSON.parse returns any. In the Android resources, `$` holds an element's attributes and `_` its
 * text.
 */
type Introspected = {
  ios: { infoPlist: Record<string, unknown> };
  _internal: {
    modResults: {
      android: {
        strings: { resources: { string: { $: { name: string }; _: string }[] } };
        manifest: { manifest: { application: { $: Record<string, string> }[] } };
      };
    };
  };
};

/**
 * Filled by beforeAll, so read it inside test bodies only: the it.each tables are built earlier,
 * while it is still undefined.
 */
let config: Introspected;

beforeAll(() => {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  // A child ended by a signal has status null, so this comparison catches that as well as a
  // failing exit code.
  if (result.status !== 0) throw new Error(result.stderr);
  config = JSON.parse(result.stdout);
}, 120_000);

/**
 * Gives undefined when no string has that name, so a setting that is left out fails the comparison
 * with 'false'. Android resources hold text, hence 'false' here against the boolean false for iOS.
 */
const androidString = (name: string) =>
  config._internal.modResults.android.strings.resources.string.find((s) => s.$.name === name)?._;

describe('left to right only, on iOS and Android', () => {
  it.each([
    ['ExpoLocalization_supportsRTL', false],
    ['ExpoLocalization_forcesRTL', false],
  ])('iOS Info.plist sets %s to %s', (key, value) => {
    expect(config.ios.infoPlist[key]).toBe(value);
  });

  it.each([
    ['ExpoLocalization_supportsRTL', 'false'],
    ['ExpoLocalization_forcesRTL', 'false'],
  ])('Android resources set %s to %s', (name, value) => {
    expect(androidString(name)).toBe(value);
  });

  it('the Android manifest does not let the window mirror', () => {
    const application = config._internal.modResults.android.manifest.manifest.application[0]!;
    expect(application.$['android:supportsRtl']).toBe('false');
  });

  it('iOS lists English alone', () => {
    expect(config.ios.infoPlist.CFBundleLocalizations).toEqual(['en']);
    expect(config.ios.infoPlist.CFBundleDevelopmentRegion).toBe('en_US');
  });
});

describe('release builds never take the test seed', () => {
  const root = join(__dirname, '../..');
  const SEED = 'EXPO_PUBLIC_RANDOM_SEED';

  it('no store build profile sets it', () => {
    const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
    // A profile may have no env at all; the empty object stands in so that Object.keys does not
    // throw.
    for (const profile of Object.values<{ env?: object }>(eas.build)) {
      expect(Object.keys(profile.env ?? {})).not.toContain(SEED);
    }
  });

  it('the web release build does not set it', () => {
    const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    // toContain throws on undefined, so renaming or removing either script fails this test instead
    // of passing it unnoticed.
    expect(scripts['export:web']).not.toContain(SEED);
    expect(scripts['eas-build-post-install']).not.toContain(SEED);
  });

  it('no environment file that Expo loads sets it', () => {
    const envFiles = readdirSync(root).filter((name) => name.startsWith('.env'));
    for (const name of envFiles) {
      // Searches the whole text, so even a commented-out mention of the name fails.
      expect(readFileSync(join(root, name), 'utf8')).not.toContain(SEED);
    }
  });
});
