// The errors of making and decoding records. They share one base class so that a caller can
// tell them from the JSON codec's JsonFormatError, which is deliberately not among them.

import type { JsonValue } from './json_value';
import { quotedValue } from './quoted_value';
import { isSecretKey, MASK } from './secret_text';

/** Base of every error raised while making, building or decoding a record. */
export class RecordError extends Error {
  // Spelt out: class names do not survive minifying.
  override name = 'RecordError';
}

/** A required field was null when the record was made. */
export class NullFieldError extends RecordError {
  override name = 'NullFieldError';

  constructor(
    readonly typeName: string,
    readonly fieldName: string,
  ) {
    super(`Tried to construct class "${typeName}" with null for non-nullable field "${fieldName}".`);
  }
}

/** The builder of a nested record, list or map failed while the enclosing record was built. */
export class NestedFieldError extends RecordError {
  override name = 'NestedFieldError';

  constructor(
    readonly typeName: string,
    readonly fieldName: string,
    readonly innerText: string,
  ) {
    super(`Tried to build class "${typeName}" but nested builder for field "${fieldName}" threw: ${innerText}`);
  }
}

/** A bad argument, such as `replace(null)`. */
export class ArgumentError extends RecordError {
  override name = 'ArgumentError';

  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `Invalid argument (${this.argumentName}): ${this.message}`;
  }
}

/** A JSON value of the wrong kind for a scalar field (a number for text, 1.0 for an integer). */
export class WireKindError extends RecordError {
  override name = 'WireKindError';
}

// Error texts quote the value, but a failing store-search reply can be a megabyte long.
const MAX_QUOTED_VALUE = 400;

/**
 * A value failed to decode as its declared type. Each enclosing level wraps the error of the
 * level below, so the chain of `inner` errors leads from the reply down to the first cause.
 */
export class DeserializationError extends RecordError {
  override name = 'DeserializationError';

  constructor(
    /** The JSON value that was decoded; for a record, its flat key/value sequence. */
    readonly value: JsonValue | readonly JsonValue[],
    readonly typeName: string,
    readonly inner: unknown,
  ) {
    super();
  }

  /** `masked`: the value sits under a secret key, so neither it nor anything in it is quoted. */
  describe(masked = false): string {
    const quoted = masked ? MASK : quotedValue(this.value, MAX_QUOTED_VALUE);
    const inner = this.inner;
    // The level below quotes its value without knowing the key it came under.
    const innerDescription =
      inner instanceof DeserializationError && (masked || isUnderSecretKey(this.value, inner.value))
        ? `${inner.name}: ${inner.describe(true)}`
        : innerText(inner);
    return `Deserializing '${quoted}' to '${this.typeName}' failed due to: ${innerDescription}`;
  }
}

/** Whether `member` is the value of a secret key in a record's flat key/value list or an object. */
function isUnderSecretKey(value: JsonValue | readonly JsonValue[], member: unknown): boolean {
  if (Array.isArray(value)) {
    for (let i = 1; i < value.length; i += 2) {
      const key = value[i - 1];
      if (value[i] === member && typeof key === 'string' && isSecretKey(key)) return true;
    }
    return false;
  }
  if (value instanceof Map) {
    for (const [key, item] of value) if (item === member && isSecretKey(key)) return true;
  }
  return false;
}

// The message is built on demand: errors wrap at every level and most are caught unprinted.
Object.defineProperty(DeserializationError.prototype, 'message', {
  get(this: DeserializationError) {
    return this.describe();
  },
});

/** The text of an inner error as the wrapping errors quote it. */
export function innerText(error: unknown): string {
  if (error instanceof ArgumentError) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
