import { logText } from './log_text';

/** Writes one log line: the label as given, the value with secrets masked. */
export function log(label: string, value?: unknown): void {
  console.log(value === undefined ? label : `${label}${logText(value)}`);
}
