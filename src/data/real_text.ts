/**
 * The text of a real number as the backend expects it: the shortest form that reads back as
 * the same number, with ".0" on a whole number ("10.0"), so a real never looks like an integer.
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
