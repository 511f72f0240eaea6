// Strict RFC 8259 reader and compact writer over the app's JSON values. JSON.parse would lose
// what the wire rules need: the member order of objects with numeric-looking keys, and whether
// a number was written as an integer ("5") or a real ("5.0").

import { JsonReal, type JsonObject, type JsonValue } from './json_value';

/** Nesting deeper than this is refused rather than risking the call stack. */
export const MAX_JSON_DEPTH = 512;

/** Malformed JSON text. Deliberately not one of the decoding errors of the records. */
export class JsonFormatError extends Error {
  constructor(
    readonly reason: string,
    readonly offset: number,
  ) {
    super(`${reason} at offset ${offset}`);
    this.name = 'JsonFormatError';
  }
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const SLASH = 0x2f;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

// What each one-letter escape after a backslash stands for; \u is read separately.
const SIMPLE_ESCAPES = new Map<number, string>([
  [QUOTE, '"'],
  [BACKSLASH, '\\'],
  [SLASH, '/'],
  [0x62, '\b'],
  [0x66, '\f'],
  [0x6e, '\n'],
  [0x72, '\r'],
  [0x74, '\t'],
]);

// Integers up to 15 digits are summed exactly while scanning; longer ones go through Number().
const EXACT_DIGITS = 15;

class JsonReader {
  private pos = 0;

  constructor(private readonly text: string) {}

  readDocument(): JsonValue {
    this.skipWhitespace();
    const value = this.readValue(0);
    this.skipWhitespace();
    if (this.pos < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(reason: string): never {
    throw new JsonFormatError(reason, this.pos);
  }

  private skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    while (pos < text.length) {
      const c = text.charCodeAt(pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      pos++;
    }
    this.pos = pos;
  }

  private readValue(depth: number): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    if (c === QUOTE) return this.readString();
    if (c === OPEN_BRACE) return this.readObject(depth + 1);
    if (c === OPEN_BRACKET) return this.readArray(depth + 1);
    if (c === MINUS || (c >= DIGIT_0 && c <= DIGIT_9)) return this.readNumber();
    if (c === 0x74) return this.readWord('true', true);
    if (c === 0x66) return this.readWord('false', false);
    if (c === 0x6e) return this.readWord('null', null);
    return this.fail(this.pos >= this.text.length ? 'unexpected end of text' : 'unexpected character');
  }

  private readWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('unexpected character');
    this.pos += word.length;
    return value;
  }

  private readObject(depth: number): JsonObject {
    if (depth > MAX_JSON_DEPTH) this.fail('nesting too deep');
    const object: JsonObject = new Map();
    this.readItems(CLOSE_BRACE, () => {
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('expected a member name');
      const key = this.readString();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== COLON) this.fail('expected ":"');
      this.pos++;
      this.skipWhitespace();
      object.set(key, this.readValue(depth));
    });
    return object;
  }

  private readArray(depth: number): JsonValue[] {
    if (depth > MAX_JSON_DEPTH) this.fail('nesting too deep');
    const array: JsonValue[] = [];
    this.readItems(CLOSE_BRACKET, () => {
      array.push(this.readValue(depth));
    });
    return array;
  }

  /** Reads the comma-separated items of an object or array, from its opening to its `close`. */
  private readItems(close: number, readItem: () => void): void {
    const text = this.text;
    this.pos++;
    this.skipWhitespace();
    if (text.charCodeAt(this.pos) === close) {
      this.pos++;
      return;
    }
    for (;;) {
      readItem();
      this.skipWhitespace();
      const c = text.charCodeAt(this.pos);
      this.pos++;
      if (c === close) return;
      if (c !== COMMA) {
        this.pos--;
        this.fail(`expected "," or "${String.fromCharCode(close)}"`);
      }
      this.skipWhitespace();
    }
  }

  private readString(): string {
    const text = this.text;
    let pos = ++this.pos;
    let runStart = pos;
    // Most strings hold no escape and come out as one slice; the parts are made at the first one.
    let parts: string[] | null = null;
    for (;;) {
      if (pos >= text.length) {
        this.pos = pos;
        this.fail('unterminated string');
      }
      const c = text.charCodeAt(pos);
      if (c === QUOTE) {
        this.pos = pos + 1;
        const run = text.slice(runStart, pos);
        if (parts === null) return run;
        parts.push(run);
        return parts.join('');
      }
      if (c < 0x20) {
        this.pos = pos;
        this.fail('control character in string');
      }
      if (c !== BACKSLASH) {
        pos++;
        continue;
      }
      parts ??= [];
      parts.push(text.slice(runStart, pos));
      const escape = text.charCodeAt(pos + 1);
      pos += 2;
      const simple = SIMPLE_ESCAPES.get(escape);
      if (simple !== undefined) {
        parts.push(simple);
      } else if (escape === 0x75) {
        const hex = text.slice(pos, pos + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          this.pos = pos;
          this.fail('bad \\u escape');
        }
        parts.push(String.fromCharCode(parseInt(hex, 16)));
        pos += 4;
      } else {
        this.pos = pos - 1;
        this.fail('bad escape');
      }
      runStart = pos;
    }
  }

  private readNumber(): number | JsonReal {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let negative = false;
    if (text.charCodeAt(pos) === MINUS) {
      negative = true;
      pos++;
    }
    const intStart = pos;
    let c = text.charCodeAt(pos);
    let value = 0;
    if (c === DIGIT_0) {
      pos++;
    } else if (c >= DIGIT_0 + 1 && c <= DIGIT_9) {
      do {
        value = value * 10 + (c - DIGIT_0);
        c = text.charCodeAt(++pos);
      } while (c >= DIGIT_0 && c <= DIGIT_9);
    } else {
      this.pos = pos;
      this.fail('expected a digit');
    }
    const intDigits = pos - intStart;
    let isReal = false;
    c = text.charCodeAt(pos);
    if (c === DOT) {
      isReal = true;
      pos = this.skipDigits(pos + 1);
      c = text.charCodeAt(pos);
    }
    if (c === 0x65 || c === 0x45) {
      isReal = true;
      pos++;
      c = text.charCodeAt(pos);
      if (c === PLUS || c === MINUS) pos++;
      pos = this.skipDigits(pos);
    }
    this.pos = pos;
    if (isReal) return new JsonReal(Number(text.slice(start, pos)));
    if (intDigits > EXACT_DIGITS) value = Number(text.slice(intStart, pos));
    // Integers beyond the safe range stay unsafe numbers here; the integer decoder refuses them.
    return negative ? -value : value;
  }

  private skipDigits(from: number): number {
    const text = this.text;
    let pos = from;
    while (pos < text.length) {
      const c = text.charCodeAt(pos);
      if (c < DIGIT_0 || c > DIGIT_9) break;
      pos++;
    }
    if (pos === from) {
      this.pos = pos;
      this.fail('expected a digit');
    }
    return pos;
  }
}

/** Reads one JSON text. Throws JsonFormatError on anything RFC 8259 does not allow. */
export function parseJson(text: string): JsonValue {
  return new JsonReader(text).readDocument();
}

/** Text of a real that reads back as a real: 5 becomes "5.0". */
export function realJsonText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`JSON has no form for the number ${value}`);
  const text = Object.is(value, -0) ? '-0' : String(value);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

function integerJsonText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`JSON has no form for the number ${value}`);
  if (!Number.isInteger(value)) return realJsonText(value);
  // Past 1e21 String() switches to an exponent, which would read back as a real.
  return Math.abs(value) < 1e21 ? String(value) : BigInt(value).toString();
}

function writeValue(value: JsonValue, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'string') {
    out.push(JSON.stringify(value));
  } else if (typeof value === 'number') {
    out.push(integerJsonText(value));
  } else if (typeof value === 'boolean') {
    out.push(value ? 'true' : 'false');
  } else if (value instanceof JsonReal) {
    out.push(realJsonText(value.value));
  } else if (Array.isArray(value)) {
    out.push('[');
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(',');
      writeValue(value[i], out);
    }
    out.push(']');
  } else {
    out.push('{');
    let first = true;
    for (const [key, member] of value) {
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      writeValue(member, out);
    }
    out.push('}');
  }
}

/** Compact JSON text; member order as in the maps, reals always with a fraction or exponent. */
export function stringifyJson(value: JsonValue): string {
  const out: string[] = [];
  writeValue(value, out);
  return out.join('');
}
