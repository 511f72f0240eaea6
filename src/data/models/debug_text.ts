// Debug texts of records. They are a wire format (a store's text is posted with an order), so
// the layout is exact: one "name=value," line per set field, nested records indented by 2.

import { realJsonText } from './json_codec';
import type { RecordInfo } from './record';
import type { WireType } from './wire_types';

// One counter for the whole process: a nested record's lines follow the enclosing indentation.
let indentation = 0;

/** The indentation the next field line gets; 0 outside of any debug text. */
export function currentIndentation(): number {
  return indentation;
}

/** "20.0" for 20, "0.5", "1e+21", "-0.0", "NaN", "-Infinity": a real's JSON text where it has one. */
export function realDebugText(value: number): string {
  return Number.isFinite(value) ? realJsonText(value) : String(value);
}

export function valueDebugText(value: unknown, type: WireType): string {
  switch (type.kind) {
    case 'real':
      return realDebugText(value as number);
    case 'list':
      return `[${(value as readonly unknown[]).map((item) => valueDebugText(item, type.element)).join(', ')}]`;
    case 'map': {
      const entries: string[] = [];
      for (const [key, item] of value as ReadonlyMap<string, unknown>) {
        entries.push(`${key}: ${valueDebugText(item, type.element)}`);
      }
      return `{${entries.join(', ')}}`;
    }
    default:
      // Texts stand as they are, unquoted; integers, booleans and records give their own text.
      return String(value);
  }
}

export function recordDebugText(info: RecordInfo, values: readonly unknown[]): string {
  let text = `${info.typeName} {\n`;
  indentation += 2;
  try {
    for (const field of info.fields) {
      const value = values[field.index];
      if (value === null) continue;
      text += `${' '.repeat(indentation)}${field.name}=${valueDebugText(value, field.type)},\n`;
    }
  } finally {
    indentation -= 2;
  }
  return `${text}${' '.repeat(indentation)}}`;
}
