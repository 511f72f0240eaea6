// The immutable list and map that record fields hold, with the builders that fill them.

import { ArgumentError } from './errors';
import { equalValues, hashValue } from './value_rules';

const listHashes = new WeakMap<object, number>();

/** A frozen array. `.map` and friends give plain arrays, since the result is not frozen. */
export class ImmutableList<T> extends Array<T> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  /** Made only through immutableList(). */
  private constructor() {
    super();
  }

  /**
   * @internal Makes `items`, a plain array that no one else holds, the list. Far cheaper than
   * constructing the subclass, and the same list: the constructor adds nothing.
   */
  static adopt<T>(items: T[]): ImmutableList<T> {
    Object.setPrototypeOf(items, ImmutableList.prototype);
    return Object.freeze(items as ImmutableList<T>);
  }

  /** @internal */
  static make<T>(items: Iterable<T>): ImmutableList<T> {
    return ImmutableList.adopt(Array.from(items));
  }

  /** @internal Fills a list straight from `sources`; `convert` gives undefined to leave one out. */
  static collect<S, T>(sources: readonly S[], convert: (source: S) => T | undefined): ImmutableList<T> {
    const items: T[] = [];
    for (let i = 0; i < sources.length; i++) {
      const item = convert(sources[i]);
      if (item !== undefined) items.push(item);
    }
    return ImmutableList.adopt(items);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ImmutableList) || other.length !== this.length) return false;
    for (let i = 0; i < this.length; i++) if (!equalValues(this[i], other[i])) return false;
    return true;
  }

  /** Computed once and kept with the list. */
  get hashCode(): number {
    let hash = listHashes.get(this);
    if (hash === undefined) {
      hash = 1;
      for (const item of this) hash = (Math.imul(hash, 31) + hashValue(item)) | 0;
      listHashes.set(this, hash);
    }
    return hash;
  }
}

export function immutableList<T>(items: Iterable<T> = []): ImmutableList<T> {
  return ImmutableList.make(items);
}

/** A Map whose contents are fixed when it is made; writes throw. */
export class ImmutableMap<K, V> extends Map<K, V> {
  private sealed = false;
  private hash: number | null = null;

  constructor(entries: Iterable<readonly [K, V]> = []) {
    super();
    for (const [key, value] of entries) super.set(key, value);
    this.sealed = true;
  }

  override set(key: K, value: V): this {
    if (this.sealed) throw new TypeError('ImmutableMap cannot change');
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError('ImmutableMap cannot change');
  }

  override clear(): void {
    throw new TypeError('ImmutableMap cannot change');
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ImmutableMap) || other.size !== this.size) return false;
    for (const [key, value] of this) {
      if (!other.has(key) || !equalValues(value, other.get(key))) return false;
    }
    return true;
  }

  /** Independent of entry order, as equality is; computed once and kept with the map. */
  get hashCode(): number {
    if (this.hash === null) {
      let hash = 0;
      for (const [key, value] of this) hash = (hash + (hashValue(key) ^ hashValue(value))) | 0;
      this.hash = hash;
    }
    return this.hash;
  }
}

/** Collects the elements of a list field while a record is decoded or built. */
export class ListBuilder<T> {
  private items: T[] = [];

  constructor(items: Iterable<T> = []) {
    this.replace(items);
  }

  get length(): number {
    return this.items.length;
  }

  /** Takes `items` in place of what the builder held. */
  replace(items: Iterable<T>): void {
    if (items == null) throw new ArgumentError('items', 'Must not be null');
    this.items = [...items];
  }

  add(item: T): void {
    this.items.push(item);
  }

  build(): ImmutableList<T> {
    return immutableList(this.items);
  }
}

/** Collects the entries of a map field while a record is decoded or built. */
export class MapBuilder<K, V> {
  private entries = new Map<K, V>();

  constructor(entries: Iterable<readonly [K, V]> = []) {
    this.replace(entries);
  }

  get size(): number {
    return this.entries.size;
  }

  /** Takes `entries` in place of what the builder held. */
  replace(entries: Iterable<readonly [K, V]>): void {
    if (entries == null) throw new ArgumentError('entries', 'Must not be null');
    this.entries = new Map(entries);
  }

  set(key: K, value: V): void {
    this.entries.set(key, value);
  }

  build(): ImmutableMap<K, V> {
    return new ImmutableMap(this.entries);
  }
}
