// The backend's query and form encoding, written by hand: URLSearchParams and
// encodeURIComponent differ from it ("*", "~", spaces), and neither knows nested maps and lists,
// bare keys for nothing, records, or reals that keep their ".0".

import { JsonReal } from './models/json_value';
import { ImmutableList, isRecord } from './models';
import { realDebugText as realText } from './models/debug_text';

/** A record in a parameter map travels as its debug text. */
export interface RequestRecord {
  equals(other: unknown): boolean;
}

/** A value in a request parameter map; an integer is a plain number, a real a JsonReal. */
export type RequestValue =
  string | number | boolean | null | undefined | JsonReal | RequestRecord | readonly RequestValue[] | RequestParams;

/** Request parameters in wire order; the request builder adds its own to the same map. */
export type RequestParams = Map<string, RequestValue>;

/** Signs encodeURIComponent leaves as they are that the form encoding escapes. */
const KEPT_BY_URI_ENCODING = /[!'()*]/g;

function escapedSign(sign: string): string {
  return `%${sign.charCodeAt(0).toString(16).toUpperCase()}`;
}

/** Byte by byte, for a text the browser's encoder refuses (a lone surrogate goes as U+FFFD). */
function formEncodeBytes(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(char)) out += char;
    else if (char === ' ') out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Form-field percent-encoding: unreserved bytes as they are, a space as "+". */
export function formEncode(text: string): string {
  // The browser's encoder does the bulk of a cart update's long texts far faster than a loop here.
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    return formEncodeBytes(text);
  }
  return encoded.replace(KEPT_BY_URI_ENCODING, escapedSign).replace(/%20/g, '+');
}

/** The text of a leaf value; an immutable list is written as its debug text. */
function leafText(value: RequestValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonReal) return realText(value.value);
  if (isRecord(value)) return String(value);
  if (value instanceof ImmutableList)
    return `[${[...(value as ImmutableList<RequestValue>)].map(leafText).join(', ')}]`;
  throw new TypeError(`a request parameter cannot hold ${Object.prototype.toString.call(value)}`);
}

function isNestedList(value: RequestValue): value is readonly RequestValue[] {
  return Array.isArray(value) && !(value instanceof ImmutableList);
}

function isNested(value: RequestValue): boolean {
  return value instanceof Map || isNestedList(value);
}

function writePairs(encodedKey: string, value: RequestValue, pairs: string[]): void {
  if (value === null || value === undefined) {
    pairs.push(encodedKey);
  } else if (value instanceof Map) {
    for (const [key, inner] of value) writePairs(`${encodedKey}%5B${formEncode(key)}%5D`, inner, pairs);
  } else if (isNestedList(value)) {
    value.forEach((element, index) => {
      const elementKey = isNested(element) ? `${encodedKey}%5B${index}%5D` : `${encodedKey}%5B%5D`;
      writePairs(elementKey, element, pairs);
    });
  } else {
    pairs.push(`${encodedKey}=${formEncode(leafText(value))}`);
  }
}

/** The map as a query string or form body, pairs in the map's order. */
export function encodeRequestParams(params: RequestParams): string {
  const pairs: string[] = [];
  for (const [key, value] of params) writePairs(formEncode(key), value, pairs);
  return pairs.join('&');
}
