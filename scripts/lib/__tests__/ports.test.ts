import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ports } from '../ports';

const ROOT = join(__dirname, '..', '..', '..');

describe('ports', () => {
  it.each<[string, Record<string, string>, ReturnType<typeof ports>]>([
    [
      'the defaults',
      {},
      {
        sample: 4310,
        fixture: 4311,
        startCheck: 4312,
        screenshots: 4313,
        staticServerTest: 4314,
        release: 4315,
      },
    ],
    [
      'another checkout',
      { E2E_PORT_BASE: '4500' },
      {
        sample: 4500,
        fixture: 4501,
        startCheck: 4502,
        screenshots: 4503,
        staticServerTest: 4504,
        release: 4505,
      },
    ],
    [
      'ports of their own',
      { E2E_PORT_BASE: '4500', START_CHECK_PORT: '9001', SCREENSHOTS_PORT: '9002' },
      {
        sample: 4500,
        fixture: 4501,
        startCheck: 9001,
        screenshots: 9002,
        staticServerTest: 4504,
        release: 4505,
      },
    ],
  ])('%s', (_, env, expected) => {
    expect(ports(env)).toEqual(expected);
  });

  it('is where every command and test takes its port from', () => {
    const files = [
      ...readdirSync(join(ROOT, 'scripts', 'commands')).map((name) => `scripts/commands/${name}`),
      ...readdirSync(join(ROOT, 'tests', 'e2e')).map((name) => `tests/e2e/${name}`),
      'playwright.config.ts',
    ].filter((file) => /\.(mjs|ts)$/.test(file));
    const ownPorts = files.filter((file) =>
      /process\.env\.(E2E_PORT_BASE|START_CHECK_PORT|SCREENSHOTS_PORT)\b/.test(
        readFileSync(join(ROOT, file), 'utf8'),
      ),
    );
    expect(ownPorts).toEqual([]);
  });

  it("are all in the README's ports table, with the variables that move them", () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    const table = readme.slice(readme.indexOf('| Port (default)')).split('\n\n')[0]!;
    for (const port of Object.values(ports({}))) expect(table).toContain(`(${port})`);
    for (const name of ['START_CHECK_PORT', 'SCREENSHOTS_PORT', 'BENCH_PORT_BASE']) {
      expect(table).toContain(name);
    }
  });
});
