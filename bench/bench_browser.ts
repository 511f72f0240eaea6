// What the browser benchmarks share: where Chromium is, and the median of a series.
import { execSync } from 'node:child_process';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The builds a screen benchmark measures: "shopper" is a production bundle as a shopper gets it
 * (log lines off, .env.bench), "demo" the demo and browser-test build that writes its log lines.
 */
export type BenchBuild = 'shopper' | 'demo';

export const BENCH_BUILD_MODES: Record<BenchBuild, string> = { shopper: 'bench', demo: 'demo' };

/** Builds the app in that build's mode into `outDir`, for the stand-in to serve. */
export function buildBenchApp(build: BenchBuild, outDir: string, { manifest = false } = {}): void {
  const flags = `--mode ${BENCH_BUILD_MODES[build]} --outDir ${outDir} --emptyOutDir${manifest ? ' --manifest' : ''}`;
  execSync(`npx vite build ${flags} --logLevel warn`, { stdio: 'inherit' });
}
