/**
 * The renderer main thread's events, in order, after each of a few keys typed
 * into the search of the 10,000-product export: what runs between a key's
 * event and the frames that paint the typed character and the matches.
 * With `harness`, the keystroke timing of the bench runs in the page too.
 *
 *   npx tsx bench/probes/timeline.ts [harness]
 */
import { freshPage, launchBrowser, serve, shutDown, timeKeystrokes } from '../harness/web';

type E = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { name?: string; data?: { type?: string; functionName?: string } };
};

async function main(): Promise<void> {
  const url = await serve('big');
  const { context, page } = await freshPage();
  await page.goto(url);
  await page.waitForTimeout(3000);
  await page.getByRole('button', { name: 'Search products' }).click();
  const field = page.getByRole('textbox', { name: 'Search products' });
  await field.waitFor();
  await field.focus();
  const instrument = process.argv.includes('harness');
  if (instrument) await timeKeystrokes(page);
  const browser = await launchBrowser();
  for (const key of 'pink') {
    await page.keyboard.press(key);
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    await page.waitForTimeout(300);
  }
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing'] });
  for (const key of [' ', 'p', 'a', 'r']) {
    await page.keyboard.press(key);
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
    await page.waitForTimeout(300);
  }
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: E[];
  };
  await context.close();
  const main = traceEvents.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  )!;
  const evs = traceEvents
    .filter((e) => e.tid === main.tid && e.ph === 'X' && (e.dur ?? 0) > 300)
    .sort((a, b) => a.ts - b.ts);
  const keys = evs.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
  for (const k of keys) {
    console.log('--- key');
    let end = 0;
    for (const e of evs) {
      if (e.ts < k.ts || e.ts > k.ts + 150_000) continue;
      if (
        e.ts < end &&
        ![
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'FunctionCall',
          'EventDispatch',
          'TimerFire',
          'FireAnimationFrame',
          'RunMicrotasks',
        ].includes(e.name)
      )
        continue;
      const label =
        e.name === 'EventDispatch'
          ? `EventDispatch ${e.args?.data?.type}`
          : e.name === 'FunctionCall'
            ? `FunctionCall ${e.args?.data?.functionName ?? ''}`
            : e.name;
      console.log(
        `${((e.ts - k.ts) / 1000).toFixed(1).padStart(7)} +${((e.dur ?? 0) / 1000).toFixed(1).padStart(5)}  ${label}`,
      );
      end = Math.max(end, e.ts + (e.dur ?? 0));
    }
  }
  await shutDown();
}
void main();
