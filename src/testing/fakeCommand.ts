import { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A stand-in for the command `name`, in a folder of `dir` to put first on
 * PATH: it notes the arguments of each call, then runs the shell lines `then`.
 */
export function fakeCommand(dir: string, name: string, then = '') {
  const bin = join(dir, 'bin');
  const log = join(dir, `${name}-calls`);
  mkdirSync(bin, { recursive: true });
  writeFileSync(join(bin, name), `#!/bin/sh\necho "$@" >> "${log}"\n${then}`);
  chmodSync(join(bin, name), 0o755);
  return {
    /** The environment's PATH with the stand-in first. */
    path: `${bin}:${process.env.PATH}`,
    /** The calls since the last `forget`, each its arguments on one line. */
    calls: (): string[] => (existsSync(log) ? readFileSync(log, 'utf8').trimEnd().split('\n') : []),
    forget: () => rmSync(log, { force: true }),
  };
}
