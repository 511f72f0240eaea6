// Helpers for the record tests: decoding a record that is reached only inside other records,
// comparing two records, and reading what a call throws.

import { expect } from 'vitest';
import { DeserializationError } from '../errors';
import { parseJson } from '../json_codec';
import { serializers } from '../serializers';
import { recordType, type RecordClassLike } from '../wire_types';

/** Decodes JSON text as `recordClass`, as an enclosing record would decode its member. */
export function decodeAs<R>(recordClass: RecordClassLike<R>, json: string | object): R {
  const text = typeof json === 'string' ? json : JSON.stringify(json);
  return serializers.deserialize(
    parseJson(text),
    recordType(() => recordClass),
  );
}

/** `actual` equals `expected` and has the same hash. */
export function expectEqualRecords(
  actual: { equals(other: unknown): boolean; readonly hashCode: number },
  expected: { readonly hashCode: number },
): void {
  expect(actual.equals(expected)).toBe(true);
  expect(actual.hashCode).toBe(expected.hashCode);
}

/** What `run` throws; fails the test when it returns. */
export function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (caught) {
    return caught;
  }
  throw new Error('expected the call to throw');
}

/** The declared types of the wrapping deserialization errors, outermost first, and the first cause. */
export function failureChain(run: () => unknown): { types: string[]; cause: unknown } {
  let error = thrownBy(run);
  const types: string[] = [];
  while (error instanceof DeserializationError) {
    types.push(error.typeName);
    error = error.inner;
  }
  return { types, cause: error };
}
