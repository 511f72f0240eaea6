// Secrets inside texts: found by their key, whichever form carries them (JSON texts, flat
// key/value lists, query or form texts, the debug text of records). Error texts and log lines
// both pass through here. Every pass is linear in the text: replies can be megabytes long.

export const MASK = '***';

/** Keys whose values never reach a log line or an error text (wire names and member names). */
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
  // The device id is the guest's identity: whoever has it reads the guest's carts and orders.
  'device_id',
  'deviceId',
  '_deviceId',
];

const SECRET_KEY_SET = new Set(SECRET_KEYS.map((key) => key.toLowerCase()));
const LONGEST_KEY = Math.max(...SECRET_KEYS.map((key) => key.length));

export function isSecretKey(key: string): boolean {
  return key.length <= LONGEST_KEY && SECRET_KEY_SET.has(key.toLowerCase());
}

// A signed payment order ("...&sign=...") is a secret as a whole.
const SIGNED_TEXT = /(?:^|&)sign=/;

export function isSignedText(text: string): boolean {
  return SIGNED_TEXT.test(text);
}

const KEY_ALTERNATIVES = SECRET_KEYS.map((key) => key.replace(/[-]/g, '\\-')).join('|');

// One field line of a record's debug text: "  sessionToken=abc,". The indentation is blanks
// and tabs only: a class that also matched line ends would rescan every blank line below.
const DEBUG_TEXT_FIELD = /^([ \t]*([A-Za-z_][A-Za-z0-9_]*)=)(.*),$/gm;
// key=value in a query, a form body or a payment order string.
const QUERY_PAIR = new RegExp(`(^|[?&\\s{(,])((?:${KEY_ALTERNATIVES})=)[^&\\s",]*`, 'gi');
const JSON_SCALAR = /-?[0-9][0-9.eE+-]*|true|false/y;

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function skipBlanks(text: string, at: number): number {
  while (at < text.length && isBlank(text.charCodeAt(at))) at++;
  return at;
}

/** The index just past the JSON string literal opening at `at`, or -1 when it never closes. */
function stringEnd(text: string, at: number): number {
  for (let i = at + 1; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x5c) i++;
    else if (code === 0x22) return i + 1;
  }
  return -1;
}

/** The index just past the JSON list or object opening at `at`; the text's end when it never closes. */
function containerEnd(text: string, at: number): number {
  let depth = 0;
  for (let i = at; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x22) {
      const end = stringEnd(text, i);
      if (end < 0) return text.length;
      i = end - 1;
    } else if (code === 0x5b || code === 0x7b) {
      depth++;
    } else if ((code === 0x5d || code === 0x7d) && --depth === 0) {
      return i + 1;
    }
  }
  return text.length;
}

/** Where the value after `at` ends, or -1 when none starts there. */
function valueEnd(text: string, at: number): number {
  const mark = text.charCodeAt(at);
  if (mark === 0x22) {
    const end = stringEnd(text, at);
    // A value cut off mid-string (a shortened quote) is masked to the end.
    return end < 0 ? text.length : end;
  }
  // A list or an object under a secret key is a secret as a whole.
  if (mark === 0x5b || mark === 0x7b) return containerEnd(text, at);
  JSON_SCALAR.lastIndex = at;
  return JSON_SCALAR.test(text) ? JSON_SCALAR.lastIndex : -1;
}

// A string literal holding JSON or a record's debug text of its own (the order details travel
// as JSON text inside the reply) shows escaped quotes or line ends.
const ESCAPED_TEXT = /\\["n]/;

/** The literal with the secrets of the text it holds masked, or null when it holds none. */
function maskedInnerLiteral(literal: string, body: string): string | null {
  if (!body.includes('\\') || !ESCAPED_TEXT.test(body)) return null;
  let inner: unknown;
  try {
    inner = JSON.parse(literal);
  } catch {
    return null;
  }
  if (typeof inner !== 'string') return null;
  const masked = maskSecretText(inner);
  return masked === inner ? null : JSON.stringify(masked);
}

/**
 * The value that follows a secret key literal ending at `at`: a member value after ":" or, in
 * a flat key/value list, the next element after "," (unless that element is itself a key).
 */
function secretValueAfter(text: string, at: number): { start: number; end: number } | null {
  const separator = skipBlanks(text, at);
  const mark = text.charCodeAt(separator);
  if (mark !== 0x3a && mark !== 0x2c) return null;
  const start = skipBlanks(text, separator + 1);
  const end = valueEnd(text, start);
  if (end < 0) return null;
  if (mark === 0x2c && text.charCodeAt(skipBlanks(text, end)) === 0x3a) return null;
  return { start, end };
}

/** One pass over the JSON string literals: signed texts and values under secret keys. */
function maskJsonLiterals(text: string): string {
  let out = '';
  let copied = 0;
  let at = text.indexOf('"');
  while (at >= 0) {
    const end = stringEnd(text, at);
    if (end < 0) break;
    const body = text.slice(at + 1, end - 1);
    let next = end;
    if (isSignedText(body.replace(/\\u0026/gi, '&'))) {
      out += `${text.slice(copied, at)}"${MASK}"`;
      copied = end;
    } else if (isSecretKey(body)) {
      const value = secretValueAfter(text, end);
      if (value) {
        const masked = text.charCodeAt(value.start) === 0x22 ? `"${MASK}"` : MASK;
        out += `${text.slice(copied, value.start)}${masked}`;
        copied = next = value.end;
      }
    } else {
      const inner = maskedInnerLiteral(text.slice(at, end), body);
      if (inner !== null) {
        out += `${text.slice(copied, at)}${inner}`;
        copied = end;
      }
    }
    at = text.indexOf('"', next);
  }
  return out + text.slice(copied);
}

/** The text with every secret it carries masked. */
export function maskSecretText(text: string): string {
  const structured = /^\s*[[{"]/.test(text) || text.includes('\n');
  if (!structured && isSignedText(text)) return MASK;
  return maskJsonLiterals(text)
    .replace(DEBUG_TEXT_FIELD, (line: string, head: string, key: string, value: string) =>
      isSecretKey(key) || isSignedText(value) ? `${head}${MASK},` : line,
    )
    .replace(QUERY_PAIR, `$1$2${MASK}`);
}
