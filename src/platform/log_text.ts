// The text a log line shows for a value, with every secret masked. Secrets are found by
// their key, whichever form carries them: parameter maps, JSON reply texts, query or form
// texts and the debug text of records.

import { JsonReal } from '../data/models/json_value';
import { realDebugText as realText } from '../data/models/debug_text';
import { isSecretKey, MASK, maskSecretText } from '../data/models/secret_text';

/**
 * A reply text whose named members are secrets only in this reply (a signed order string
 * sent as the envelope's "details", for instance).
 */
export class TextWithSecrets {
  constructor(
    readonly text: string | null,
    readonly secretKeys: readonly string[],
  ) {}

  toString(): string {
    if (this.text === null) return 'null';
    let text = this.text;
    for (const key of this.secretKeys) {
      const escaped = key.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&');
      const member = new RegExp(`("${escaped}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'g');
      text = text.replace(member, `$1"${MASK}"`);
    }
    return maskSecretText(text);
  }
}

/** Marks a reply text whose members under these keys must not be logged. */
export function withSecrets(text: string | null, ...secretKeys: string[]): TextWithSecrets {
  return new TextWithSecrets(text, secretKeys);
}

function hasOwnToString(value: object): boolean {
  const own = (value as { toString?: unknown }).toString;
  return typeof own === 'function' && own !== Object.prototype.toString && own !== Array.prototype.toString;
}

function entriesText(entries: Iterable<[unknown, unknown]>): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    const keyText = String(key);
    parts.push(`${keyText}: ${isSecretKey(keyText) && value !== null && value !== undefined ? MASK : logText(value)}`);
  }
  return `{${parts.join(', ')}}`;
}

/**
 * The text form of a value for a log line: maps as {key: value, ...}, lists as [a, b],
 * reals with their ".0", records as their debug text; secrets masked throughout.
 */
export function logText(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return maskSecretText(value);
  if (typeof value !== 'object') return String(value);
  if (value instanceof JsonReal) return realText(value.value);
  if (value instanceof TextWithSecrets) return value.toString();
  if (value instanceof Map) return entriesText(value.entries());
  if (value instanceof Set) return `[${[...value].map(logText).join(', ')}]`;
  if (typeof Headers !== 'undefined' && value instanceof Headers) return entriesText(value.entries());
  if (value instanceof Error) return maskSecretText(`${value.name}: ${value.message}`);
  // Records and immutable lists write their own debug text.
  if (hasOwnToString(value)) return maskSecretText(String(value));
  if (Array.isArray(value)) return `[${value.map(logText).join(', ')}]`;
  return entriesText(Object.entries(value));
}

/** A whole log line: the label masked too, since a label may carry a value (a record's debug text). */
export function logLine(label: string, value?: unknown): string {
  const head = maskSecretText(label);
  return value === undefined ? head : `${head}${logText(value)}`;
}
