// The serializer of one record type: its flat key/value sequence on the way out, and the
// reading of a JSON object (or a flat sequence) into a record on the way in.

import { NestedFieldError, WireKindError, innerText } from './errors';
import { ImmutableMap, immutableList } from './immutable_collections';
import type { JsonObject, JsonValue } from './json_value';
import { fieldValues, type FieldInfo, type RecordBase, type RecordInfo } from './record';
import { recordInfoOf, type WireType } from './wire_types';

/** What a serializer needs of the registry: the codec of single values by declared type. */
export interface ValueCodec {
  decodeValue(json: JsonValue, type: WireType): unknown;
  encodeValue(value: unknown, type: WireType): JsonValue;
}

export class RecordSerializer {
  readonly wireName: string;

  constructor(readonly info: RecordInfo) {
    this.wireName = info.typeName;
  }

  /** The record's class; declaration and implementation are one class here. */
  get types(): readonly unknown[] {
    return [this.info.recordClass];
  }

  /** Required fields in declaration order, then the optional ones that are set. */
  serialize(registry: ValueCodec, record: RecordBase): JsonValue[] {
    const values = fieldValues(record);
    const sequence: JsonValue[] = [];
    for (const field of this.info.requiredFields) {
      sequence.push(field.wireKey, registry.encodeValue(values[field.index], field.type));
    }
    for (const field of this.info.optionalFields) {
      const value = values[field.index];
      if (value !== null) sequence.push(field.wireKey, registry.encodeValue(value, field.type));
    }
    return sequence;
  }

  /** Reads alternating keys and values, as a JSON array given for a record is read. */
  deserialize(registry: ValueCodec, sequence: readonly JsonValue[]): RecordBase {
    if (sequence.length % 2 !== 0) throw new WireKindError('odd length');
    const values = this.emptyValues();
    for (let i = 0; i < sequence.length; i += 2) {
      const key = sequence[i];
      if (typeof key !== 'string') throw new WireKindError(`key ${String(key)} is not text`);
      const value = sequence[i + 1];
      // A null value means the same as an absent member.
      if (value === null) continue;
      const field = this.info.byWireKey.get(key);
      if (field !== undefined) values[field.index] = registry.decodeValue(value, field.type);
    }
    return this.finish(values);
  }

  /** The same reading, straight from the members of a JSON object. */
  deserializeObject(registry: ValueCodec, object: JsonObject): RecordBase {
    const values = this.emptyValues();
    const byWireKey = this.info.byWireKey;
    object.forEach((value, key) => {
      if (value === null) return;
      const field = byWireKey.get(key);
      if (field !== undefined) values[field.index] = registry.decodeValue(value, field.type);
    });
    return this.finish(values);
  }

  private emptyValues(): unknown[] {
    return new Array<unknown>(this.info.fields.length).fill(null);
  }

  private finish(values: unknown[]): RecordBase {
    return makeWithDefaults(this.info, values);
  }
}

/**
 * Makes the record, first giving absent required lists and maps their empty value and absent
 * required records the record of an empty builder, as building would.
 */
export function makeWithDefaults(info: RecordInfo, values: unknown[]): RecordBase {
  for (const field of info.nestedFields) {
    if (field.required && values[field.index] === null) values[field.index] = emptyValue(info, field);
  }
  return info.make(values);
}

function emptyValue(owner: RecordInfo, field: FieldInfo): unknown {
  const type = field.type;
  if (type.kind === 'list') return immutableList();
  if (type.kind === 'map') return new ImmutableMap();
  if (type.kind !== 'record') return null;
  const info = recordInfoOf(type);
  try {
    return makeWithDefaults(info, new Array<unknown>(info.fields.length).fill(null));
  } catch (error) {
    throw new NestedFieldError(owner.typeName, field.name, innerText(error));
  }
}
