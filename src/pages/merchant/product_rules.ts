// The product row's and product page's choices: price option, quantity and the cart line.
import type { Merchant, MerchantProduct, Prices } from '../../data/models/index';
import { optionAmount } from '../../data/models/merchant/prices';
import { newCartLine, priceOptionText, type CartLine } from '../../data/scoped_models/cart_map';
import { parseQuantity } from '../widgets/quz_cart_qtybtn_widget';
import { priceOptionLabel } from '../widgets/price_text';

export { priceOptionText };

/** "￥12.5/斤" for one price option; nothing for an option whose price is not a decimal number. */
export function optionLabel(option: Prices): string {
  return priceOptionLabel(priceOptionText(option));
}

/** A dropdown item: the option's label, or its size alone when it has no price to show. */
export function dropdownLabel(option: Prices): string {
  return isPriced(option) ? optionLabel(option) : (option.size ?? '');
}

/** The product page's price: "￥" and the option's price as it came, or nothing when it has none. */
export function optionPriceText(option: Prices): string {
  return isPriced(option) ? `￥${option.price as string}` : '';
}

/** Only an option priced with a plain decimal can be shown with a price and sold. */
export function isPriced(option: Prices): boolean {
  return optionAmount(option.price) !== null;
}

/** The stepped quantity text, or null when the field holds no whole number or minus is at 1. */
export function steppedQuantity(text: string, delta: 1 | -1): string | null {
  const quantity = parseQuantity(text);
  if (quantity === null || (delta < 0 && quantity <= 1)) return null;
  return String(quantity + delta);
}

/** The option an add takes: the one picked, else the first (what the dropdown shows). */
export function chosenOption(prices: readonly Prices[], pickedText: string | null): Prices | null {
  const picked = pickedText === null ? undefined : prices.find((option) => priceOptionText(option) === pickedText);
  return picked ?? prices[0] ?? null;
}

export interface AddChoice {
  readonly option: Prices | null;
  readonly quantityText: string;
  /** The product page's notes; the row has none. */
  readonly notes?: string;
}

/**
 * The new cart line, or null when nothing may be added (no price option, an option without a
 * decimal price, no whole quantity).
 */
export function cartLineFor(merchant: Merchant | null, product: MerchantProduct, choice: AddChoice): CartLine | null {
  const quantity = parseQuantity(choice.quantityText);
  if (merchant === null || choice.option === null || !isPriced(choice.option) || quantity === null) return null;
  const line = newCartLine(merchant.merchantId, product, choice.option, quantity);
  if (choice.notes !== undefined && choice.notes !== '') line.set('order_notes', choice.notes);
  return line;
}
