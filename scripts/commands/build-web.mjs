// Web exports:
//   node scripts/commands/build-web.mjs --release  -> dist/          (`npm run export:web`: the site to host)
// and, for the browser tests and benchmarks:
//   node scripts/commands/build-web.mjs            -> dist/          (the packaged catalogue)
//   node scripts/commands/build-web.mjs --fixture  -> dist-fixture/  (tests/fixtures/catalogue)
//   node scripts/commands/build-web.mjs --catalogue DIR --out OUT
//   --profiling: unminified, with source maps and React's profiling renderer,
//   for bench/probes/profile.ts only (never measured by the bench's benchmarks).
// After the export, every address is written as a finished page
// (scripts/commands/prerender.mjs); --no-product-pages leaves out the one page
// per product, for the bench's generated catalogues of many thousand products.
// Then the export gets its service worker (scripts/bundler/service-worker-export.mjs),
// which lists the pages as they were written.
// E2E_SAMPLE_DIR and E2E_FIXTURE_DIR move the default output folders.
// These are test builds: their random draws start from a fixed seed, so a build
// shows the same grids and star figures at every visit (the visual comparisons
// and `npm run screenshots` rely on it); `--unseeded` draws at random as a
// release does. The release build never takes the seed, not even from the
// environment, and neither do EAS's builds.
import { spawnSync } from 'node:child_process';

import { addServiceWorker } from '../bundler/service-worker-export.mjs';
import { webBundlerEnv } from '../lib/webBundler.js';

const args = process.argv.slice(2);
const option = (name) => {
  const i = args.indexOf(name);
  return i === -1 ? undefined : args[i + 1];
};

let catalogue = option('--catalogue');
let out = option('--out');
if (args.includes('--fixture')) {
  catalogue ??= 'tests/fixtures/catalogue';
  out ??= process.env.E2E_FIXTURE_DIR ?? 'dist-fixture';
}
out ??= process.env.E2E_SAMPLE_DIR ?? 'dist';

/** The test builds' seed: any fixed number does. */
const TEST_SEED = '20261220';

const env = { ...process.env, ...webBundlerEnv };
const release = args.includes('--release');
if (release && (catalogue || args.includes('--profiling'))) {
  console.error(
    '--release builds the packaged catalogue as it ships: no --catalogue, --fixture or --profiling',
  );
  process.exit(2);
}
if (release && env.EXPO_PUBLIC_RANDOM_SEED !== undefined) {
  console.log('EXPO_PUBLIC_RANDOM_SEED is ignored: a release draws at random');
}
if (release || args.includes('--unseeded')) delete env.EXPO_PUBLIC_RANDOM_SEED;
else env.EXPO_PUBLIC_RANDOM_SEED ??= TEST_SEED;
const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', out];
if (args.includes('--profiling')) {
  env.REACT_PROFILING_BUILD = '1';
  exportArgs.push('--no-minify', '--source-maps');
}
// Another catalogue folder changes Metro's cache key (see metro.config.js).
if (catalogue) env.CATALOGUE_DIR = catalogue;
// Never bundle a catalogue the app cannot load: check the folder being exported.
const checkArgs = ['run', '--silent', 'check-catalogue', '--', env.CATALOGUE_DIR || 'assets'];
const check = spawnSync('npm', checkArgs, { stdio: 'inherit', env });
if (check.status !== 0) process.exit(check.status ?? 1);
const result = spawnSync('npx', exportArgs, { stdio: 'inherit', env });
if (result.status !== 0) process.exit(result.status ?? 1);
// Every address as a finished page, from the same catalogue.
const pagesArgs = ['scripts/commands/prerender.mjs', out];
if (args.includes('--no-product-pages')) pagesArgs.push('--no-product-pages');
const prerender = spawnSync('node', pagesArgs, { stdio: 'inherit', env });
if (prerender.status !== 0) process.exit(prerender.status ?? 1);
// Last: the worker lists the pages as they were written.
const { pages, files, bytes } = await addServiceWorker(out);
console.log(
  `Service worker: ${files} files (${Math.round(bytes / 1024)} KB) precached; ${pages} page(s) register it`,
);
