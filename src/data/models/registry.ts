// The serializer registry in plain-JSON mode: records travel as JSON objects keyed by their
// wire keys, lists as arrays, maps as objects, with no type marker. Every decode names the
// type it expects, and scalars decode strictly by their JSON kind.

import { DeserializationError, WireKindError } from './errors';
import { ImmutableList, ImmutableMap, ListBuilder, MapBuilder } from './immutable_collections';
import { parseJson, stringifyJson } from './json_codec';
import { JsonReal, isJsonObject, type JsonValue } from './json_value';
import { decodeNatively } from './native_decode';
import type { RecordBase } from './record';
import type { RecordSerializer, ValueCodec } from './record_serializer';
import {
  recordInfoOf,
  recordType,
  wireTypeName,
  type ListType,
  type MapType,
  type RecordClassLike,
  type RecordType,
  type WireType,
} from './wire_types';

/**
 * Supplied through the callback given to Registry, which may call it twice: once for the set of
 * registered classes and once for the lookup tables. Both calls have to list the same classes, or
 * the registration check and the tables would disagree.
 */
export interface RegistryContents {
  /** Every record class, in the order they are added. */
  readonly recordClasses: readonly (RecordClassLike & { readonly serializer: RecordSerializer })[];
  /** One entry per list or map field; a later entry of an equal type replaces the earlier. */
  readonly builderFactoryTypes: readonly (ListType<unknown> | MapType<unknown>)[];
}

/**
 * Lookups filled together from a single reading of the contents. Builder factories are keyed by
 * full type name, not by type object, so two separately built but equal types share one entry.
 */
interface Tables {
  readonly byWireName: ReadonlyMap<string, RecordSerializer>;
  readonly byType: ReadonlyMap<unknown, RecordSerializer>;
  readonly builderFactories: ReadonlyMap<string, () => ListBuilder<unknown> | MapBuilder<string, unknown>>;
}

/**
 * Turns an object into alternating keys and values, leaving out null members:
 * {"a":1,"b":null,"c":2} becomes ["a",1,"c",2]. The result therefore has an even length.
 */
function flatten(object: Map<string, JsonValue>): JsonValue[] {
  const sequence: JsonValue[] = [];
  for (const [key, value] of object) if (value !== null) sequence.push(key, value);
  return sequence;
}

/**
 * Returned rather than thrown, so that each caller writes the throw itself and the compiler sees
 * the branch end there.
 */
function kindError(json: JsonValue, type: WireType, expected: string): DeserializationError {
  return new DeserializationError(json, wireTypeName(type), new WireKindError(`expected ${expected}`));
}

/**
 * Decoding and encoding both recurse by type kind through decodeValue and encodeValue. Records are
 * handed to their serializer together with this registry as the codec. Registration is checked at
 * the entry points deserialize and serialize, not at every nested value.
 */
export class Registry implements ValueCodec {
  /** Plain-JSON mode keys; they matter only to values without a named type, which never occur. */
  readonly discriminator = '$';
  readonly valueKey = '';
  private tables: Tables | null = null;
  private classes: ReadonlySet<unknown> | null = null;

  constructor(private readonly contents: () => RegistryContents) {}

  // Which classes are registered is known without making their serializers, so that the
  // first decode at start-up makes only the ones it needs.
  private get registered(): ReadonlySet<unknown> {
    this.classes ??= new Set(this.contents().recordClasses);
    return this.classes;
  }

  // Made on first use: the contents name every record class, some not yet loaded at start-up.
  private get made(): Tables {
    if (this.tables === null) {
      const { recordClasses, builderFactoryTypes } = this.contents();
      const byWireName = new Map<string, RecordSerializer>();
      const byType = new Map<unknown, RecordSerializer>();
      for (const recordClass of recordClasses) {
        const serializer = recordClass.serializer;
        // A later serializer with the same wire name replaces the earlier one.
        byWireName.set(serializer.wireName, serializer);
        // One serializer may cover several types. Encoding finds it by the record's constructor,
        // so each constructor to be encoded must be among them.
        for (const type of serializer.types) byType.set(type, serializer);
      }
      const builderFactories = new Map<string, () => ListBuilder<unknown> | MapBuilder<string, unknown>>();
      for (const type of builderFactoryTypes) {
        builderFactories.set(
          wireTypeName(type),
          type.kind === 'list' ? () => new ListBuilder() : () => new MapBuilder(),
        );
      }
      // Assigned only once all three maps are full. If making a serializer throws, the field stays
      // null and the next use starts again.
      this.tables = { byWireName, byType, builderFactories };
    }
    return this.tables;
  }

  get wireNames(): string[] {
    return [...this.made.byWireName.keys()];
  }

  /** The full type names that have a builder factory, in the order they were first added. */
  get builderFactoryNames(): string[] {
    return [...this.made.builderFactories.keys()];
  }

  serializerForWireName(wireName: string): RecordSerializer | undefined {
    return this.made.byWireName.get(wireName);
  }

  serializerForType(recordClass: unknown): RecordSerializer | undefined {
    return this.made.byType.get(recordClass);
  }

  newBuilder(type: ListType<unknown> | MapType<unknown>): ListBuilder<unknown> | MapBuilder<string, unknown> {
    // Looked up by name, so the caller need not hold the same type object that was registered.
    // Each call returns a fresh builder.
    const factory = this.made.builderFactories.get(wireTypeName(type));
    if (factory === undefined) throw new Error(`no builder factory for ${wireTypeName(type)}`);
    return factory();
  }

  /** Decodes JSON text as the record class; a JsonFormatError or a DeserializationError. */
  fromJson<R>(recordClass: RecordClassLike<R>, text: string): R {
    const type = recordType(() => recordClass);
    // An unregistered class skips the native path and reaches deserialize, which refuses it with a
    // plain Error once the text has parsed. An undefined native result also falls back to the full
    // parse.
    if (this.registered.has(recordInfoOf(type).recordClass)) {
      const decoded = decodeNatively(text, type);
      if (decoded !== undefined) return decoded;
    }
    return this.deserialize(parseJson(text), type);
  }

  toJson(record: RecordBase): string {
    const info = record.recordInfo;
    return stringifyJson(
      this.serialize(
        record,
        recordType(() => info.recordClass as unknown as RecordClassLike),
      ),
    );
  }

  deserialize<T>(json: JsonValue, type: WireType<T>): T {
    this.checkRegistered(type);
    return this.decodeValue(json, type) as T;
  }

  serialize(value: unknown, type: WireType): JsonValue {
    this.checkRegistered(type);
    return this.encodeValue(value, type);
  }

  /**
   * Looks at the outermost type only: a list or map passes even when its element is a record
   * class.
   */
  private checkRegistered(type: WireType): void {
    if (type.kind !== 'record') return;
    const recordClass = recordInfoOf(type).recordClass;
    if (!this.registered.has(recordClass)) throw new Error(`no serializer for ${wireTypeName(type)}`);
  }

  decodeValue(json: JsonValue, type: WireType): unknown {
    switch (type.kind) {
      case 'text':
        if (typeof json === 'string') return json;
        throw kindError(json, type, 'a JSON string');
      case 'integer':
        // Past 2^53 the number was rounded while reading; refuse it rather than pass it on.
        if (typeof json === 'number' && Number.isSafeInteger(json)) return json;
        // The two messages separate a number out of range, such as 9007199254740992, from another
        // kind, such as "5". A JsonReal is an object, so it gets the second message.
        throw kindError(json, type, typeof json === 'number' ? 'an integer within ±(2^53-1)' : 'a JSON integer');
      case 'real':
        return this.decodeReal(json, type);
      case 'boolean':
        if (typeof json === 'boolean') return json;
        throw kindError(json, type, 'true or false');
      case 'record':
        return this.decodeRecord(json, type);
      case 'list':
        return this.decodeList(json, type);
      case 'map':
        return this.decodeMap(json, type);
    }
  }

  /**
   * Plain integers are accepted too, so 3 decodes for a real. The three strings are those
   * encodeValue writes, matched exactly: "inf" is refused.
   */
  private decodeReal(json: JsonValue, type: WireType): number {
    if (json instanceof JsonReal) return json.value;
    if (typeof json === 'number') return json;
    if (json === 'NaN') return NaN;
    if (json === 'INF') return Infinity;
    if (json === '-INF') return -Infinity;
    throw kindError(json, type, 'a JSON number, "NaN", "INF" or "-INF"');
  }

  private decodeRecord(json: JsonValue, type: RecordType<unknown>): RecordBase {
    const info = recordInfoOf(type);
    // Goes straight to the class's own serializer instead of the tables, so finding it does not
    // make every other one.
    const serializer =
      info.serializerSlot ?? (info.recordClass as unknown as { readonly serializer: RecordSerializer }).serializer;
    try {
      if (isJsonObject(json)) return serializer.deserializeObject(this, json);
      if (Array.isArray(json)) return serializer.deserialize(this, json);
      throw new WireKindError('expected a JSON object');
    } catch (error) {
      // Wraps every failure, including those of nested fields, so an error deep inside gains one
      // cause per enclosing record, list or map. An object is reported flattened, without its null
      // members.
      throw new DeserializationError(isJsonObject(json) ? flatten(json) : json, info.typeName, error);
    }
  }

  private decodeList(json: JsonValue, type: ListType<unknown>): ImmutableList<unknown> {
    // An object is also accepted and read as its flat sequence: as a list of texts, {"a":"b"}
    // gives "a" and "b".
    const items = isJsonObject(json) ? flatten(json) : json;
    if (!Array.isArray(items)) throw kindError(json, type, 'a JSON array');
    const element = type.element;
    try {
      return ImmutableList.collect(items, (item) => {
        if (item !== null) return this.decodeValue(item, element);
        // A null among texts is dropped; a record list has no place for one.
        if (element.kind === 'text') return undefined;
        throw new WireKindError('null element');
      });
    } catch (error) {
      throw new DeserializationError(json, wireTypeName(type), error);
    }
  }

  /**
   * Accepts an object or a flat array of alternating keys and values. A null value drops its
   * entry, so ["a",null] gives an empty map, while ["a",1,"b"] fails for its odd length.
   */
  private decodeMap(json: JsonValue, type: MapType<unknown>): ImmutableMap<string, unknown> {
    const sequence = isJsonObject(json) ? flatten(json) : json;
    if (!Array.isArray(sequence)) throw kindError(json, type, 'a JSON object');
    const entries: [string, unknown][] = [];
    try {
      if (sequence.length % 2 !== 0) throw new WireKindError('odd length');
      for (let i = 0; i < sequence.length; i += 2) {
        // Decoded as a text so that a non-string key in the flat form is refused, even when its
        // value is null.
        const key = this.decodeValue(sequence[i], { kind: 'text' }) as string;
        const value = sequence[i + 1];
        if (value !== null) entries.push([key, this.decodeValue(value, type.element)]);
      }
    } catch (error) {
      throw new DeserializationError(sequence, wireTypeName(type), error);
    }
    return new ImmutableMap(entries);
  }

  /**
   * Scalars pass through unchecked, so the value must already fit the type.
   */
  encodeValue(value: unknown, type: WireType): JsonValue {
    switch (type.kind) {
      case 'text':
      case 'integer':
      case 'boolean':
        return value as JsonValue;
      case 'real': {
        const number = value as number;
        if (Number.isNaN(number)) return 'NaN';
        if (number === Infinity) return 'INF';
        if (number === -Infinity) return '-INF';
        // The wrapper keeps a whole real apart from an integer: 2 becomes JsonReal(2), not the
        // number 2.
        return new JsonReal(number);
      }
      case 'record': {
        const sequence = this.recordSequence(value as RecordBase);
        const object = new Map<string, JsonValue>();
        // Pairs up the flat sequence: ["id",7,"name","x"] becomes an object with id 7 and name
        // "x". A repeated key keeps its last value.
        for (let i = 0; i < sequence.length; i += 2) object.set(sequence[i] as string, sequence[i + 1]);
        return object;
      }
      case 'list':
        return (value as readonly unknown[]).map((item) => this.encodeValue(item, type.element));
      case 'map': {
        const object = new Map<string, JsonValue>();
        for (const [key, item] of value as ReadonlyMap<string, unknown>) {
          object.set(key, this.encodeValue(item, type.element));
        }
        return object;
      }
    }
  }

  private recordSequence(record: RecordBase): JsonValue[] {
    // Unlike decoding, this needs the tables, so the first record encoded makes every serializer.
    // Nested records skip checkRegistered, which is why a missing entry is caught here.
    const serializer = this.made.byType.get(record.constructor);
    if (serializer === undefined) throw new Error(`no serializer for ${record.recordInfo.typeName}`);
    return serializer.serialize(this, record);
  }
}
