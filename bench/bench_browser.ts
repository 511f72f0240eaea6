// What the browser benchmarks share: where Chromium is, the median of a series, the builds
// measured, and the ports they are served on.
import { execSync } from 'node:child_process';
import { resolve } from 'node:path';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The `offset`th port of a bench: BENCH_PORT (or the bench's own default) and up. Benches run
 * one after another and close their servers, so they may share one BENCH_PORT.
 */
export function benchPort(fallback: number, offset = 0): number {
  return Number(process.env.BENCH_PORT ?? fallback) + offset;
}

/**
 * The builds a screen benchmark measures: "shopper" is a production bundle as a shopper gets it
 * (log lines off, .env.bench), "demo" the demo and browser-test build that writes its log lines.
 */
export type BenchBuild = 'shopper' | 'demo';

export const BENCH_BUILD_MODES: Record<BenchBuild, string> = { shopper: 'bench', demo: 'demo' };

/**
 * The app sources a bench measures: this tree ("app"); with BENCH_BEFORE=<dir>, another tree
 * (an export of an earlier commit, with node_modules linked in) as "before" and this one as
 * "after"; with BENCH_TREES=<label>=<dir>,... those trees alone. Each is measured beside the
 * others in the same run, turn about, so that load from elsewhere on the machine falls on all.
 */
export interface BenchApp {
  readonly label: string;
  readonly root: string;
}

export function benchApps(): BenchApp[] {
  const trees = process.env.BENCH_TREES;
  if (trees) {
    return trees.split(',').map((tree) => {
      const [label, root] = tree.split('=');
      return { label, root: resolve(root) };
    });
  }
  const before = process.env.BENCH_BEFORE;
  if (!before) return [{ label: 'app', root: process.cwd() }];
  return [
    { label: 'before', root: resolve(before) },
    { label: 'after', root: process.cwd() },
  ];
}

/** Where a bench keeps one app's build of `name`. */
export function benchOutDir(name: string, app: BenchApp): string {
  return resolve(`bench/out/${name}${app.label === 'app' ? '' : `-${app.label}`}`);
}

/** Builds the app in that build's mode into `outDir`, for the stand-in to serve. */
export function buildBenchApp(
  build: BenchBuild,
  outDir: string,
  { manifest = false, root = process.cwd() }: { manifest?: boolean; root?: string } = {},
): void {
  const flags = `--mode ${BENCH_BUILD_MODES[build]} --outDir ${resolve(outDir)} --emptyOutDir${manifest ? ' --manifest' : ''}`;
  execSync(`npx vite build ${flags} --logLevel warn`, { stdio: 'inherit', cwd: root });
}

/** The browser a screen bench drives. */
export const BENCH_BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--no-first-run',
  '--disable-quic',
];

/** A phone's page, as the browser tests have it. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

/** A figure's line: the median and the runs, in ms. */
export function seriesLine(label: string, values: number[], target = ''): string {
  if (values.length === 0) return `  ${label.padEnd(52)}     -`;
  const runs = values.map((value) => value.toFixed(0)).join(' ');
  return `  ${label.padEnd(52)} ${median(values).toFixed(0).padStart(5)} ms  (${runs})${target ? `  ${target}` : ''}`;
}
