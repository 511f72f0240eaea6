// Helpers for tests of records that are reached only inside other records.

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

/** The declared types of the wrapping deserialization errors, outermost first, and the first cause. */
export function failureChain(run: () => unknown): { types: string[]; cause: unknown } {
  let error: unknown;
  try {
    run();
  } catch (caught) {
    error = caught;
  }
  if (error === undefined) throw new Error('expected the decoding to fail');
  const types: string[] = [];
  while (error instanceof DeserializationError) {
    types.push(error.typeName);
    error = error.inner;
  }
  return { types, cause: error };
}
