/*
 * Checks which builds write log lines. The choice is made once, while log.ts loads, so each case
 * sets the environment first and imports the module afterwards. The last test needs a separate
 * process, where import.meta.env does not exist.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // Makes the next import evaluate log.ts again; otherwise the first case's choice would hold for
  // the others.
  vi.resetModules();
});

describe('log lines by build', () => {
  it.each([
    { build: 'a development build', prod: false, mode: 'development', debug: '', writes: true },
    { build: 'a test run', prod: false, mode: 'test', debug: '', writes: true },
    { build: 'a production build', prod: true, mode: 'production', debug: '', writes: false },
    { build: 'a production build with the debug setting', prod: true, mode: 'production', debug: '1', writes: true },
  ])('$build writes lines: $writes', async ({ prod, mode, debug, writes }) => {
    vi.stubEnv('PROD', prod);
    vi.stubEnv('MODE', mode);
    vi.stubEnv('VITE_DEBUG_LOG', debug);
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { isLogging, log } = await import('./log');
    log('load carts : ', []);
    expect(lines.mock.calls).toEqual(writes ? [['load carts : []']] : []);
    expect(isLogging()).toBe(writes);
  });
});

describe('log lines outside a Vite build', () => {
  it('a script run by tsx, without import.meta.env, loads the log and writes no lines', () => {
    const script =
      "import { isLogging, log } from './src/platform/log.ts'; log('load carts : ', []); process.stdout.write(`logging ${isLogging()}`);";
    // Two levels up from src/platform is the project root, which the script's relative import also
    // needs as its working directory.
    const tsx = join(import.meta.dirname, '../../node_modules/.bin/tsx');
    const output = execFileSync(tsx, ['-e', script], { cwd: join(import.meta.dirname, '../..'), encoding: 'utf8' });
    // An exact match, so a written log line would show up in the output and fail it.
    expect(output).toBe('logging false');
  });
});
