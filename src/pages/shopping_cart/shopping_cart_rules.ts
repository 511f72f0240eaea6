// The cart screen's and cart bar's texts and decisions.
import { cartLines, numberValue, storeName, type CartLine, type CartMap } from '../../data/scoped_models/cart_map';
import { twoDecimals } from '../widgets/price_text';

/** "￥" and the cart's goods total after its offer, with two decimals. */
export function cartSubtotalText(cart: CartMap): string {
  return `￥${twoDecimals(numberValue(cart.get('products_total')))}`;
}

/** The lines a store card shows; null when the card is not shown at all. */
export function cardLines(cart: CartMap): CartLine[] | null {
  const lines = cartLines(cart);
  return lines.length === 0 ? null : lines;
}

const LOOK_KEYS = ['product_id', 'price', 'qty', 'checked', 'product_name', 'photo'] as const;

/**
 * Everything a store card shows, as one text: the card is rebuilt only when it changes. Made for
 * every card at each notice, so written as one running text rather than lists joined.
 */
export function cardLook(cart: CartMap): string {
  let look = `${cartSubtotalText(cart)}\n${String(cart.get('checked'))}`;
  for (const line of cartLines(cart)) {
    look += `\n${String(line.get(LOOK_KEYS[0]))}`;
    for (let key = 1; key < LOOK_KEYS.length; key += 1) look += `|${String(line.get(LOOK_KEYS[key]))}`;
  }
  return look;
}

/** Which stores and lines the carts hold, without quantities and check marks. */
export function cartsMakeUp(carts: readonly CartMap[]): string {
  return carts
    .map(
      (cart) =>
        `${String(cart.get('merchant_id'))}:${cartLines(cart)
          .map((line) => line.get('product_id'))
          .join(',')}`,
    )
    .join(';');
}

/** Lines drawn before the first paint, and in each frame after it. */
export const FIRST_PAINT_LINES = 12;
export const LINES_PER_FRAME = 60;

/** How many cards to draw from `shown` on so that about `lines` more lines are drawn (at least one card). */
export function cardsForLines(carts: readonly CartMap[], shown: number, lines: number): number {
  let count = shown;
  let drawn = 0;
  while (count < carts.length && (count === shown || drawn < lines)) {
    drawn += cartLines(carts[count]).length;
    count += 1;
  }
  return count;
}

export function removedLineMessage(productName: string): string {
  return `将${productName}从购物车移除`;
}

export function grandTotalText(grandTotal: number): string {
  return `总计: ￥${twoDecimals(grandTotal)}`;
}

export function checkoutButtonLabel(checkedLines: number): string {
  return `结账(${checkedLines})`;
}

export const NOTHING_CHECKED_MESSAGE = '请选择至少一个产品结账';
/** A store card's line when its checked lines cannot be priced. */
export const UNPRICED_STORE_LINE = '该店铺暂时无法结账';

/** Whether the cart's store is among those the latest recalculation could not price. */
export function isUnpriced(cart: CartMap, unpricedStoreIds: readonly number[]): boolean {
  const storeId = cart.get('merchant_id');
  return typeof storeId === 'number' && unpricedStoreIds.includes(storeId);
}

export function unpricedStoreMessage(storeName: string): string {
  return `${storeName} 暂时无法结账`;
}

/**
 * Why the cart bar does not go on to checkout, or null when it does. With nothing priced to
 * check out, a store that cannot be priced is named rather than asking for a tick it already has.
 */
export function checkoutRefusal(
  checkedLines: number,
  carts: readonly CartMap[],
  unpricedStoreIds: readonly number[],
): string | null {
  if (checkedLines >= 1) return null;
  const [storeId] = unpricedStoreIds;
  if (storeId === undefined) return NOTHING_CHECKED_MESSAGE;
  const cart = carts.find((held) => held.get('merchant_id') === storeId) ?? new Map();
  return unpricedStoreMessage(storeName(cart, storeId));
}
export const EMPTY_CART_MESSAGE = '购物车里没有商品';
