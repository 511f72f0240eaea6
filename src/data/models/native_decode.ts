// Decoding through the engine's JSON.parse when that gives exactly what our own reader would.
// JSON.parse loses two things the wire rules need: whether a number was written as a real,
// and the member order of objects with integer-like keys. A scan of the text at native speed
// proves the first harmless (real_token_scan.ts); the decoder below gives up wherever the
// second would matter. It gives up, too, on anything else that could differ (the depth limit,
// a decoding error and its text), and the caller then decodes the text the ordinary way,
// which alone decides errors.

import { MAX_JSON_DEPTH } from './json_codec';
import type { FieldInfo, RecordBase, RecordInfo } from './record';
import { immutableList, ImmutableList, ImmutableMap } from './immutable_collections';
import { mayHideReals } from './real_token_scan';
import { makeWithDefaults } from './record_serializer';
import { recordInfoOf, type ListType, type MapType, type RecordType, type WireType } from './wire_types';

/** Thrown where the ordinary path must decide; never leaves this module. */
const GIVE_UP: unique symbol = Symbol('give up');

function isPlainObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** Keys that JSON.parse moves to the front of an object, in ascending order. */
function mayBeIndexKey(key: string): boolean {
  const first = key.charCodeAt(0);
  return first >= 0x30 && first <= 0x39;
}

function enter(depth: number): void {
  if (depth > MAX_JSON_DEPTH) throw GIVE_UP;
}

/** Checks the nesting of a value no field reads, which our own reader would still refuse. */
function checkDepth(json: unknown, depth: number): void {
  if (typeof json !== 'object' || json === null) return;
  enter(depth);
  if (Array.isArray(json)) {
    for (let i = 0; i < json.length; i++) checkDepth(json[i], depth + 1);
  } else {
    for (const key in json) checkDepth((json as Record<string, unknown>)[key], depth + 1);
  }
}

/** `depth` is the nesting depth `json` has if it is an array or object. */
function decodeValue(json: unknown, type: WireType, depth: number): unknown {
  switch (type.kind) {
    case 'text':
      if (typeof json === 'string') return json;
      throw GIVE_UP;
    case 'integer':
      if (typeof json === 'number' && Number.isSafeInteger(json)) return json;
      throw GIVE_UP;
    case 'real':
      if (typeof json === 'number') return json;
      if (json === 'NaN') return NaN;
      if (json === 'INF') return Infinity;
      if (json === '-INF') return -Infinity;
      throw GIVE_UP;
    case 'boolean':
      if (typeof json === 'boolean') return json;
      throw GIVE_UP;
    case 'record':
      return decodeRecord(json, type, depth);
    case 'list':
      return decodeList(json, type, depth);
    case 'map':
      return decodeMap(json, type, depth);
  }
}

function decodeMember(
  values: unknown[],
  byWireKey: ReadonlyMap<string, FieldInfo>,
  key: string,
  value: unknown,
  depth: number,
): void {
  if (value === null) return;
  const field = byWireKey.get(key);
  if (field === undefined) checkDepth(value, depth);
  else values[field.index] = decodeValue(value, field.type, depth);
}

function decodeRecord(json: unknown, type: RecordType<unknown>, depth: number): RecordBase {
  enter(depth);
  const info: RecordInfo = recordInfoOf(type);
  const values = new Array<unknown>(info.fields.length).fill(null);
  const byWireKey = info.byWireKey;
  // A record given as an array of keys and values is rare, and its numbers are no members.
  if (!isPlainObject(json)) throw GIVE_UP;
  // The member order does not matter here: each member sets its own field.
  for (const key in json) decodeMember(values, byWireKey, key, json[key], depth + 1);
  return makeWithDefaults(info, values);
}

function decodeList(json: unknown, type: ListType<unknown>, depth: number): ImmutableList<unknown> {
  // An object given for a list is read in member order, which JSON.parse may not have kept.
  if (!Array.isArray(json)) throw GIVE_UP;
  enter(depth);
  if (json.length === 0) return immutableList();
  const element = type.element;
  // Numbers in arrays are not checked for the way they were written.
  if (element.kind === 'integer') throw GIVE_UP;
  const dropsNull = element.kind === 'text';
  return ImmutableList.collect(json as unknown[], (item) => {
    if (item !== null) return decodeValue(item, element, depth + 1);
    if (dropsNull) return undefined;
    throw GIVE_UP;
  });
}

function decodeMap(json: unknown, type: MapType<unknown>, depth: number): ImmutableMap<string, unknown> {
  if (!isPlainObject(json)) throw GIVE_UP;
  enter(depth);
  const entries: [string, unknown][] = [];
  for (const key in json) {
    if (mayBeIndexKey(key)) throw GIVE_UP;
    const value = json[key];
    if (value !== null) entries.push([key, decodeValue(value, type.element, depth + 1)]);
  }
  return new ImmutableMap(entries);
}

/**
 * The record `text` decodes to, or undefined where only our own reader can tell: the text is
 * malformed, too deeply nested, holds a number JSON.parse would misread, or fails to decode.
 */
export function decodeNatively<R>(text: string, type: RecordType<R>): R | undefined {
  if (mayHideReals(text, recordInfoOf(type))) return undefined;
  try {
    return decodeRecord(JSON.parse(text) as unknown, type, 1) as R;
  } catch {
    // A SyntaxError, GIVE_UP or a failed build: the ordinary path gives the right error.
    return undefined;
  }
}
