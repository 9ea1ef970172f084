/** A probe's own static server for an export folder, as the bench serves its exports. */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

/** Serves `dir` on `port` (127.0.0.1) until `stop`; its address once it answers. */
export async function serveDir(
  dir: string,
  port: number,
): Promise<{ url: string; stop: () => void }> {
  const server = spawn('node', ['scripts/commands/serve-static.mjs', resolve(dir), String(port)], {
    cwd: resolve(__dirname, '..', '..'),
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`${url}/__health`)).ok) return { url, stop: () => server.kill() };
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  server.kill();
  throw new Error(`the server on port ${port} did not start`);
}

/**
 * Serves each folder and loads it `runs` times with `load`, the folders in
 * turns (the order reversed every other round), after a warm-up round that is
 * not kept; each folder's loads, in order. Stops the servers and the browser.
 */
export async function loadInTurns<T>(
  dirs: string[],
  port: number,
  runs: number,
  load: (url: string) => Promise<T>,
  shutDown: () => Promise<void>,
): Promise<T[][]> {
  const servers = await Promise.all(dirs.map((dir, i) => serveDir(dir, port + i)));
  const loads: T[][] = dirs.map(() => []);
  try {
    for (let round = 0; round < 1 + runs; round++) {
      const order = round % 2 === 0 ? dirs.map((_, i) => i) : dirs.map((_, i) => i).reverse();
      for (const which of order) {
        const result = await load(servers[which]!.url);
        if (round > 0) loads[which]!.push(result);
      }
    }
  } finally {
    for (const server of servers) server.stop();
    await shutDown();
  }
  return loads;
}

/** A probe's command line: its folders (the words that are no option or an option's value) and its options. */
export function probeArgs(args = process.argv.slice(2)): {
  dirs: string[];
  option: (name: string, fallback: string) => string;
} {
  return {
    dirs: args.filter((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--')),
    option: (name, fallback) => {
      const i = args.indexOf(name);
      return i === -1 ? fallback : args[i + 1]!;
    },
  };
}
