// The iOS and Android bundles, as a release build makes them: Metro's export
// for each platform, compiled to Hermes bytecode, offline. A break in a
// `.native` / `.ios` / `.android` module or in a transform that only the
// native bundles meet fails here, not on a phone.
//   node scripts/commands/build-native.mjs [ios|android ...]   -> dist-ios/, dist-android/
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = 0x1f1903c103bc1fc6n;

const platforms = process.argv.slice(2).length ? process.argv.slice(2) : ['ios', 'android'];
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

function bundlesIn(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => /\.(hbc|js)$/.test(file))
    .map((file) => join(dir, file));
}

for (const platform of platforms) {
  const out = `dist-${platform}`;
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  const bundles = bundlesIn(join(out, '_expo', 'static', 'js', platform));
  if (bundles.length !== 1) {
    console.error(`build-native: expected one ${platform} bundle, found ${bundles.length}`);
    process.exit(1);
  }
  const head = readFileSync(bundles[0]).subarray(0, 8);
  if (head.length < 8 || head.readBigUInt64LE(0) !== HERMES_MAGIC) {
    console.error(`build-native: ${bundles[0]} is not Hermes bytecode`);
    process.exit(1);
  }
  console.log(`build-native: ${bundles[0]} is Hermes bytecode`);
}
