// Reads request fields written in the app's bracket form: "a[0][b]=1", "ids[]=3&ids[]=4".
// The plain fields stay texts; bracketed ones become nested lists and maps.

export type FormValue = string | FormValue[] | FormMap;
export type FormMap = Map<string, FormValue>;

function segmentsOf(key: string): string[] {
  const open = key.indexOf('[');
  if (open <= 0 || !key.endsWith(']')) return [key];
  const inner = key.slice(open + 1, -1).split('][');
  return [key.slice(0, open), ...inner];
}

function isIndex(segment: string): boolean {
  return segment === '' || /^\d+$/.test(segment);
}

function place(container: FormValue[] | FormMap, segments: string[], value: string): void {
  const [head, ...rest] = segments;
  if (Array.isArray(container)) {
    const index = head === '' ? container.length : Number(head);
    if (rest.length === 0) {
      container[index] = value;
      return;
    }
    const existing = container[index];
    const child = typeof existing === 'object' && existing !== null ? existing : isIndex(rest[0]) ? [] : new Map();
    container[index] = child;
    place(child, rest, value);
    return;
  }
  if (rest.length === 0) {
    container.set(head, value);
    return;
  }
  const existing = container.get(head);
  const child = existing !== undefined && typeof existing !== 'string' ? existing : isIndex(rest[0]) ? [] : new Map();
  container.set(head, child);
  place(child, rest, value);
}

/** Every field of a query string or form body, nested by its brackets, in arrival order. */
export function readFormFields(params: URLSearchParams): FormMap {
  const fields: FormMap = new Map();
  for (const [key, value] of params) place(fields, segmentsOf(key), value);
  return fields;
}

export function textField(fields: FormMap, key: string): string | null {
  const value = fields.get(key);
  return typeof value === 'string' ? value : null;
}
