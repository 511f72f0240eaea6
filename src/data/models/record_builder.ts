// Builders of records: one member per field, `replace` and `build`. A builder that holds a
// record copies it into its members only when a member is first read or written.

import { ArgumentError, NestedFieldError, innerText } from './errors';
import { ImmutableList, ImmutableMap, ListBuilder, MapBuilder } from './immutable_collections';
import type { FieldInfo, RecordBase, RecordInfo } from './record';
import { recordInfoOf } from './wire_types';

interface Buildable {
  build(): unknown;
}

type MemberOf<T> =
  NonNullable<T> extends ImmutableList<infer E>
    ? ListBuilder<E>
    : NonNullable<T> extends ImmutableMap<string, infer V>
      ? MapBuilder<string, V>
      : NonNullable<T> extends RecordBase
        ? TypedBuilder<NonNullable<T>>
        : NonNullable<T> | null;

/** A record's builder: one read and write member per field of R, beside replace and build. */
export type TypedBuilder<R> = RecordBuilder<R> & {
  -readonly [
    K in keyof R as K extends keyof RecordBase ? never : R[K] extends (...args: never[]) => unknown ? never : K
  ]: MemberOf<R[K]>;
};

export class RecordBuilder<R> {
  private held: R | null = null;
  private members: unknown[];

  constructor(private readonly info: RecordInfo) {
    this.members = new Array<unknown>(info.fields.length).fill(null);
  }

  /** Holds `other`; whatever the members held is dropped. */
  replace(other: R): void {
    if (other == null) throw new ArgumentError('other', 'Must not be null');
    this.held = other;
    this.members.fill(null);
  }

  build(): R {
    if (this.held !== null) return this.held;
    const info = this.info;
    let record: R;
    try {
      const values = info.fields.map((field) => this.argument(field));
      record = info.make(values) as R;
    } catch (error) {
      throw this.nestedFailure() ?? error;
    }
    this.held = record;
    this.members.fill(null);
    return record;
  }

  /** @internal the member behind a field's accessor. */
  readMember(field: FieldInfo): unknown {
    this.copyOut();
    let member = this.members[field.index];
    if (member === null && field.nested) {
      member = newMemberBuilder(field);
      this.members[field.index] = member;
    }
    return member;
  }

  /** @internal */
  writeMember(field: FieldInfo, value: unknown): void {
    this.copyOut();
    this.members[field.index] = value ?? null;
  }

  private argument(field: FieldInfo): unknown {
    if (!field.nested) return this.readMember(field);
    const member = field.required ? this.readMember(field) : this.peekMember(field);
    return member === null ? null : (member as Buildable).build();
  }

  private peekMember(field: FieldInfo): unknown {
    this.copyOut();
    return this.members[field.index];
  }

  // Builds the nested builders once more to name the first one that fails.
  private nestedFailure(): NestedFieldError | null {
    for (const field of this.info.nestedFields) {
      const member = field.required ? this.readMember(field) : this.peekMember(field);
      if (member === null) continue;
      try {
        (member as Buildable).build();
      } catch (inner) {
        return new NestedFieldError(this.info.typeName, field.name, innerText(inner));
      }
    }
    return null;
  }

  private copyOut(): void {
    const held = this.held as Record<string, unknown> | null;
    if (held === null) return;
    this.held = null;
    for (const field of this.info.fields) {
      const value = held[field.name];
      this.members[field.index] = value === null ? null : copiedMember(field, value);
    }
  }
}

function newMemberBuilder(field: FieldInfo): unknown {
  switch (field.type.kind) {
    case 'record':
      return newBuilderOf(recordInfoOf(field.type));
    case 'list':
      return new ListBuilder();
    case 'map':
      return new MapBuilder();
    default:
      return null;
  }
}

function copiedMember(field: FieldInfo, value: unknown): unknown {
  if (value instanceof ImmutableList) return new ListBuilder(value);
  if (value instanceof ImmutableMap) return new MapBuilder(value);
  if (field.type.kind === 'record') return holding(newBuilderOf(recordInfoOf(field.type)), value as RecordBase);
  return value;
}

/** `builder` after `replace(record)`: what a record's `toBuilder()` gives. */
export function holding<B extends { replace(other: never): void }>(builder: B, record: Parameters<B['replace']>[0]): B {
  builder.replace(record);
  return builder;
}

type BuilderClass<R> = new () => TypedBuilder<R>;

function newBuilderOf(info: RecordInfo): RecordBuilder<unknown> {
  const builderClass = builderClassFor(info) as new () => RecordBuilder<unknown>;
  return new builderClass();
}

// Builder classes made before their record's info, keyed by the record class.
const earlyBuilderClasses = new WeakMap<object, unknown>();

function builderClassFor(info: RecordInfo): unknown {
  if (info.builderClassSlot === null) {
    let builderClass = earlyBuilderClasses.get(info.recordClass);
    if (builderClass === undefined) {
      builderClass = makeBuilderClass(() => info);
      earlyBuilderClasses.set(info.recordClass, builderClass);
    }
    info.builderClassSlot = builderClass;
  }
  return info.builderClassSlot;
}

/** A builder class whose member accessors are defined when the first builder is made. */
function makeBuilderClass(infoOf: () => RecordInfo): unknown {
  let ready = false;
  class Builder extends RecordBuilder<unknown> {
    constructor() {
      const info = infoOf();
      super(info);
      if (!ready) {
        ready = true;
        defineMembers(Builder.prototype, info);
      }
    }
  }
  return Builder;
}

function defineMembers(prototype: RecordBuilder<unknown>, info: RecordInfo): void {
  for (const field of info.fields) {
    Object.defineProperty(prototype, field.name, {
      get(this: RecordBuilder<unknown>) {
        return this.readMember(field);
      },
      set(this: RecordBuilder<unknown>, value: unknown) {
        this.writeMember(field, value);
      },
    });
  }
}

/** The builder class of a record: `export const XBuilder = builderClassOf(X)`. */
export function builderClassOf<C extends { readonly recordInfo: RecordInfo; new (values: unknown[]): RecordBase }>(
  recordClass: C,
): BuilderClass<InstanceType<C>> {
  let builderClass = earlyBuilderClasses.get(recordClass);
  if (builderClass === undefined) {
    builderClass = makeBuilderClass(() => recordClass.recordInfo);
    earlyBuilderClasses.set(recordClass, builderClass);
  }
  return builderClass as BuilderClass<InstanceType<C>>;
}
