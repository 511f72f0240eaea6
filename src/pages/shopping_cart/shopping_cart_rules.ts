// The cart screen's and cart bar's texts and decisions.
import { cartLines, numberValue, type CartLine, type CartMap } from '../../data/scoped_models/cart_map';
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
export const EMPTY_CART_MESSAGE = '购物车里没有商品';
