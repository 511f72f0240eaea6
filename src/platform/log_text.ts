// The text a log line shows for a value, with every secret masked. Secrets are found by
// their key, whichever form carries them: parameter maps, JSON reply texts, query or form
// texts and the debug text of records.

import { JsonReal } from '../data/models/json_value';
import { realDebugText as realText } from '../data/models/debug_text';

const MASK = '***';

/** Keys whose values never reach the log (wire names and record member names). */
const SECRET_KEYS: readonly string[] = [
  'session_token',
  'sessionToken',
  'user_token',
  'userToken',
  'token',
  'password',
  'cpassword',
  'verification_code',
  'verificationCode',
  'mobile_verification_code',
  'mobileVerificationCode',
  'api_key',
  'apiKey',
  'payment_result',
  'paymentResult',
  'order_info',
  'orderInfo',
  'sign',
  'authorization',
  'cookie',
  'set-cookie',
];

const SECRET_KEY_SET = new Set(SECRET_KEYS.map((key) => key.toLowerCase()));

function isSecretKey(key: string): boolean {
  return SECRET_KEY_SET.has(key.toLowerCase());
}

const KEY_ALTERNATIVES = SECRET_KEYS.map((key) => key.replace(/[-]/g, '\\-')).join('|');

// A JSON string that is itself a signed payment order ("...&sign=...").
const SIGNED_TEXT = /(?:^|&)sign=/;
const JSON_STRING = /"((?:[^"\\]|\\.)*)"/g;
// "key": "value" or "key": 12 / true / false in a JSON text.
const JSON_MEMBER = new RegExp(
  `("(?:${KEY_ALTERNATIVES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?[0-9][0-9.eE+-]*|true|false)`,
  'gi',
);
// One field line of a record's debug text: "  sessionToken=abc,".
const DEBUG_TEXT_FIELD = /^(\s*([A-Za-z_][A-Za-z0-9_]*)=)(.*),$/gm;
// key=value in a query, a form body or a payment order string.
const QUERY_PAIR = new RegExp(`(^|[?&\\s{(,])((?:${KEY_ALTERNATIVES})=)[^&\\s",]*`, 'gi');

function isSignedText(text: string): boolean {
  return SIGNED_TEXT.test(text);
}

/** The text with every secret it carries masked. */
function maskSecretText(text: string): string {
  const structured = /^\s*[[{"]/.test(text) || text.includes('\n');
  if (!structured && isSignedText(text)) return MASK;
  return text
    .replace(JSON_STRING, (literal: string, body: string) =>
      isSignedText(body.replace(/\\u0026/gi, '&')) ? `"${MASK}"` : literal,
    )
    .replace(JSON_MEMBER, (_all: string, head: string, value: string) =>
      value.startsWith('"') ? `${head}"${MASK}"` : `${head}${MASK}`,
    )
    .replace(DEBUG_TEXT_FIELD, (line: string, head: string, key: string, value: string) =>
      isSecretKey(key) || isSignedText(value) ? `${head}${MASK},` : line,
    )
    .replace(QUERY_PAIR, `$1$2${MASK}`);
}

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
  if (typeof Headers !== 'undefined' && value instanceof Headers) return entriesText(value.entries());
  if (value instanceof Error) return maskSecretText(`${value.name}: ${value.message}`);
  // Records and immutable lists write their own debug text.
  if (hasOwnToString(value)) return maskSecretText(String(value));
  if (Array.isArray(value)) return `[${value.map(logText).join(', ')}]`;
  return entriesText(Object.entries(value));
}
