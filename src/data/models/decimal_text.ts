// Amounts travel as text. Only plain decimal texts ("12", "-3.5", "0.075") count as numbers:
// `Number()` would also take "0x10", "1e309", "Infinity" or " 8 ", and price them.

const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;

/** The number a plain decimal text writes, or null for any other text (or one too large to hold). */
export function decimalNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !PLAIN_DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A plain decimal text times 100, without the tail a float product leaves (0.15 → 15, not 15.000000000000002). */
export function decimalPercent(text: string | null | undefined): number | null {
  if (decimalNumber(text) === null) return null;
  // Moving the point in the text rounds once, where multiplying would round twice.
  const value = Number(`${text as string}e2`);
  return Number.isFinite(value) ? value : null;
}
