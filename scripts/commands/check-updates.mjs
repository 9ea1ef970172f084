// A catalogue change reaches phones as an EAS Update, without a store build:
// checked here offline, nothing called over the network and nothing published.
// What each check proves: the README's "Catalogue changes without a store release".
//   node scripts/commands/check-updates.mjs   (exit 0 passed, 1 failed)
// UPDATE_CHECK_DIR: where the exports go (default dist-update); the edited
// catalogue goes beside it, in a fixed place so that Metro's cache (keyed by
// the catalogue folder and its contents) serves the next run too.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const out = process.env.UPDATE_CHECK_DIR ?? 'dist-update';
const FILES = ['allproducts.json', 'categories.json'];
const NEW_PRICE = '4321.09';
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
delete env.CATALOGUE_DIR;

let failures = 0;
/** One line per check; what was found only when it fails. */
function check(what, good, found = '') {
  console.log(good ? `ok   ${what}` : `FAIL ${what}${found ? `\n     found: ${found}` : ''}`);
  if (!good) failures++;
}

/** Runs an Expo command, showing its output only when it fails. */
function run(args, extraEnv = {}) {
  const result = spawnSync('npx', args, { encoding: 'utf8', env: { ...env, ...extraEnv } });
  if (result.status !== 0) {
    process.stdout.write(result.stdout + result.stderr);
    throw new Error(`npx ${args.join(' ')} exited with ${result.status}`);
  }
}

/**
 * Whether a bundle holds the string `text` exactly. Hermes bytecode keeps a
 * string with any non-ASCII in UTF-16; minified JavaScript keeps it as a quoted
 * literal with its own escapes (`\xea`), read back here as JavaScript reads it.
 */
function holds(bundle, text) {
  if (bundle.includes(Buffer.from(text, 'utf8'))) return true;
  if (bundle.includes(Buffer.from(text, 'utf16le'))) return true;
  const js = bundle.toString('utf8');
  const quoted = JSON.stringify(text);
  let head = 1;
  while (head < Math.min(quoted.length, 60) && quoted.charCodeAt(head) < 128) head++;
  const start = quoted.slice(0, head);
  for (let at = js.indexOf(start); at !== -1; at = js.indexOf(start, at + 1)) {
    let end = at + 1;
    while (end < js.length && js[end] !== '"') end += js[end] === '\\' ? 2 : 1;
    if (new Function(`return ${js.slice(at, end + 1)}`)() === text) return true;
  }
  return false;
}

const edited = `${out}-catalogue`;
mkdirSync(edited, { recursive: true });
try {
  // 1. The shop owner's weekly edit: the first product gets a new price.
  for (const name of FILES) copyFileSync(join('assets', name), join(edited, name));
  const packaged = readFileSync(join('assets', 'allproducts.json'), 'utf8');
  const changed = packaged.replace(/"price": [^,\n}]+/, `"price": ${NEW_PRICE}`);
  if (changed === packaged || packaged.includes(NEW_PRICE)) {
    throw new Error(`cannot give the first product the new price ${NEW_PRICE}`);
  }
  writeFileSync(join(edited, 'allproducts.json'), changed);
  // As `npm run publish-update` does before it publishes.
  const checked = spawnSync('npm', ['run', '--silent', 'check-catalogue', '--', edited], {
    encoding: 'utf8',
    env,
  });
  check('the edited catalogue passes the checker', checked.status === 0, checked.stdout);

  run(['expo', 'export', '--platform', 'ios', '--platform', 'android', '--output-dir', out], {
    CATALOGUE_DIR: edited,
  });
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  for (const platform of ['ios', 'android']) {
    const file = metadata.fileMetadata?.[platform]?.bundle;
    const bundle = file ? readFileSync(join(out, file)) : Buffer.alloc(0);
    check(
      `the ${platform} update bundle holds the edited catalogue (price ${NEW_PRICE})`,
      holds(bundle, changed),
      file ?? 'no bundle in metadata.json',
    );
  }

  // 2. What a release build's native project gets from the app config.
  const introspect = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    encoding: 'utf8',
    env,
  });
  const config = JSON.parse(introspect.stdout);
  const mods = config._internal?.modResults ?? {};
  const url = config.updates?.url;
  const plist = mods.ios?.expoPlist ?? {};
  check(
    url
      ? `iOS: Expo.plist checks ${url} for updates without waiting at launch`
      : 'iOS: Expo.plist turns updates off, with no update URL and no wait at launch',
    plist.EXUpdatesEnabled === Boolean(url) &&
      plist.EXUpdatesURL === url &&
      plist.EXUpdatesLaunchWaitMs === 0 &&
      plist.EXUpdatesRuntimeVersion === config.version,
    JSON.stringify(plist),
  );
  const application = mods.android?.manifest?.manifest?.application?.[0] ?? {};
  const meta = Object.fromEntries(
    (application['meta-data'] ?? []).map(({ $ }) => [$['android:name'], $['android:value']]),
  );
  check(
    url
      ? `Android: the manifest checks ${url} for updates without waiting at launch`
      : 'Android: the manifest turns updates off, with no update URL and no wait at launch',
    meta['expo.modules.updates.ENABLED'] === String(Boolean(url)) &&
      meta['expo.modules.updates.EXPO_UPDATE_URL'] === url &&
      meta['expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS'] === '0',
    JSON.stringify(meta),
  );

  // The bundle Gradle embeds (Xcode runs the same command for iOS).
  const embedded = join(out, 'embedded');
  run([
    'expo',
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--bundle-output',
    join(embedded, 'index.android.bundle'),
    '--assets-dest',
    join(embedded, 'res'),
  ]);
  const bundle = readFileSync(join(embedded, 'index.android.bundle'));
  check(
    'the bundle a release build embeds holds the packaged catalogue, not the edited one',
    FILES.every((name) => holds(bundle, readFileSync(join('assets', name), 'utf8'))) &&
      !bundle.includes(NEW_PRICE),
  );
} catch (error) {
  check('the offline update checks ran', false, String(error));
}

process.exit(failures === 0 ? 0 : 1);
