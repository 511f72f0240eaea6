// The shopper's changes to one store's cart lines, made in place; sending the result is the
// caller's part.
import { isJsonObject } from '../models/json_value';
import {
  cartLines,
  isLineChecked,
  isSameLine,
  numberValue,
  type CartLine,
  type CartMap,
  type CheckoutSummary,
} from './cart_map';
import { dropVoucher } from './cart_voucher';

/** Adds the line, or adds its quantity to the same line and checks that; true when every line is checked. */
export function addOrMergeLine(lines: CartLine[], line: CartLine): boolean {
  let found = false;
  let allChecked = true;
  for (const held of lines) {
    if (isSameLine(held, line)) {
      found = true;
      held.set('qty', (numberValue(line.get('qty')) ?? 0) + (numberValue(held.get('qty')) ?? 0));
      held.set('checked', true);
    }
    allChecked &&= isLineChecked(held);
  }
  if (!found) lines.push(line);
  return allChecked;
}

/** Gives the same line the quantity the changed line holds. */
export function setLineQty(lines: readonly CartLine[], line: CartLine): void {
  for (const held of lines) {
    if (isSameLine(held, line)) held.set('qty', line.get('qty') ?? null);
  }
}

/** Checks or unchecks the product's line of that price option; true when every line is checked. */
export function setProductChecked(
  lines: readonly CartLine[],
  productId: number,
  price: string | null,
  checked: boolean,
): boolean {
  let allChecked = true;
  for (const line of lines) {
    const lineProduct = line.get('product_id');
    const sameProduct = typeof lineProduct === 'string' && Number.parseInt(lineProduct, 10) === productId;
    if (sameProduct && (line.get('price') ?? null) === price) line.set('checked', checked);
    allChecked &&= isLineChecked(line);
  }
  return allChecked;
}

/** Checks or unchecks the cart and every line of it; gives the lines. */
export function setCartChecked(cart: CartMap, checked: boolean): CartLine[] {
  cart.set('checked', checked);
  const lines = cartLines(cart);
  for (const line of lines) line.set('checked', checked);
  return lines;
}

/**
 * Takes the ordered lines out of the cart: the placed ones, which spend the cart's voucher too,
 * or without them every checked line. False for a cart without lines, which is left alone.
 */
export function removeOrderedLines(cart: CartMap, placed: readonly CartLine[] | null): boolean {
  const lines = cart.get('cart_items');
  if (!Array.isArray(lines) || lines.length === 0) return false;
  let isOrdered: (line: CartLine) => boolean = isLineChecked;
  if (placed !== null) {
    isOrdered = (line) => placed.some((ordered) => isSameLine(ordered, line));
    dropVoucher(cart);
  }
  // In place: the cart loses the lines at once.
  const kept = lines.filter((line) => !(isJsonObject(line) && isOrdered(line)));
  lines.splice(0, lines.length, ...kept);
  return true;
}

/** The lines of the placed summaries, by store id. */
export function placedLinesByStore(summaries: readonly CheckoutSummary[]): Map<number, CartLine[]> {
  const byStore = new Map<number, CartLine[]>();
  for (const summary of summaries) {
    const storeId = summary.get('merchant_id');
    const lines = summary.get('cart_items');
    if (typeof storeId !== 'number' || !Array.isArray(lines)) continue;
    byStore.set(storeId, [...(byStore.get(storeId) ?? []), ...lines.filter(isJsonObject)]);
  }
  return byStore;
}
