/**
 * The floor of a key press -> typed character painted: the same in-page
 * timing as the keystroke benchmarks (from the key's event to the first frame
 * painted after it), for a bare react-native-web text field (bench/apps/bare-field)
 * and for the shop's search field over 10,000 products, in one run.
 *
 *   npx tsx bench/probes/fieldFloor.ts
 *
 * `CPU_SLOWDOWN=4` slows both pages' CPU as the throttled keystroke figures do.
 */
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { slowDown } from '../harness/benchmarks/web';
import { median } from '../harness/timing';
import { exportReferenceApp, freshPage, serve, shutDown } from '../harness/web';

const ROOT = resolve(__dirname, '..', '..');
const PORT = Number(process.env.BENCH_PORT_BASE ?? 4600) + 5;
const TYPED = 'pink party dress';
const SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 1);

async function inputTimes(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __inputs: number[];
      __bench: { afterPaint(): Promise<number> };
    };
    w.__inputs = [];
    document.addEventListener(
      'keydown',
      (event) => {
        const pressed = event.timeStamp;
        void w.__bench.afterPaint().then((at) => w.__inputs.push(at - pressed));
      },
      true,
    );
  });
  const presses = [...TYPED].concat(Array<string>(TYPED.length).fill('Backspace'));
  for (let round = 0; round < 4; round++) {
    for (const key of presses) {
      await page.keyboard.press(key);
      await page.waitForTimeout(50);
      await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    }
  }
  const all = await page.evaluate(() => (window as unknown as { __inputs: number[] }).__inputs);
  return all.slice(presses.length);
}

async function main(): Promise<void> {
  const dir = join(ROOT, 'bench', 'apps', 'bare-field');
  exportReferenceApp(dir);
  const server = spawn(
    'node',
    ['scripts/commands/serve-static.mjs', join(dir, 'dist'), String(PORT)],
    {
      cwd: ROOT,
      stdio: 'ignore',
    },
  );
  try {
    await new Promise((done) => setTimeout(done, 1000));
    const bare = await freshPage();
    if (SLOWDOWN !== 1) await slowDown(bare.context, bare.page, SLOWDOWN);
    await bare.page.goto(`http://127.0.0.1:${PORT}`);
    const bareField = bare.page.getByRole('textbox', { name: 'Search products' });
    await bareField.waitFor();
    await bareField.focus();
    const bareTimes = await inputTimes(bare.page);
    await bare.context.close();

    const shop = await freshPage();
    if (SLOWDOWN !== 1) await slowDown(shop.context, shop.page, SLOWDOWN);
    await shop.page.goto(await serve('big'));
    await shop.page.getByRole('button', { name: 'Search products' }).click();
    const field = shop.page.getByRole('textbox', { name: 'Search products' });
    await field.waitFor();
    await field.focus();
    const shopTimes = await inputTimes(shop.page);
    await shop.context.close();

    const range = (times: number[]) =>
      `median ${median(times).toFixed(1)} ms (${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)}, ${times.length} keys)`;
    console.log(`bare field: ${range(bareTimes)}`);
    console.log(`shop search, 10,000 products: ${range(shopTimes)}`);
  } finally {
    server.kill();
    await shutDown();
  }
}

void main();
