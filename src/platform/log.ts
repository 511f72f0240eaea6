import { logLine } from './log_text';

// A shopper's build writes no console lines unless VITE_DEBUG_LOG=1 asks for them; development,
// test and demo builds keep them (tests read them). Outside a Vite build (benches and scripts
// under tsx) there is no import.meta.env: nothing asks for lines, so none are written, as in a
// shopper's build.
const env = import.meta.env as ImportMetaEnv | undefined;
const quiet = env === undefined || (env.PROD === true && env.MODE !== 'test' && env.VITE_DEBUG_LOG !== '1');

/** Whether log lines are written: a costly text is made only when this holds. */
export function isLogging(): boolean {
  return !quiet;
}

/** Writes one log line, label and value, with every secret in it masked. */
export function log(label: string, value?: unknown): void {
  if (quiet) return;
  console.log(logLine(label, value));
}
