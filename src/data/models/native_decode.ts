// Decoding through the engine's JSON.parse when that gives exactly what our own reader would.
// JSON.parse loses three things the wire rules need: whether a number was written as a real,
// the earlier copies of a repeated key, and the member order of objects with integer-like
// keys. The walk below adds up how long the text would be if written compactly; a text of
// exactly that length, with no number in exponent form, can hold no white space, escape,
// repeated key or number spelt other than the engine reads it, so it answers the first two.
// Any other text is scanned for them (member_scan.ts). The decoder gives up wherever the
// third would matter, and on anything else that could differ (the depth limit, a decoding
// error and its text); the caller then decodes the text the ordinary way, which alone
// decides errors.

import { MAX_JSON_DEPTH } from './json_codec';
import type { FieldInfo, RecordBase, RecordInfo } from './record';
import { ImmutableList, ImmutableMap } from './immutable_collections';
import { scanMembers, UNDECIDED } from './member_scan';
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

// Members walked in the current decode. JSON.parse keeps only the last of repeated keys, so
// the earlier copies are never walked; our own reader still reads them (and may refuse them
// as too deep). Comparing this count with the keys written in the text tells the two apart.
let membersWalked = 0;

// What the values walked in the current decode take up when written compactly. Each value
// written takes at least this much, so a text no longer than the sum has none written longer.
let compactLength = 0;

// A number spelt with an exponent can be as short as the engine's own spelling, or shorter,
// which would let the sum pass a text it should not. Only numbers that end in zeros, or lie
// close to zero, have such spellings ("3e2" for 300, "5e-2" for 0.05); where one was read,
// the text is searched for exponents.
const EXPONENT = /\d[eE]/;
let exponentPossible = false;

/** The length of the engine's own spelling of `n`. */
function numberLength(n: number): number {
  if (Number.isSafeInteger(n)) {
    if (n % 100 === 0 && n !== 0) exponentPossible = true;
    const size = n < 0 ? -n : n;
    const digits = size < 10 ? 1 : size < 100 ? 2 : size < 1000 ? 3 : size < 1e4 ? 4 : String(size).length;
    return n < 0 ? digits + 1 : digits;
  }
  // Past 2^53 every number is an integer with many spellings, and reals near zero (or read
  // as infinite) have short ones.
  if (Number.isInteger(n) || !Number.isFinite(n) || Math.abs(n) < 0.1) exponentPossible = true;
  return String(n).length;
}

/** A member's key with its quotes and colon. */
function keyLength(key: string): number {
  return key.length + 3;
}

/** An object's braces or an array's brackets, and the commas between its `count` items. */
function containerLength(count: number): number {
  return count === 0 ? 2 : count + 1;
}

function enter(depth: number): void {
  if (depth > MAX_JSON_DEPTH) throw GIVE_UP;
}

/** Checks the nesting of a value no field reads, which our own reader would still refuse. */
function checkDepth(json: unknown, depth: number): void {
  switch (typeof json) {
    case 'string':
      compactLength += json.length + 2;
      return;
    case 'number':
      compactLength += numberLength(json);
      return;
    case 'boolean':
      compactLength += json ? 4 : 5;
      return;
  }
  if (json === null) {
    compactLength += 4;
    return;
  }
  enter(depth);
  if (Array.isArray(json)) {
    compactLength += containerLength(json.length);
    for (let i = 0; i < json.length; i++) checkDepth(json[i], depth + 1);
  } else {
    let members = 0;
    for (const key in json) {
      members++;
      compactLength += keyLength(key);
      checkDepth((json as Record<string, unknown>)[key], depth + 1);
    }
    membersWalked += members;
    compactLength += containerLength(members);
  }
}

/** `depth` is the nesting depth `json` has if it is an array or object. */
function decodeValue(json: unknown, type: WireType, depth: number): unknown {
  switch (type.kind) {
    case 'text':
      if (typeof json !== 'string') throw GIVE_UP;
      compactLength += json.length + 2;
      return json;
    case 'integer':
      if (typeof json !== 'number' || !Number.isSafeInteger(json)) throw GIVE_UP;
      compactLength += numberLength(json);
      return json;
    case 'real':
      if (typeof json === 'number') {
        compactLength += numberLength(json);
        return json;
      }
      compactLength += typeof json === 'string' ? json.length + 2 : 0;
      if (json === 'NaN') return NaN;
      if (json === 'INF') return Infinity;
      if (json === '-INF') return -Infinity;
      throw GIVE_UP;
    case 'boolean':
      if (typeof json !== 'boolean') throw GIVE_UP;
      compactLength += json ? 4 : 5;
      return json;
    case 'record':
      return decodeRecord(json, type, depth);
    case 'list':
      return decodeList(json, type, depth);
    case 'map':
      return decodeMap(json, type, depth);
  }
}

/** What decoding keeps of one record type between objects. */
class RecordPlan {
  readonly requiredNested: readonly FieldInfo[];
  readonly requiredScalars: readonly FieldInfo[];
  /** One null per field: copying it is cheaper than filling a new array. */
  readonly noValues: readonly null[];
  /** The members of the last object read as this type, in order, with their fields. */
  readonly lastKeys: string[] = [];
  readonly lastFields: (FieldInfo | undefined)[] = [];

  constructor(readonly info: RecordInfo) {
    this.requiredNested = info.nestedFields.filter((field) => field.required);
    this.requiredScalars = info.requiredFields.filter((field) => !field.nested);
    this.noValues = info.fields.map(() => null);
  }
}

function planOf(info: RecordInfo): RecordPlan {
  let plan = info.nativePlanSlot as RecordPlan | null;
  if (plan === null) {
    plan = new RecordPlan(info);
    info.nativePlanSlot = plan;
  }
  return plan;
}

function decodeRecord(json: unknown, type: RecordType<unknown>, depth: number): RecordBase {
  enter(depth);
  // A record given as an array of keys and values is rare, and its numbers are no members.
  if (!isPlainObject(json)) throw GIVE_UP;
  const info = recordInfoOf(type);
  const plan = planOf(info);
  const values: unknown[] = plan.noValues.slice();
  // Objects of one record type mostly list the same members in the same order, so each
  // member's field is first looked for where it was in the last such object. The member
  // order does not matter otherwise: each member sets its own field.
  const { lastKeys, lastFields } = plan;
  const lastKeysLimit = values.length;
  let position = 0;
  for (const key in json) {
    let field: FieldInfo | undefined;
    if (lastKeys[position] === key) {
      field = lastFields[position];
    } else {
      field = info.byWireKey.get(key);
      // Members past the number of fields are unknown ones, not worth keeping.
      if (position < lastKeysLimit) {
        lastKeys[position] = key;
        lastFields[position] = field;
      }
    }
    position++;
    const value = json[key];
    compactLength += keyLength(key);
    if (value === null) compactLength += 4;
    else if (field === undefined) checkDepth(value, depth + 1);
    else if (typeof value === 'string' && field.type.kind === 'text') {
      // Most values are texts: read here rather than through decodeValue.
      compactLength += value.length + 2;
      values[field.index] = value;
    } else values[field.index] = decodeValue(value, field.type, depth + 1);
  }
  membersWalked += position;
  compactLength += containerLength(position);
  // A missing required value is an error, which the ordinary path words.
  for (const field of plan.requiredScalars) if (values[field.index] === null) throw GIVE_UP;
  for (const field of plan.requiredNested) {
    if (values[field.index] === null) return makeWithDefaults(info, values);
  }
  return info.makeChecked(values);
}

function decodeList(json: unknown, type: ListType<unknown>, depth: number): ImmutableList<unknown> {
  // An object given for a list is read in member order, which JSON.parse may not have kept.
  if (!Array.isArray(json)) throw GIVE_UP;
  enter(depth);
  const element = type.element;
  // Numbers in arrays are not checked for the way they were written.
  if (element.kind === 'integer' && json.length > 0) throw GIVE_UP;
  const dropsNull = element.kind === 'text';
  const items: unknown[] = [];
  compactLength += containerLength(json.length);
  for (let i = 0; i < json.length; i++) {
    const item: unknown = json[i];
    if (item !== null) items.push(decodeValue(item, element, depth + 1));
    else if (dropsNull) compactLength += 4;
    else throw GIVE_UP;
  }
  return ImmutableList.adopt(items);
}

function decodeMap(json: unknown, type: MapType<unknown>, depth: number): ImmutableMap<string, unknown> {
  if (!isPlainObject(json)) throw GIVE_UP;
  enter(depth);
  const entries: [string, unknown][] = [];
  let members = 0;
  for (const key in json) {
    if (mayBeIndexKey(key)) throw GIVE_UP;
    members++;
    compactLength += keyLength(key);
    const value = json[key];
    if (value !== null) entries.push([key, decodeValue(value, type.element, depth + 1)]);
    else compactLength += 4;
  }
  membersWalked += members;
  compactLength += containerLength(members);
  return new ImmutableMap(entries);
}

/**
 * The record `text` decodes to, or undefined where only our own reader can tell: the text is
 * malformed, too deeply nested, holds a number JSON.parse would misread, or fails to decode.
 */
export function decodeNatively<R>(text: string, type: RecordType<R>): R | undefined {
  let record: R;
  try {
    membersWalked = 0;
    compactLength = 0;
    exponentPossible = false;
    record = decodeRecord(JSON.parse(text) as unknown, type, 1) as R;
  } catch {
    // A SyntaxError, GIVE_UP or a failed build: the ordinary path gives the right error.
    return undefined;
  }
  if (compactLength === text.length && !(exponentPossible && EXPONENT.test(text))) return record;
  const membersWritten = scanMembers(text, recordInfoOf(type));
  return membersWritten !== UNDECIDED && membersWalked === membersWritten ? record : undefined;
}
