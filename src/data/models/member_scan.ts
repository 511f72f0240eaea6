// One pass over a reply's text that answers what JSON.parse hides from the native decoder:
// how many members the text writes (a repeated key shows as more members written than
// walked), and whether a number written as a real stands where an integer field reads it.
// JSON.parse reads "5.0" as 5, which an integer field would then take, while our own reader
// keeps it a real that the field refuses. Real fields read the same value either way.
//
// Only member values are looked at: the native decoder gives up wherever an integer would
// stand in an array.
//
// The same pass can note where each key written in digits only stands, for the maps whose
// member order JSON.parse changed (it puts such keys first, in ascending order).

import type { RecordInfo } from './record';
import { recordInfoOf, type WireType } from './wire_types';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const MINUS = 0x2d;
const POINT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

/** What the scan gives when only our own reader can tell. */
export const UNDECIDED = -1;

/** Where a digit key stands that the text writes more than once. */
export const REPEATED = -1;

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

/**
 * The wire keys of every integer field reachable from `root`; null if some integer has none
 * (a map's values sit under keys of the reply's own choosing).
 */
function integerKeys(root: RecordInfo): Set<string> | null {
  const keys = new Set<string>();
  const seen = new Set<RecordInfo>();
  let keyless = false;
  const visitType = (type: WireType, key: string | null): void => {
    if (type.kind === 'integer') {
      if (key === null) keyless = true;
      else keys.add(key);
    } else if (type.kind === 'record') {
      visitRecord(recordInfoOf(type));
    } else if (type.kind === 'list' || type.kind === 'map') {
      visitType(type.element, null);
    }
  };
  const visitRecord = (info: RecordInfo): void => {
    if (seen.has(info)) return;
    seen.add(info);
    for (const field of info.fields) visitType(field.type, field.wireKey);
  };
  visitRecord(root);
  return keyless ? null : keys;
}

const keysByRecord = new WeakMap<RecordInfo, Set<string> | null>();

function integerKeysOf(info: RecordInfo): Set<string> | null {
  let keys = keysByRecord.get(info);
  if (keys === undefined) {
    keys = integerKeys(info);
    keysByRecord.set(info, keys);
  }
  return keys;
}

/**
 * Makes the field tables that decoding and checking a reply of `info` walk. They are otherwise
 * made while the first such reply is decoded, which a shopper may be waiting for.
 */
export function prepareDecoding(info: RecordInfo): void {
  integerKeysOf(info);
}

/**
 * Whether the number starting at `at` could round to an integer although written as a real:
 * one with an exponent, a fraction of zeros only, or 8 digits or more before or after its
 * point. A number of at most 15 digits whose fraction is not all zeros is never an integer.
 * Null when it is written as an integer (or is no number).
 */
function realRoundsToInteger(text: string, at: number): boolean | null {
  let code = text.charCodeAt(at);
  if (code === MINUS) code = text.charCodeAt(++at);
  let whole = 0;
  while (isDigit(code)) {
    whole++;
    code = text.charCodeAt(++at);
  }
  if (whole === 0) return null;
  let fraction = 0;
  let zerosOnly = true;
  const hasPoint = code === POINT;
  if (hasPoint) {
    code = text.charCodeAt(++at);
    while (isDigit(code)) {
      fraction++;
      if (code !== DIGIT_0) zerosOnly = false;
      code = text.charCodeAt(++at);
    }
  }
  if (code === LOWER_E || code === UPPER_E) return true;
  if (!hasPoint) return null;
  return whole >= 8 || fraction >= 8 || zerosOnly;
}

/** Whether `key` is one or more digits. */
export function digitsOnly(key: string): boolean {
  if (key.length === 0) return false;
  for (let at = 0; at < key.length; at++) if (!isDigit(key.charCodeAt(at))) return false;
  return true;
}

/**
 * The number of `"` directly followed by `:` in `text`, or UNDECIDED when a key's end has
 * white space before its colon (which the count would miss) or a real stands as the value of
 * an integer field's key. Every member's key ends so; elsewhere `":` stands only after an
 * escaped quote inside a string, so the count is at least the number of members written and
 * equals the members walked only when no key repeats.
 *
 * With `digitKeyAt`, each key written in digits only is set there to the offset of its colon,
 * or to REPEATED if it stands more than once anywhere in the text; and a key that ends in a
 * digit but is spelt with an escape (it might read as digits) gives UNDECIDED.
 */
export function scanMembers(text: string, info: RecordInfo, digitKeyAt?: Map<string, number>): number {
  const keys = integerKeysOf(info);
  const anyInteger = keys === null || keys.size > 0;
  let count = 0;
  // Colons are far rarer than quotes, so looking for them first is the quicker way.
  for (let at = text.indexOf(':'); at !== -1; at = text.indexOf(':', at + 1)) {
    const before = text.charCodeAt(at - 1);
    if (before !== QUOTE) {
      if (!isSpace(before)) continue;
      let back = at - 2;
      while (isSpace(text.charCodeAt(back))) back--;
      if (text.charCodeAt(back) === QUOTE) return UNDECIDED;
      continue;
    }
    count++;
    // A quote after a digit closes a string, so this is the end of a key; inside a string a
    // quote would follow a backslash.
    if (digitKeyAt !== undefined && isDigit(text.charCodeAt(at - 2))) {
      const open = text.lastIndexOf('"', at - 2);
      // After a backslash that quote is inside the key, which then holds a quote: no digits.
      if (text.charCodeAt(open - 1) !== BACKSLASH) {
        const key = text.slice(open + 1, at - 1);
        if (digitsOnly(key)) digitKeyAt.set(key, digitKeyAt.has(key) ? REPEATED : at);
        else if (key.includes('\\')) return UNDECIDED;
      }
    }
    if (!anyInteger) continue;
    let value = at + 1;
    let code = text.charCodeAt(value);
    while (isSpace(code)) code = text.charCodeAt(++value);
    if (code !== MINUS && !isDigit(code)) continue;
    const rounds = realRoundsToInteger(text, value);
    if (rounds === null) continue;
    if (keys === null) {
      if (rounds) return UNDECIDED;
      continue;
    }
    // A key spelt with escapes could name an integer field unlike itself: let our reader tell.
    const key = text.slice(text.lastIndexOf('"', at - 2) + 1, at - 1);
    if (keys.has(key) || key.includes('\\')) return UNDECIDED;
  }
  return count;
}

const COLON = 0x3a;
const COMMA = 0x2c;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;

/**
 * In a text without escapes, the key whose closing quote stands at `quoteAt`; null where that
 * quote may instead open a string. Without escapes quotes alternate between opening and
 * closing, so when the quote opens a string, the quote before it closes one and what lies
 * between starts with what may follow a string: a colon, comma, closing bracket or white space.
 */
function keyEndingAt(text: string, quoteAt: number): string | null {
  const open = text.lastIndexOf('"', quoteAt - 1);
  if (open === -1) return null;
  const first = text.charCodeAt(open + 1);
  const followsString =
    first === COLON || first === COMMA || first === CLOSE_BRACE || first === CLOSE_BRACKET || isSpace(first);
  if (open + 1 < quoteAt && followsString) return null;
  return text.slice(open + 1, quoteAt);
}

/**
 * In a text without escapes, whether the member value starting at `at` is written as its first
 * `whole` characters, ".0" and then a comma or closing brace, under a key that no integer
 * field of `keys` has. In JSON text only a number's whole part stands right before a point.
 */
function pointZeroMemberAt(text: string, at: number, whole: number, keys: ReadonlySet<string>): boolean {
  const end = at + whole;
  const after = text.charCodeAt(end + 2);
  if (text.charCodeAt(end) !== POINT || text.charCodeAt(end + 1) !== DIGIT_0) return false;
  if (after !== COMMA && after !== CLOSE_BRACE) return false;
  if (text.charCodeAt(at - 1) !== COLON || text.charCodeAt(at - 2) !== QUOTE) return false;
  const key = keyEndingAt(text, at - 2);
  return key !== null && !keys.has(key);
}

/**
 * In a text without escapes, the number of member values written as digits, ".0" and then a
 * comma or closing brace ("discount":0.0,) under a key that no integer field has; UNDECIDED
 * where an integer stands with no key of its own.
 */
export function countPointZeroReals(text: string, info: RecordInfo): number {
  const keys = integerKeysOf(info);
  if (keys === null) return UNDECIDED;
  let count = 0;
  for (let at = text.indexOf('.0'); at !== -1; at = text.indexOf('.0', at + 2)) {
    let start = at;
    while (isDigit(text.charCodeAt(start - 1))) start--;
    if (text.charCodeAt(start - 1) === MINUS) start--;
    if (pointZeroMemberAt(text, start, at - start, keys)) count++;
  }
  return count;
}

/**
 * In a text without escapes, whether at each of `places` (pairs of a value's offset and its
 * length without ".0", in ascending order) a member value stands as countPointZeroReals counts
 * one. Each is then a distinct such value: as many as the text would hold if written as supposed,
 * found without looking through the whole text.
 */
export function pointZeroRealsAt(text: string, places: readonly number[], info: RecordInfo): boolean {
  const keys = integerKeysOf(info);
  if (keys === null) return false;
  for (let i = 0; i < places.length; i += 2) {
    if (!pointZeroMemberAt(text, places[i], places[i + 1], keys)) return false;
  }
  return true;
}
