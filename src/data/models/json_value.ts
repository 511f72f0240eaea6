// The JSON values the app's codec reads and writes. JavaScript has one number type but the
// wire tells integers from reals ("5" against "5.0"), so a real is always wrapped.

/** A JSON number written with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }
}

/** A JSON object keeps its members in wire order, numeric-looking keys included. */
export type JsonObject = Map<string, JsonValue>;

/** An integer is a plain (safe) number; a real is a JsonReal. */
export type JsonValue = null | boolean | string | number | JsonReal | JsonValue[] | JsonObject;

export function real(value: number): JsonReal {
  return new JsonReal(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}
