/**
 * The record runtime. A record is declared once, as a field table; its constructor check,
 * accessors, equality, hash, debug text, builder and serializer all follow from that table.
 *
 * Declaring a record (fields in declaration order; the wire key is the name in snake_case
 * unless given):
 *
 * ```ts
 * export class Ratings extends defineRecord('Ratings', {
 *   ratings: required(integerType),
 *   votes: required(integerType),
 *   comments: optional(listType(recordType(() => Comment))),   // a thunk: may name later records
 *   weigthUnit: required(realType, 'weight_unit'),              // a wire key that is no snake_case
 * }) {
 *   // Only on the records that are decoded from JSON text of their own:
 *   static fromJson(text: string): Ratings {
 *     return serializers.fromJson(Ratings, text);
 *   }
 *
 *   // Only on the records that are the type of another record's field:
 *   toBuilder(): RatingsBuilder {
 *     return holding(new RatingsBuilder(), this);
 *   }
 * }
 *
 * export const RatingsBuilder = builderClassOf(Ratings);
 * export type RatingsBuilder = InstanceType<typeof RatingsBuilder>;
 * ```
 *
 * Then add the class to `recordClasses` in serializers.ts (and any new list or map type of its
 * fields to `builderFactoryTypes`) and export it from index.ts. Every record gets the static
 * `serializer`, `toJson()`, `equals`, `hashCode` and `toString()` (its debug text).
 *
 * Records are made only by decoding (serializers.fromJson) or by a builder's `build()`. They
 * cannot be extended, so a declaration adds methods only, never instance fields; nor a
 * constructor of its own.
 */

import { recordDebugText } from './debug_text';
import { NullFieldError } from './errors';
import { RecordSerializer } from './record_serializer';
import { equalValues, finishHash, hashValue, mixHash } from './value_rules';
import type { DecodedType, WireType } from './wire_types';

export interface FieldSpec<W extends WireType = WireType, Required extends boolean = boolean> {
  readonly type: W;
  readonly required: Required;
  readonly wireKey: string | undefined;
}

export function required<W extends WireType>(type: W, wireKey?: string): FieldSpec<W, true> {
  return { type, required: true, wireKey };
}

export function optional<W extends WireType>(type: W, wireKey?: string): FieldSpec<W, false> {
  return { type, required: false, wireKey };
}

export type FieldTable = { readonly [name: string]: FieldSpec };

/** The readonly properties a record of this table has. */
export type RecordValues<F extends FieldTable> = {
  readonly [K in keyof F]: F[K] extends FieldSpec<infer W, true> ? DecodedType<W> : DecodedType<F[K]['type']> | null;
};

export interface FieldInfo {
  readonly name: string;
  readonly wireKey: string;
  readonly type: WireType;
  readonly required: boolean;
  readonly index: number;
  /** A record, list or map field: one that has a builder of its own. */
  readonly nested: boolean;
}

/** A record constructor as the runtime calls it: field values in declaration order. */
export type RecordConstructor = new (values: unknown[]) => RecordBase;

export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/** What the runtime knows of one record type, made from its field table. */
export class RecordInfo {
  readonly fields: readonly FieldInfo[];
  readonly byWireKey: ReadonlyMap<string, FieldInfo>;
  readonly requiredFields: readonly FieldInfo[];
  readonly optionalFields: readonly FieldInfo[];
  readonly nestedFields: readonly FieldInfo[];
  private boundClass: RecordConstructor | null = null;
  /** Made on first use. */
  serializerSlot: RecordSerializer | null = null;
  builderClassSlot: unknown = null;
  /** Kept by the native decoder. */
  nativePlanSlot: unknown = null;

  constructor(
    readonly typeName: string,
    table: FieldTable,
  ) {
    this.fields = Object.entries(table).map(([name, spec], index) => ({
      name,
      wireKey: spec.wireKey ?? snakeCase(name),
      type: spec.type,
      required: spec.required,
      index,
      nested: spec.type.kind === 'record' || spec.type.kind === 'list' || spec.type.kind === 'map',
    }));
    this.byWireKey = new Map(this.fields.map((field) => [field.wireKey, field]));
    this.requiredFields = this.fields.filter((field) => field.required);
    this.optionalFields = this.fields.filter((field) => !field.required);
    this.nestedFields = this.fields.filter((field) => field.nested);
  }

  /** The declared class, which extends what defineRecord gave; bound on first use. */
  get recordClass(): RecordConstructor {
    if (this.boundClass === null) throw new Error(`record ${this.typeName} is not bound to its class`);
    return this.boundClass;
  }

  bind(recordClass: RecordConstructor): this {
    if (this.boundClass === null) this.boundClass = recordClass;
    else if (this.boundClass !== recordClass) {
      throw new Error(`record ${this.typeName} has one class only`);
    }
    return this;
  }

  make(values: unknown[]): RecordBase {
    return new this.recordClass(values);
  }

  /**
   * The same record as make() gives, for `values` that hold no undefined and a value for every
   * required field, as decoding makes them; it skips the constructors, which would only check
   * that (a declaration has no constructor of its own).
   */
  makeChecked(values: unknown[]): RecordBase {
    const record = Object.create(this.recordClass.prototype) as RecordBase;
    (record as unknown as { [valuesKey]: readonly unknown[] })[valuesKey] = values;
    Object.freeze(record);
    return record;
  }
}

function checkRequired(info: RecordInfo, values: readonly unknown[]): void {
  const requiredFields = info.requiredFields;
  for (let i = 0; i < requiredFields.length; i++) {
    const field = requiredFields[i];
    if (values[field.index] === null) throw new NullFieldError(info.typeName, field.name);
  }
}

const infoKey = Symbol('recordInfo');

/** True for any record of the model. */
export function isRecord(value: unknown): value is RecordBase {
  return value instanceof RecordBase;
}

// Set by serializers.ts, which imports every record and so cannot be imported from here.
let registryForJson: ((record: RecordBase) => string) | null = null;

export function setRegistryForJson(toJson: (record: RecordBase) => string): void {
  registryForJson = toJson;
}

const valuesKey = Symbol('fieldValues');

/** @internal the field values of a record, in declaration order. */
export function fieldValues(record: RecordBase): readonly unknown[] {
  return record[valuesKey];
}

// The field values live in one array under a key of this module, read through accessors on
// the prototype: no setter is reachable from outside, and the values array itself is never
// handed out, so freezing the record alone keeps it unchanged. The constructor stays the same
// for every record type, which keeps decoding fast.
export abstract class RecordBase {
  declare private readonly [infoKey]: RecordInfo;
  declare private readonly [valuesKey]: readonly unknown[];

  /** Takes over `values`, a fresh array made for this record. */
  constructor(info: RecordInfo, values: unknown[]) {
    for (let i = 0; i < values.length; i++) values[i] ??= null;
    checkRequired(info, values);
    (this as unknown as { [valuesKey]: readonly unknown[] })[valuesKey] = values;
    Object.freeze(this);
  }

  /** @internal */
  get recordInfo(): RecordInfo {
    return this[infoKey];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
    const mine = this[valuesKey];
    const theirs = other[valuesKey];
    for (let i = 0; i < mine.length; i++) {
      if (!equalValues(mine[i], theirs[i])) return false;
    }
    return true;
  }

  /** Computed at each call over all fields in declaration order. */
  get hashCode(): number {
    let hash = 0;
    for (const value of this[valuesKey]) hash = mixHash(hash, hashValue(value));
    return finishHash(hash);
  }

  toString(): string {
    return recordDebugText(this[infoKey], this[valuesKey]);
  }

  toJson(): string {
    if (registryForJson === null) throw new Error('serializers.ts is not loaded');
    return registryForJson(this);
  }
}

/** The class a record declaration extends; see the example at the top of this file. */
export interface DefinedRecordClass<F extends FieldTable> {
  new (values: unknown[]): RecordBase & RecordValues<F>;
  readonly fieldTable: F;
  readonly recordInfo: RecordInfo;
  readonly serializer: RecordSerializer;
}

export function defineRecord<const F extends FieldTable>(typeName: string, fieldTable: F): DefinedRecordClass<F> {
  // Made on first use, with the field accessors, so that loading the models costs little.
  let info: RecordInfo | null = null;
  const infoOf = (): RecordInfo => {
    if (info === null) {
      info = new RecordInfo(typeName, fieldTable);
      Object.defineProperty(DefinedRecord.prototype, infoKey, { value: info });
      for (const field of info.fields) {
        const index = field.index;
        Object.defineProperty(DefinedRecord.prototype, field.name, {
          get(this: RecordBase) {
            return this[valuesKey][index];
          },
          enumerable: true,
        });
      }
    }
    return info;
  };

  abstract class DefinedRecord extends RecordBase {
    static readonly fieldTable = fieldTable;

    static get recordInfo(): RecordInfo {
      return infoOf().bind(this as unknown as RecordConstructor);
    }

    /** Made on first use and shared. */
    static get serializer(): RecordSerializer {
      const bound = this.recordInfo;
      bound.serializerSlot ??= new RecordSerializer(bound);
      return bound.serializerSlot;
    }

    constructor(values: unknown[]) {
      super(infoOf(), values);
    }
  }
  return DefinedRecord as unknown as DefinedRecordClass<F>;
}
