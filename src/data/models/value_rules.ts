// Equality and hash of single field values: texts, numbers, booleans, records, lists and maps.

interface Comparable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isComparable(value: unknown): value is Comparable {
  return typeof value === 'object' && value !== null && 'equals' in value && 'hashCode' in value;
}

/** Numbers by value (0 equals -0, NaN equals nothing); records, lists and maps by their own equality. */
export function equalValues(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isComparable(a)) return a.equals(b);
  return false;
}

export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function hashNumber(value: number): number {
  // 0 and -0 are equal, so they must hash alike; (value | 0) gives 0 for both.
  if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
  return hashText(String(value));
}

export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return value ? 1231 : 1237;
    default:
      return isComparable(value) ? value.hashCode : 0;
  }
}

/** Jenkins one-at-a-time over 29-bit values: one mixing step per field. */
export function mixHash(hash: number, value: number): number {
  let h = (hash + (value & 0x1fffffff)) & 0x1fffffff;
  h = (h + ((h & 0x7ffff) << 10)) & 0x1fffffff;
  return h ^ (h >> 6);
}

export function finishHash(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & 0x1fffffff;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & 0x1fffffff;
}
