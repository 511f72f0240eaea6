// Decoding through the engine's JSON.parse when that gives exactly what our own reader would.
// JSON.parse loses three things the wire rules need: whether a number was written as a real,
// the earlier copies of a repeated key, and the member order of objects with integer-like
// keys. The walk below adds up how long the text would be if written compactly; a text of
// exactly that length, with no number in exponent form, can hold no white space, escape,
// repeated key or number spelt other than the engine reads it, so it answers the first two.
// So does a text longer only by its whole reals written "5.0", each found where the walk puts
// it (or counted over the text). Exponents are looked for near the few numbers that have short
// spellings, or in the whole text. Any other text is scanned (member_scan.ts). A map whose
// keys are all digits (the products reply's category ids) has its text order taken from the
// same scan: it notes where each key written in digits stands, and a map whose keys each stand
// once in the whole text is put back in that order. The decoder gives up on other maps where
// the third would matter, and on anything else that could differ (the depth limit, a decoding
// error and its text); the caller then decodes the text the ordinary way, which alone
// decides errors.

import { MAX_JSON_DEPTH } from './json_codec';
import type { FieldInfo, RecordBase, RecordInfo } from './record';
import { ImmutableList, ImmutableMap } from './immutable_collections';
import { countPointZeroReals, digitsOnly, pointZeroRealsAt, REPEATED, scanMembers, UNDECIDED } from './member_scan';
import { makeWithDefaults } from './record_serializer';
import { recordInfoOf, type ListType, type MapType, type RecordType, type WireType } from './wire_types';

/** Thrown where the ordinary path must decide; never leaves this module. */
const GIVE_UP: unique symbol = Symbol('give up');

const QUOTE = 0x22;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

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

// The text being decoded, and what the member scan found in it once a digit-keyed map needed
// its order: the members it counted, and where each digit key stands.
let decodedText = '';
let rootInfo: RecordInfo | null = null;
let scannedMembers: number | null = null;
const digitKeyAt = new Map<string, number>();

// What the values walked in the current decode take up when written compactly, added up in
// walk order. Each value written takes at least this much, so a text no longer than the sum
// has none written longer; and while the walk follows the text's order, the sum so far is
// where the next value stands in such a text.
let compactLength = 0;

// Whether the walk has followed the text's order: JSON.parse moves integer-like keys first.
let textOrderKept = true;

// A number spelt with an exponent can be shorter than the engine's own spelling, which would
// let the sum pass a text it should not. Only numbers that end in zeros, or lie close to
// zero, have such spellings ("1e3" for 1000, "1e-3" for 0.001). Each one read is noted as
// three numbers: where it would stand in a compact text, the whole reals read before it, and
// the most room it may take (see exponentsRuledOut).
const EXPONENT = /\d[eE]/;
const shortSpellings: number[] = [];

// An integer with two zeros at its end has a spelling just as long ("3e2" for 300), which an
// integer field must refuse as a real. Each one read is noted as where it would stand in a
// compact text, the whole reals read before it, and its value: once the text is known to be
// written as the walk supposes, its place is looked at, a few characters rather than the text.
const roundIntegers: number[] = [];

// Whole numbers read where any spelling reads alike (real fields, unread values): a text may
// write each as "5.0", two characters past the sum. With each, where it would stand in a text
// written so, and its length written plainly.
let wholeReals = 0;
const wholeRealPlaces: number[] = [];

/** Adds a number read where any spelling reads alike to the sum. */
function addRealNumber(n: number): void {
  const length = numberLength(n);
  const whole = Number.isInteger(n);
  // Written "5.0", a whole number takes two characters more.
  if (hasShortSpelling(n)) noteShortSpelling(whole ? length + 2 : length);
  if (whole) {
    wholeRealPlaces.push(compactLength + 2 * wholeReals, length);
    wholeReals++;
  }
  compactLength += length;
}

/** Adds an integer field's value to the sum. */
function addInteger(n: number): void {
  const length = numberLength(n);
  if (hasShortSpelling(n)) noteShortSpelling(length);
  if (n % 100 === 0 && n !== 0) roundIntegers.push(compactLength, wholeReals, n);
  compactLength += length;
}

/** The length of the engine's own spelling of `n`. */
function numberLength(n: number): number {
  if (Number.isSafeInteger(n)) {
    const size = n < 0 ? -n : n;
    const digits = size < 10 ? 1 : size < 100 ? 2 : size < 1000 ? 3 : size < 1e4 ? 4 : String(size).length;
    return n < 0 ? digits + 1 : digits;
  }
  return String(n).length;
}

/** Whether `n` may be written shorter than the engine spells it. */
function hasShortSpelling(n: number): boolean {
  if (Number.isSafeInteger(n)) return n % 1000 === 0 && n !== 0;
  // Past 2^53 every number is an integer with many spellings, and reals near zero (or read
  // as infinite) have short ones.
  return Number.isInteger(n) || !Number.isFinite(n) || Math.abs(n) < 0.1;
}

/** Notes a number about to be added to the sum, `length` long at most as the walk supposes it. */
function noteShortSpelling(length: number): void {
  shortSpellings.push(compactLength, wholeReals, length);
}

/** A member's key with its quotes and colon. */
function keyLength(key: string): number {
  return key.length + 3;
}

// An object's braces or an array's brackets count one each, where they stand; so does the
// comma before each item but the first.

/** Notes a key that JSON.parse may have moved out of its place in the text. */
function keepsTextOrder(key: string): void {
  if (mayBeIndexKey(key)) textOrderKept = false;
}

// The shortest member a repeated key can add: ,"":0
const SHORTEST_MEMBER = 5;

// Any number spelt with an exponent takes at least three characters: 1e5
const SHORTEST_EXPONENT_SPELLING = 3;

/**
 * Whether no number of `text` is spelt with an exponent where that could change what it
 * decodes to, for a text as long as the walk supposes it (compact, or with its whole reals
 * written "5.0" and each of them found so). Then nothing in the text is longer than supposed
 * either: short spellings could make up for no more than the room they save.
 *
 * Where the walk kept the text's order, the numbers with short spellings are looked for near
 * their places. Together they could save no more than `budget` characters, so no other value
 * can take more room than supposed by more than that, and below SHORTEST_MEMBER no repeated key
 * has room, so the values stand in the walk's order: each stands within `budget` of its place.
 * With none written short the text is written exactly as supposed, and the round integers
 * stand at their places.
 */
function exponentsRuledOut(text: string, withPointZeros: boolean): boolean {
  if (shortSpellings.length === 0 && roundIntegers.length === 0) return true;
  if (!textOrderKept || !shortSpellingsNearPlaces(text, withPointZeros)) return !EXPONENT.test(text);
  for (let i = 0; i < roundIntegers.length; i += 3) {
    const place = roundIntegers[i] + (withPointZeros ? 2 * roundIntegers[i + 1] : 0);
    if (!text.startsWith(String(roundIntegers[i + 2]), place)) return false;
  }
  return true;
}

/** Whether each number noted in shortSpellings is written without an exponent near its place. */
function shortSpellingsNearPlaces(text: string, withPointZeros: boolean): boolean {
  let budget = 0;
  for (let i = 2; i < shortSpellings.length; i += 3) {
    budget += Math.max(0, shortSpellings[i] - SHORTEST_EXPONENT_SPELLING);
  }
  if (budget >= SHORTEST_MEMBER) return false;
  for (let i = 0; i < shortSpellings.length; i += 3) {
    const place = shortSpellings[i] + (withPointZeros ? 2 * shortSpellings[i + 1] : 0);
    // Written with no more room than supposed, plus what other values took past theirs.
    const around = text.slice(Math.max(0, place - budget), place + shortSpellings[i + 2] + 2 * budget);
    if (EXPONENT.test(around)) return false;
  }
  return true;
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
      addRealNumber(json);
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
  compactLength += 1;
  if (Array.isArray(json)) {
    for (let i = 0; i < json.length; i++) {
      if (i > 0) compactLength += 1;
      checkDepth(json[i], depth + 1);
    }
  } else {
    let members = 0;
    for (const key in json) {
      if (members > 0) compactLength += 1;
      members++;
      keepsTextOrder(key);
      compactLength += keyLength(key);
      checkDepth((json as Record<string, unknown>)[key], depth + 1);
    }
    membersWalked += members;
  }
  compactLength += 1;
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
      addInteger(json);
      return json;
    case 'real':
      if (typeof json === 'number') {
        addRealNumber(json);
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
  compactLength += 1;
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
    if (position > 0) compactLength += 1;
    position++;
    const value = json[key];
    compactLength += keyLength(key);
    if (value === null) compactLength += 4;
    else if (field === undefined) {
      // Only members no field reads may have integer-like keys.
      keepsTextOrder(key);
      checkDepth(value, depth + 1);
    } else if (typeof value === 'string' && field.type.kind === 'text') {
      // Most values are texts: read here rather than through decodeValue.
      compactLength += value.length + 2;
      values[field.index] = value;
    } else values[field.index] = decodeValue(value, field.type, depth + 1);
  }
  membersWalked += position;
  compactLength += 1;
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
  compactLength += 1;
  for (let i = 0; i < json.length; i++) {
    if (i > 0) compactLength += 1;
    const item: unknown = json[i];
    if (item !== null) items.push(decodeValue(item, element, depth + 1));
    else if (dropsNull) compactLength += 4;
    else throw GIVE_UP;
  }
  compactLength += 1;
  return ImmutableList.adopt(items);
}

function decodeMap(json: unknown, type: MapType<unknown>, depth: number): ImmutableMap<string, unknown> {
  if (!isPlainObject(json)) throw GIVE_UP;
  enter(depth);
  const entries: [string, unknown][] = [];
  // Where the map would stand in a compact text, as written plainly or with "5.0" reals,
  // and what each member would take there.
  const start = compactLength;
  const startWithPointZeros = compactLength + 2 * wholeReals;
  const orderKeptBefore = textOrderKept;
  const plainLengths = new Map<string, number>();
  const pointZeroLengths = new Map<string, number>();
  let members = 0;
  let digitKeys = 0;
  compactLength += 1;
  for (const key in json) {
    if (mayBeIndexKey(key)) digitKeys++;
    if (members > 0) compactLength += 1;
    members++;
    const before = compactLength;
    const wholeRealsBefore = wholeReals;
    compactLength += keyLength(key);
    const value = json[key];
    if (value !== null) entries.push([key, decodeValue(value, type.element, depth + 1)]);
    else compactLength += 4;
    plainLengths.set(key, compactLength - before);
    pointZeroLengths.set(key, compactLength - before + 2 * (wholeReals - wholeRealsBefore));
  }
  membersWalked += members;
  compactLength += 1;
  if (digitKeys > 0) {
    textOrderKept = false;
    if (
      !orderKeptBefore ||
      !readInTextOrder(json, entries, start, startWithPointZeros, plainLengths, pointZeroLengths)
    ) {
      putInTextOrder(json, entries, digitKeys === members);
    }
  }
  return new ImmutableMap(entries);
}

/** A digit-keyed map put in the order its keys stand in the text if written as supposed. */
interface MapReadInPlace {
  readonly json: Record<string, unknown>;
  readonly entries: readonly [string, unknown][];
  /** Read where the map stands with its whole reals written "5.0", else as written plainly. */
  readonly withPointZeros: boolean;
  /** Both spellings put the map and its members in the same places. */
  readonly eitherWay: boolean;
}

const mapsReadInPlace: MapReadInPlace[] = [];

/**
 * Orders `entries` as the text writes the map's keys, reading each key where a compact text
 * would have it, first as if its whole reals were written "5.0", then as if plainly. Only the
 * end of the decode tells whether the text is written so; the map is noted for that check.
 */
function readInTextOrder(
  json: Record<string, unknown>,
  entries: [string, unknown][],
  start: number,
  startWithPointZeros: number,
  plainLengths: ReadonlyMap<string, number>,
  pointZeroLengths: ReadonlyMap<string, number>,
): boolean {
  if (!digitsOnlyKeys(json) || !noEscapes()) return false;
  let withPointZeros = true;
  let order = keysInPlace(startWithPointZeros, pointZeroLengths);
  if (order === null) {
    withPointZeros = false;
    order = keysInPlace(start, plainLengths);
  }
  if (order === null) return false;
  const place = new Map(order.map((key, index) => [key, index]));
  entries.sort((a, b) => (place.get(a[0]) as number) - (place.get(b[0]) as number));
  let eitherWay = start === startWithPointZeros;
  for (const [key, length] of plainLengths) eitherWay &&= pointZeroLengths.get(key) === length;
  mapsReadInPlace.push({ json, entries, withPointZeros, eitherWay });
  return true;
}

/** The keys of the object written at `at`, each taking the room `lengths` gives it; null if not so. */
function keysInPlace(at: number, lengths: ReadonlyMap<string, number>): string[] | null {
  const text = decodedText;
  if (text.charCodeAt(at) !== OPEN_BRACE) return null;
  const unread = new Map(lengths);
  const order: string[] = [];
  let position = at + 1;
  while (unread.size > 0) {
    if (order.length > 0 && text.charCodeAt(position++) !== COMMA) return null;
    // Without escapes a key ends at the next quote.
    if (text.charCodeAt(position) !== QUOTE) return null;
    const end = text.indexOf('"', position + 1);
    const key = text.slice(position + 1, end);
    const length = unread.get(key);
    if (end === -1 || length === undefined || text.charCodeAt(end + 1) !== COLON) return null;
    unread.delete(key);
    order.push(key);
    position += length;
  }
  return text.charCodeAt(position) === CLOSE_BRACE ? order : null;
}

function digitsOnlyKeys(json: Record<string, unknown>): boolean {
  for (const key in json) if (!digitsOnly(key)) return false;
  return true;
}

let escapesFound: boolean | null = null;

function noEscapes(): boolean {
  escapesFound ??= decodedText.indexOf('\\') !== -1;
  return !escapesFound;
}

/**
 * Whether the maps read in place stand where the member scan finds their keys, in that order:
 * the check for a text that turned out written neither compactly nor with "5.0" reals only.
 */
function mapsReadInPlaceAsScanned(): boolean {
  scannedMembers ??= scanMembers(decodedText, rootInfo as RecordInfo, digitKeyAt);
  if (scannedMembers === UNDECIDED) return false;
  for (const { json, entries } of mapsReadInPlace) {
    let last = -1;
    for (const [key] of entries) {
      const found = digitKeyAt.get(key);
      if (found === undefined || found === REPEATED || found < last) return false;
      last = found;
    }
    for (const key in json) if (digitKeyAt.get(key) === undefined) return false;
  }
  return true;
}

/** Orders the entries of a map that JSON.parse may have reordered as its members stand in the text. */
function putInTextOrder(json: Record<string, unknown>, entries: [string, unknown][], allDigitKeys: boolean): void {
  // Keys such as "1a" keep their place among the other keys, which the scan does not note.
  if (!allDigitKeys) throw GIVE_UP;
  for (const key in json) if (!digitsOnly(key)) throw GIVE_UP;
  scannedMembers ??= scanMembers(decodedText, rootInfo as RecordInfo, digitKeyAt);
  if (scannedMembers === UNDECIDED) throw GIVE_UP;
  const at = (key: string): number => {
    const found = digitKeyAt.get(key);
    // A key written twice anywhere could be another object's: its place tells nothing.
    if (found === undefined || found === REPEATED) throw GIVE_UP;
    return found;
  };
  for (const key in json) at(key);
  entries.sort((a, b) => at(a[0]) - at(b[0]));
}

/**
 * Whether the text is the compact spelling but for whole numbers written as "5.0" where any
 * spelling reads alike (the stand-in's and many backends' way with reals). Such a number takes
 * two characters past the sum; if the text is longer by exactly two for each whole number
 * read, and that many "5.0" values stand under keys no integer field has, nothing else (white
 * space, a repeated key, an integer field's "5.0") can have taken any room. Each such value
 * that is also found is one of those read: an unread repeated member would take more room
 * than the two characters it accounts for.
 */
function writtenWithPointZeros(text: string): boolean {
  const slack = text.length - compactLength;
  if (slack <= 0 || slack !== 2 * wholeReals || !noEscapes()) return false;
  // Each "5.0" is first looked for where the walk puts it, a few characters rather than the text.
  const info = rootInfo as RecordInfo;
  if (!pointZeroRealsAt(text, wholeRealPlaces, info) && countPointZeroReals(text, info) !== wholeReals) return false;
  // Exponents could make some value shorter, or an integer field's "3e2" as long as "300".
  return exponentsRuledOut(text, true);
}

/**
 * The record `text` decodes to, or undefined where only our own reader can tell: the text is
 * malformed, too deeply nested, holds a number JSON.parse would misread, or fails to decode.
 */
export function decodeNatively<R>(text: string, type: RecordType<R>): R | undefined {
  membersWalked = 0;
  compactLength = 0;
  shortSpellings.length = 0;
  textOrderKept = true;
  roundIntegers.length = 0;
  wholeReals = 0;
  wholeRealPlaces.length = 0;
  decodedText = text;
  rootInfo = recordInfoOf(type);
  scannedMembers = null;
  digitKeyAt.clear();
  mapsReadInPlace.length = 0;
  escapesFound = null;
  try {
    return checkedAgainstText(decodeRecord(JSON.parse(text) as unknown, type, 1) as R, text);
  } catch {
    // A SyntaxError, GIVE_UP or a failed build: the ordinary path gives the right error.
    return undefined;
  } finally {
    decodedText = '';
    digitKeyAt.clear();
    mapsReadInPlace.length = 0;
  }
}

/** `record` if the text holds nothing JSON.parse hid from the walk, else undefined. */
function checkedAgainstText<R>(record: R, text: string): R | undefined {
  const compact = compactLength === text.length && exponentsRuledOut(text, false);
  if (compact && mapsReadInPlace.every((map) => !map.withPointZeros || map.eitherWay)) return record;
  // A digit-keyed map's order may already have taken the member scan; its count is then the cheaper.
  if (
    !compact &&
    scannedMembers === null &&
    writtenWithPointZeros(text) &&
    mapsReadInPlace.every((map) => map.withPointZeros || map.eitherWay)
  ) {
    return record;
  }
  if (mapsReadInPlace.length > 0 && !mapsReadInPlaceAsScanned()) return undefined;
  const membersWritten = scannedMembers ?? scanMembers(text, rootInfo as RecordInfo);
  return membersWritten !== UNDECIDED && membersWalked === membersWritten ? record : undefined;
}
