/**
 * Runs a TypeScript entry on the Hermes command-line VM, the engine of the
 * app on phones. That VM takes ES5 with a few later features, so the entry is
 * bundled with esbuild (types stripped, nothing else lowered) and then lowered
 * by Babel with the transforms, and the loose settings, of Expo's preset for
 * Hermes: classes, class fields, private members, block scoping, Unicode
 * regular expressions.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

const ROOT = resolve(__dirname, '..', '..', '..');
const OUT = join(ROOT, 'bench', 'out', 'hermes');

const PLATFORM_DIRS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

/** The `hermes` binary that the npm package `hermes-engine-cli` ships. */
export function hermesBinary(): string {
  const dir = PLATFORM_DIRS[process.platform];
  if (!dir) throw new Error(`hermes-engine-cli has no binary for ${process.platform}`);
  const name = process.platform === 'win32' ? 'hermes.exe' : 'hermes';
  return join(ROOT, 'node_modules', 'hermes-engine-cli', dir, name);
}

/**
 * Bundles `entry` into one script Hermes runs, each name of `defines` replaced by its value
 * (as JSON); returns its path.
 */
export function bundleForHermes(entry: string, defines: Record<string, unknown> = {}): string {
  const bundled = buildSync({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'esnext',
    // The app's import alias; and constructor parameter properties become
    // plain assignments, as Babel's TypeScript transform makes them.
    tsconfigRaw: {
      compilerOptions: {
        baseUrl: ROOT,
        paths: { '@/*': ['src/*'] },
        useDefineForClassFields: false,
      },
    },
    define: {
      'process.env.NODE_ENV': '"production"',
      ...Object.fromEntries(
        Object.entries(defines).map(([name, value]) => [name, JSON.stringify(value)]),
      ),
    },
    logLevel: 'error',
  }).outputFiles[0]!.text;
  const lowered = transformSync(bundled, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [
      [require.resolve('@babel/plugin-transform-block-scoping')],
      [require.resolve('@babel/plugin-transform-class-properties'), { loose: true }],
      [require.resolve('@babel/plugin-transform-private-methods'), { loose: true }],
      [require.resolve('@babel/plugin-transform-private-property-in-object'), { loose: true }],
      // `\p{…}` classes (the product keys' slugs) spelt out as ranges.
      [require.resolve('@babel/plugin-transform-unicode-regex')],
      [require.resolve('@babel/plugin-transform-classes')],
    ],
  })!.code!;
  mkdirSync(OUT, { recursive: true });
  const file = join(OUT, `${basename(entry).replace(/\.tsx?$/, '')}.js`);
  writeFileSync(file, lowered);
  return file;
}

/** Runs `entry` on Hermes (compiled with -O, as release builds are) and returns what it printed. */
export function runOnHermes(entry: string, defines: Record<string, unknown> = {}): string {
  const script = bundleForHermes(entry, defines);
  const result = spawnSync(hermesBinary(), ['-O', script], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`hermes failed on ${basename(entry)}: ${result.stderr || result.stdout}`);
  }
  return result.stdout;
}

// `tsx bench/harness/hermes/run.ts ENTRY` prints what ENTRY printed on Hermes.
if (require.main === module) {
  const entry = process.argv[2];
  if (!entry) throw new Error('usage: tsx bench/harness/hermes/run.ts ENTRY.ts');
  process.stdout.write(runOnHermes(resolve(entry)));
}
