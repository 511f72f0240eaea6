// The carts are plain maps keyed by the backend's names, so what the app sends and what the
// backend loads back stay the same shape. Lines are JSON objects; a cart also holds its store
// record under "merchant_info".
import type { Merchant, MerchantProduct, Prices } from '../models/index';
import { JsonReal, isJsonObject, real, type JsonObject, type JsonValue } from '../models/json_value';

/** One product line of a cart: "merchant_id", "product_id", "product_name", "photo", "price", "qty", ... */
export type CartLine = JsonObject;

/** A value in a cart map or a checkout summary. */
export type CartValue = JsonValue | Merchant;

/** One store's cart: "merchant_id", "checked", "cart_items", "merchant_info" and the computed amounts. */
export type CartMap = Map<string, CartValue>;

/** One store's checkout summary, the form in which the order leaves the app. */
export type CheckoutSummary = Map<string, CartValue>;

/** A floating-point amount or a whole number, as a plain number; null for anything else. */
export function numberValue(value: CartValue | undefined): number | null {
  if (value instanceof JsonReal) return value.value;
  return typeof value === 'number' ? value : null;
}

/** The store record of a cart, or null while the cart holds none (or only its JSON text). */
export function merchantOf(cart: CartMap): Merchant | null {
  const info = cart.get('merchant_info');
  if (info === null || info === undefined || typeof info !== 'object') return null;
  if (info instanceof JsonReal || info instanceof Map || Array.isArray(info)) return null;
  return info;
}

/** A new list of the cart's lines, free to change; a cart without one has no lines. */
export function cartLines(cart: CartMap): CartLine[] {
  const items = cart.get('cart_items');
  if (!Array.isArray(items)) return [];
  return items.filter(isJsonObject);
}

/** Lines are told apart by product id and price option (two lines without a price are one). */
export function isSameLine(a: CartLine, b: CartLine): boolean {
  return a.get('product_id') === b.get('product_id') && (a.get('price') ?? null) === (b.get('price') ?? null);
}

export function isLineChecked(line: CartLine): boolean {
  return line.get('checked') === true;
}

/** The store id a line names, when it is a whole number. */
export function lineMerchantId(line: CartLine): number | null {
  const id = line.get('merchant_id');
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

export function storeName(cart: CartMap, storeId: number): string {
  return merchantOf(cart)?.merchantName ?? `店铺${storeId}`;
}

/** A price option as a line carries it: size, price and weight joined with "|" (a missing part reads "null"). */
export function priceOptionText(option: Prices): string {
  return [option.size, option.price, option.weight].map(String).join('|');
}

/** The line the product row adds: the product with the chosen price option (none until chosen) and quantity. */
export function newCartLine(
  merchantId: number,
  product: MerchantProduct,
  option: Prices | null,
  qty: number,
): CartLine {
  return new Map<string, JsonValue>([
    ['merchant_id', merchantId],
    ['product_id', product.productId],
    ['product_name', product.productName],
    ['photo', product.photo],
    ['price', option === null ? null : priceOptionText(option)],
    ['qty', qty],
    ['order_notes', null],
    ['checked', true],
    ['discount', real(product.discount)],
    ['non_taxable', product.nonTaxable],
  ]);
}
