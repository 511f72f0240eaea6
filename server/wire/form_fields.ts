// Reads request fields written in the app's bracket form: "a[0][b]=1", "ids[]=3&ids[]=4".
// The plain fields stay texts; bracketed ones become nested lists and maps. Each key is placed
// in one pass over its segments, and keys nested deeper than the app ever writes are refused.

export type FormValue = string | FormValue[] | FormMap;
export type FormMap = Map<string, FormValue>;

/** Brackets after the name; the app's deepest key, a cart line's field, has four. */
export const MAX_KEY_DEPTH = 8;

/** The key's segments, or null when it is nested too deeply. */
function segmentsOf(key: string): string[] | null {
  const open = key.indexOf('[');
  if (open <= 0 || !key.endsWith(']')) return [key];
  const inner = key.slice(open + 1, -1).split('][', MAX_KEY_DEPTH + 1);
  return inner.length > MAX_KEY_DEPTH ? null : [key.slice(0, open), ...inner];
}

function isIndex(segment: string): boolean {
  return segment === '' || /^\d+$/.test(segment);
}

function childFor(existing: FormValue | undefined, nextSegment: string): FormValue[] | FormMap {
  if (existing !== undefined && typeof existing !== 'string') return existing;
  return isIndex(nextSegment) ? [] : new Map();
}

/** Places one value; false when the key names no place (a list index past its end, a name in a list). */
function place(fields: FormMap, segments: readonly string[], value: string): boolean {
  let container: FormValue[] | FormMap = fields;
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const last = i === segments.length - 1;
    if (Array.isArray(container)) {
      if (!isIndex(segment)) return false;
      const index = segment === '' ? container.length : Number(segment);
      if (index > container.length) return false;
      if (last) {
        container[index] = value;
        return true;
      }
      const child = childFor(container[index], segments[i + 1]);
      container[index] = child;
      container = child;
    } else {
      if (last) {
        container.set(segment, value);
        return true;
      }
      const child = childFor(container.get(segment), segments[i + 1]);
      container.set(segment, child);
      container = child;
    }
  }
  return true;
}

/** Every field of a query string or form body, nested by its brackets, in arrival order; null for a key it refuses. */
export function readFormFields(params: URLSearchParams): FormMap | null {
  const fields: FormMap = new Map();
  for (const [key, value] of params) {
    const segments = segmentsOf(key);
    if (segments === null || !place(fields, segments, value)) return null;
  }
  return fields;
}

export function textField(fields: FormMap, key: string): string | null {
  const value = fields.get(key);
  return typeof value === 'string' ? value : null;
}
