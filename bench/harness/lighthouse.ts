/**
 * Lighthouse (its default mobile profile: a mid-range phone on slow 4G,
 * simulated) on pages of the release export, served as a static host serves
 * it. The catalogue's pictures come from a local stand-in drawn from their
 * own addresses, so the network outside is never counted against the app.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';

import type { Result as LighthouseResult } from 'lighthouse';

import { chromiumArgs, chromiumPath } from '../../scripts/lib/chromium';
import { startPictureHost } from '../../scripts/lib/picture-host';
import { placeholderPicture } from '../../scripts/lib/screen-tour';
import {
  LIGHTHOUSE_CHROMIUM_PORT,
  onShutDown,
  OUT,
  PICTURE_HOST_PORT,
  serve,
  webExport,
} from './web';

/** Lighthouse runs per page; each result is the median of its runs. */
const RUNS = 3;

/** What is kept of one Lighthouse run of a page. */
export interface PageScores {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** The audits that did not pass, by category (`accessibility`, `best-practices`, `seo`). */
  failing: Record<string, string[]>;
}

// Lighthouse's own list for a quiet, reproducible Chromium (chrome-launcher's
// defaults), with the machine's switches that keep it off the network.
const QUIET = [
  '--disable-extensions',
  '--disable-component-extensions-with-background-pages',
  '--disable-client-side-phishing-detection',
  '--disable-default-apps',
  '--disable-domain-reliability',
  '--disable-features=Translate,OptimizationHints,MediaRouter,DialMediaRouteProvider,AutofillServerCommunication,CertificateTransparencyComponentUpdater,PrivacySandboxSettings4',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--metrics-recording-only',
  '--mute-audio',
  '--no-default-browser-check',
  '--password-store=basic',
  '--use-mock-keychain',
];

async function waitForDevTools(port: number): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`Chromium's DevTools did not open on port ${port}`);
}

let setUp: Promise<{ port: number }> | undefined;

/** The picture stand-in and a Chromium for Lighthouse, started once per run. */
export function lighthouseChromium(): Promise<{ port: number }> {
  setUp ??= (async () => {
    const pictures = await startPictureHost({
      hosts: ['placehold.co'],
      port: PICTURE_HOST_PORT,
      respond: (req, res) => {
        res.writeHead(200, {
          'content-type': 'image/svg+xml',
          'cache-control': 'public, max-age=86400',
        });
        res.end(placeholderPicture(new URL(req.url ?? '/', 'https://placehold.co')));
      },
    });
    const profile = mkdtempSync(join(tmpdir(), 'lighthouse-chromium-'));
    const port = LIGHTHOUSE_CHROMIUM_PORT;
    const chromium: ChildProcess = spawn(
      chromiumPath(),
      [
        '--headless=new',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        `--remote-debugging-port=${port}`,
        `--user-data-dir=${profile}`,
        ...chromiumArgs,
        ...QUIET,
        // A visitor whose phone is in its dark appearance, for a probe's closer look.
        ...(process.env.LIGHTHOUSE_DARK === '1' ? ['--force-dark-mode'] : []),
        ...pictures.chromiumArgs,
        'about:blank',
      ],
      { stdio: 'ignore' },
    );
    onShutDown(async () => {
      const exited = new Promise((done) => chromium.once('exit', done));
      chromium.kill();
      await exited;
      await pictures.close();
      rmSync(profile, { recursive: true, force: true });
    });
    await waitForDevTools(port);
    return { port };
  })();
  return setUp;
}

/**
 * Asks once for every file of the export, compressed, so that the server has
 * made its compressed copies before Lighthouse times anything.
 */
export async function warmUp(address: string, dir: string): Promise<void> {
  const files = readdirSync(dir, { recursive: true })
    .map(String)
    .filter((file) => statSync(join(dir, file)).isFile());
  for (const file of files) {
    const response = await fetch(`${address}/${encodeURI(file.split(sep).join('/'))}`, {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    await response.arrayBuffer();
  }
}

let warmed: Promise<void> | undefined;

export function scoresOf(lhr: LighthouseResult): PageScores {
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  // The performance category's audits are its metrics and advice: its score says enough.
  const failing: Record<string, string[]> = {};
  for (const category of Object.values(lhr.categories)) {
    if (category.id === 'performance') continue;
    failing[category.id] = category.auditRefs
      .map(({ id }) => lhr.audits[id])
      .filter((audit) => audit && audit.score !== null && audit.score < 1)
      .map((audit) => audit!.id)
      .sort();
  }
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcpMs: metric('first-contentful-paint'),
    lcpMs: metric('largest-contentful-paint'),
    tbtMs: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    failing,
  };
}

/**
 * One Lighthouse run (the default mobile profile) of the page at `url`, a new
 * visitor: its report, and its trace for a closer look.
 */
export async function lighthouseRun(
  url: string,
  /** Further trace categories, for a closer look (`disabled-by-default-v8.cpu_profiler`: the JavaScript's samples). */
  additionalTraceCategories?: string,
): Promise<{ lhr: LighthouseResult; trace: unknown }> {
  const { port } = await lighthouseChromium();
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    additionalTraceCategories,
  });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  return { lhr, trace: (result.artifacts as { Trace?: unknown }).Trace };
}

/**
 * Lighthouse's runs of the release export's page at `path`, each one a new
 * visitor (Lighthouse clears the origin's storage and cache first). Each
 * report is kept in bench/out/lighthouse/ for a closer look.
 */
export async function lighthouseRuns(name: string, path: string): Promise<PageScores[]> {
  const address = await serve('release');
  warmed ??= warmUp(address, webExport('release'));
  await warmed;
  const reports = join(OUT, 'lighthouse');
  mkdirSync(reports, { recursive: true });
  const runs: PageScores[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const { lhr } = await lighthouseRun(`${address}${path}`);
    writeFileSync(join(reports, `${name}-${run}.json`), JSON.stringify(lhr));
    runs.push(scoresOf(lhr));
  }
  return runs;
}
