// Decoding through the engine's JSON.parse when that gives exactly what our own reader would.
// JSON.parse loses three things the wire rules need: whether a number was written as a real,
// the earlier copies of a repeated key, and the member order of objects with integer-like
// keys. One scan of the text answers the first two (member_scan.ts); the decoder below
// gives up wherever the third would matter. It gives up, too, on anything else that could differ (the depth limit,
// a decoding error and its text), and the caller then decodes the text the ordinary way,
// which alone decides errors.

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
    for (const key in json) {
      membersWalked++;
      checkDepth((json as Record<string, unknown>)[key], depth + 1);
    }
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

/** What decoding keeps of one record type between objects. */
class RecordPlan {
  readonly requiredNested: readonly FieldInfo[];
  /** One null per field: copying it is cheaper than filling a new array. */
  readonly noValues: readonly null[];
  /** The members of the last object read as this type, in order, with their fields. */
  readonly lastKeys: string[] = [];
  readonly lastFields: (FieldInfo | undefined)[] = [];

  constructor(readonly info: RecordInfo) {
    this.requiredNested = info.nestedFields.filter((field) => field.required);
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
    membersWalked++;
    const value = json[key];
    if (value === null) continue;
    if (field === undefined) checkDepth(value, depth + 1);
    else values[field.index] = decodeValue(value, field.type, depth + 1);
  }
  for (const field of plan.requiredNested) {
    if (values[field.index] === null) return makeWithDefaults(info, values);
  }
  // Every value is set or null, so the record can skip the constructor's filling in.
  return info.makeFromFilled(values);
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
  for (let i = 0; i < json.length; i++) {
    const item: unknown = json[i];
    if (item !== null) items.push(decodeValue(item, element, depth + 1));
    else if (!dropsNull) throw GIVE_UP;
  }
  return ImmutableList.adopt(items);
}

function decodeMap(json: unknown, type: MapType<unknown>, depth: number): ImmutableMap<string, unknown> {
  if (!isPlainObject(json)) throw GIVE_UP;
  enter(depth);
  const entries: [string, unknown][] = [];
  for (const key in json) {
    if (mayBeIndexKey(key)) throw GIVE_UP;
    membersWalked++;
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
  const membersWritten = scanMembers(text, recordInfoOf(type));
  if (membersWritten === UNDECIDED) return undefined;
  try {
    membersWalked = 0;
    const record = decodeRecord(JSON.parse(text) as unknown, type, 1) as R;
    return membersWalked === membersWritten ? record : undefined;
  } catch {
    // A SyntaxError, GIVE_UP or a failed build: the ordinary path gives the right error.
    return undefined;
  }
}
