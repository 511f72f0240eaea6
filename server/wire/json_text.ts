// The stand-in writes its replies with its own JSON writer: JSON.stringify cannot tell the
// real 5.0 from the integer 5, and the app's decoders are strict about that difference.

/** A number that goes on the wire as a real ("5.0", "12.5"). */
export class Real {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`a wire real must be finite: ${value}`);
  }
}

export function real(value: number): Real {
  return new Real(value);
}

/**
 * What the writer accepts. A plain number must be an integer; objects keep their member
 * order (use a Map when keys look like numbers, which plain objects would reorder).
 */
export type WireValue =
  | null
  | boolean
  | string
  | number
  | Real
  | readonly WireValue[]
  | ReadonlyMap<string, WireValue>
  | { readonly [key: string]: WireValue | undefined };

function realText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Compact JSON text; members whose value is undefined are left out. */
export function writeJson(value: WireValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new RangeError(`a wire integer must be a safe integer: ${value}`);
    return String(value);
  }
  if (value instanceof Real) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map((item: WireValue) => writeJson(item)).join(',')}]`;
  const entries: [string, WireValue | undefined][] =
    value instanceof Map ? [...value.entries()] : Object.entries(value as Record<string, WireValue | undefined>);
  const members = entries
    .filter((entry): entry is [string, WireValue] => entry[1] !== undefined)
    .map(([key, member]) => `${JSON.stringify(key)}:${writeJson(member)}`);
  return `{${members.join(',')}}`;
}
