// Whether JSON.parse may have hidden that a number was written as a real. JSON.parse reads
// "5.0" as 5, which an integer field would then take, while our own reader keeps it a real
// that the field refuses. Real fields read the same value either way, so only numbers that
// an integer field could receive matter. A match inside a string only costs the slower path.
//
// Only member values are looked at: the native decoder gives up wherever an integer would
// stand in an array.

import type { RecordInfo } from './record';
import { recordInfoOf, type WireType } from './wire_types';

/**
 * Any member value that could round to an integer: a number with an exponent, with a fraction
 * of zeros only, or with 8 digits or more before or after its point. A number of at most 15
 * digits whose fraction is not all zeros is never an integer, so integer fields refuse it on
 * both paths.
 */
const INTEGER_LIKE_REAL_MEMBER =
  /:[ \t\n\r]*-?[0-9]*(?:[0-9]{8}\.|[0-9](?:[eE]|\.(?:0+(?![0-9])|[0-9]*[eE]|[0-9]{8})))/;

/** A \u escape of a printable ASCII character: the one way a key may be spelt unlike itself. */
const ASCII_ESCAPE = /\\u00[2-7]/;

// Printable ASCII but quote, backslash and slash: such a key is spelt as is unless \u-escaped.
const LITERAL_KEY = /^[\x20-\x21\x23-\x2e\x30-\x5b\x5d-\x7e]+$/;

const patterns = new WeakMap<RecordInfo, RegExp | null>();

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The wire keys of every integer field reachable from `root`; null if some integer has none. */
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
      // A map's values sit under keys of the reply's own choosing.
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

/**
 * Any real written as the value of an integer field's key, which is far cheaper to look for
 * than every member value; null when no integer field is reachable.
 */
function patternFor(info: RecordInfo): RegExp | null {
  const keys = integerKeys(info);
  if (keys === null || ![...keys].every((key) => LITERAL_KEY.test(key))) return INTEGER_LIKE_REAL_MEMBER;
  if (keys.size === 0) return null;
  const names = [...keys].map(escapeForPattern).join('|');
  return new RegExp(`"(?:${names})"[ \\t\\n\\r]*:[ \\t\\n\\r]*-?[0-9]+[.eE]`);
}

/** True when decoding `text` as `info` through JSON.parse could differ in an integer field. */
export function mayHideReals(text: string, info: RecordInfo): boolean {
  let pattern = patterns.get(info);
  if (pattern === undefined) {
    pattern = patternFor(info);
    patterns.set(info, pattern);
  }
  if (pattern === null) return false;
  // An escaped key would slip past the key names: look at every member value instead.
  if (pattern !== INTEGER_LIKE_REAL_MEMBER && ASCII_ESCAPE.test(text)) return INTEGER_LIKE_REAL_MEMBER.test(text);
  return pattern.test(text);
}
