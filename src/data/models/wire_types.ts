// The declared types of record fields: what the registry decodes a JSON value as.

import type { ImmutableList, ImmutableMap } from './immutable_collections';
import type { RecordInfo } from './record';

/** A record class as the runtime sees it; `R` is the record type. */
export interface RecordClassLike<R = unknown> {
  readonly recordInfo: RecordInfo;
  readonly prototype: R;
}

// `value` is never set: it only carries the decoded type for the field tables' inference.
interface Declared<T> {
  readonly value?: T;
}

export interface TextType extends Declared<string> {
  readonly kind: 'text';
}
export interface IntegerType extends Declared<number> {
  readonly kind: 'integer';
}
export interface RealType extends Declared<number> {
  readonly kind: 'real';
}
export interface BooleanType extends Declared<boolean> {
  readonly kind: 'boolean';
}
export interface RecordType<R> extends Declared<R> {
  readonly kind: 'record';
  /** A thunk, so that records may name records declared later. */
  readonly recordClass: () => RecordClassLike<R>;
  /** The record's info once looked up; see recordInfoOf. */
  resolved?: RecordInfo;
}
export interface ListType<E> extends Declared<ImmutableList<E>> {
  readonly kind: 'list';
  readonly element: WireType<E>;
}
export interface MapType<V> extends Declared<ImmutableMap<string, V>> {
  readonly kind: 'map';
  readonly element: WireType<V>;
}

export type ScalarType = TextType | IntegerType | RealType | BooleanType;
export type WireType<T = unknown> =
  (ScalarType & Declared<T>) | RecordType<T> | (ListType<unknown> & Declared<T>) | (MapType<unknown> & Declared<T>);

export type DecodedType<W> = W extends Declared<infer T> ? T : never;

export const textType: TextType = { kind: 'text' };
export const integerType: IntegerType = { kind: 'integer' };
export const realType: RealType = { kind: 'real' };
export const booleanType: BooleanType = { kind: 'boolean' };

export function recordType<R>(recordClass: () => RecordClassLike<R>): RecordType<R> {
  return { kind: 'record', recordClass };
}

export function listType<W extends WireType>(element: W): ListType<DecodedType<W>> {
  return { kind: 'list', element: element as WireType<DecodedType<W>> };
}

/** A map keyed by text, the only key kind on the wire. */
export function mapType<W extends WireType>(element: W): MapType<DecodedType<W>> {
  return { kind: 'map', element: element as WireType<DecodedType<W>> };
}

/** The info of a record type's class, looked up once. */
export function recordInfoOf(type: RecordType<unknown>): RecordInfo {
  type.resolved ??= type.recordClass().recordInfo;
  return type.resolved;
}

/** The name of a declared type as errors and the builder factories show it. */
export function wireTypeName(type: WireType): string {
  switch (type.kind) {
    case 'text':
      return 'text';
    case 'integer':
      return 'integer';
    case 'real':
      return 'real';
    case 'boolean':
      return 'boolean';
    case 'record':
      return recordInfoOf(type).typeName;
    case 'list':
      return `List<${wireTypeName(type.element)}>`;
    case 'map':
      return `Map<text, ${wireTypeName(type.element)}>`;
  }
}
