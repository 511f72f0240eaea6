import { logText } from './log_text';

// A shopper's build writes no console lines unless VITE_DEBUG_LOG=1 asks for them; development,
// test and demo builds keep them (tests read them).
const env = import.meta.env;
const quiet = env.PROD === true && env.MODE !== 'test' && env.VITE_DEBUG_LOG !== '1';

/** Whether log lines are written: a costly text is made only when this holds. */
export function isLogging(): boolean {
  return !quiet;
}

/** Writes one log line: the label as given, the value with secrets masked. */
export function log(label: string, value?: unknown): void {
  if (quiet) return;
  console.log(value === undefined ? label : `${label}${logText(value)}`);
}
