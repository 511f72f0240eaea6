// The JSON text a decoding error quotes of its value: written only up to its length budget,
// so a failing 20 MB reply costs no more than a small one, and with every secret masked,
// since an error that nobody catches is printed as it is.

import { realJsonText } from './json_codec';
import { JsonReal, type JsonValue } from './json_value';
import { isSecretKey, isSignedText, MASK, maskSecretText } from './secret_text';

// A signed payment order is about a kilobyte; a longer text is searched this far for "&sign=".
const SIGNED_SCAN_LIMIT = 65_536;

class Budget {
  readonly parts: string[] = [];
  length = 0;

  constructor(readonly limit: number) {}

  get spent(): boolean {
    return this.length > this.limit;
  }

  push(text: string): void {
    this.parts.push(text);
    this.length += text.length;
  }

  /** A string literal, its content cut to what the budget can still show. */
  pushText(text: string): void {
    const head = text.slice(0, this.limit - this.length + 1);
    if (isSignedText(text.length > SIGNED_SCAN_LIMIT ? text.slice(0, SIGNED_SCAN_LIMIT) : text)) {
      this.push(`"${MASK}"`);
    } else {
      // A text can carry JSON or a query of its own: masked before its quotes are escaped.
      this.push(JSON.stringify(maskSecretText(head)));
    }
  }
}

function numberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? String(value) : realJsonText(value);
}

function write(value: JsonValue, out: Budget, secret: boolean): void {
  if (out.spent) return;
  if (secret && value !== null) {
    // Whatever its kind: a token sent as a number, a list or an object is still the token.
    out.push(typeof value === 'string' ? `"${MASK}"` : MASK);
  } else if (value === null) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.pushText(value);
  } else if (typeof value === 'number') {
    out.push(numberText(value));
  } else if (typeof value === 'boolean') {
    out.push(String(value));
  } else if (value instanceof JsonReal) {
    out.push(Number.isFinite(value.value) ? realJsonText(value.value) : String(value.value));
  } else if (Array.isArray(value)) {
    // A record is quoted as its flat key/value list: an element after a secret key is masked.
    out.push('[');
    for (let i = 0; i < value.length && !out.spent; i++) {
      if (i > 0) out.push(',');
      const previous = i > 0 ? value[i - 1] : null;
      write(value[i], out, i % 2 === 1 && typeof previous === 'string' && isSecretKey(previous));
    }
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const [key, member] of value) {
      if (out.spent) break;
      if (!first) out.push(',');
      first = false;
      out.pushText(key);
      out.push(':');
      write(member, out, isSecretKey(key));
    }
    out.push('}');
  }
}

/** The value's JSON text, secrets masked, cut to `limit` characters and "..." when longer. */
export function quotedValue(value: JsonValue | readonly JsonValue[], limit: number): string {
  const out = new Budget(limit);
  write(value as JsonValue, out, false);
  const text = out.parts.join('');
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}
