// Lighthouse on the home screen with its phone defaults (simulated slow network and CPU):
// three runs, the median of each figure, and the gzipped size of the JavaScript the home
// screen asks for before its first paint, apart from what idle time fetches after it for the
// screens that follow. Not part of CI.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { benchPort, chromiumPath, median } from './bench_browser';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { serve } from '@hono/node-server';
import { createStandInApp } from '../server/app';

const RUNS = 3;
const PORT = benchPort(8795);
const OUT_DIR = 'bench/out/dist';

interface RunFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  /** Asked for before the first paint. */
  scripts: string[];
  /** Asked for after it: the idle-time fetches of the next screens' code. */
  laterScripts: string[];
}

async function runOnce(url: string, port: number): Promise<RunFigures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error('lighthouse gave no result');
  const { lhr } = result;
  // Request times count from the page's first request; the observed paint from navigation.
  const requests = (
    lhr.audits['network-requests'].details as {
      items: { url: string; resourceType?: string; rendererStartTime?: number }[];
    }
  ).items;
  const observed = (lhr.audits.metrics.details as { items: { observedFirstContentfulPaint?: number }[] }).items[0];
  const firstPaintMs = observed.observedFirstContentfulPaint ?? Infinity;
  const scripts = requests.filter((item) => item.resourceType === 'Script');
  const beforePaint = (item: { rendererStartTime?: number }) => (item.rendererStartTime ?? 0) < firstPaintMs;
  const paths = (items: { url: string }[]) => items.map((item) => new URL(item.url).pathname);
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
    tbtMs: lhr.audits['total-blocking-time'].numericValue ?? NaN,
    scripts: paths(scripts.filter(beforePaint)),
    laterScripts: paths(scripts.filter((item) => !beforePaint(item))),
  };
}

function gzippedKb(paths: string[]): number {
  const unique = [...new Set(paths)];
  const bytes = unique.reduce((sum, path) => sum + gzipSync(readFileSync(join(OUT_DIR, path)), { level: 9 }).length, 0);
  return bytes / 1024;
}

function serveApp(): Promise<{ url: string; close: () => void }> {
  const app = createStandInApp({ testMode: false, staticDir: OUT_DIR, print: () => {} });
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: PORT, hostname: '127.0.0.1' }, (info) =>
      resolve({ url: `http://127.0.0.1:${info.port}`, close: () => server.close() }),
    );
  });
}

/** Three Lighthouse runs of the home screen; prints the medians and the script size. */
export default async function lighthouseBench(): Promise<void> {
  execSync(`npx vite build --mode demo --outDir ${OUT_DIR} --emptyOutDir --logLevel warn`, { stdio: 'inherit' });
  const server = await serveApp();
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      // Chromium refuses to start as root with its sandbox on.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const runs: RunFigures[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const figures = await runOnce(`${server.url}/`, chrome.port);
      console.log(
        `run ${run + 1}: score ${figures.score}, LCP ${figures.lcpMs.toFixed(0)} ms, TBT ${figures.tbtMs.toFixed(0)} ms`,
      );
      runs.push(figures);
    }
    console.log(`median performance score: ${median(runs.map((run) => run.score))} (target >= 95)`);
    console.log(
      `median largest contentful paint: ${median(runs.map((run) => run.lcpMs)).toFixed(0)} ms (target <= 2000)`,
    );
    console.log(`median total blocking time: ${median(runs.map((run) => run.tbtMs)).toFixed(0)} ms (target <= 100)`);
    const [first] = runs;
    const later = first.laterScripts.filter((path) => !first.scripts.includes(path));
    console.log(
      `home screen JavaScript before its first paint, gzipped: ${gzippedKb(first.scripts).toFixed(1)} kB (target <= 110)`,
    );
    console.log(`  fetched in idle time after it for the next screens: ${gzippedKb(later).toFixed(1)} kB`);
  } finally {
    await chrome.kill();
    server.close();
  }
}

// Run on its own with `npx tsx bench/lighthouse_bench.ts`; the bench runner imports it.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  lighthouseBench().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
