// Web exports for the browser tests and benchmarks:
//   node scripts/build-web.mjs            -> dist/          (the packaged catalogue)
//   node scripts/build-web.mjs --fixture  -> dist-fixture/  (tests/fixtures/catalogue)
//   node scripts/build-web.mjs --catalogue DIR --out OUT
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i === -1 ? undefined : args[i + 1];
};

let catalogue = option('--catalogue');
let out = option('--out');
if (args.includes('--fixture')) {
  catalogue ??= 'tests/fixtures/catalogue';
  out ??= 'dist-fixture';
}
out ??= 'dist';

const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', out];
if (catalogue) {
  env.CATALOGUE_DIR = catalogue;
  // Another catalogue folder changes Metro's cache key, but a clear cache also
  // picks up edits to that folder, which Metro does not watch.
  exportArgs.push('--clear');
}
const result = spawnSync('npx', exportArgs, { stdio: 'inherit', env });
process.exit(result.status ?? 1);
