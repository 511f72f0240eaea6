// Money and price-option texts shared by the store, cart, checkout and order screens.
import { decimalNumber, decimalPercent } from '../../data/models/decimal_text';
import { JsonReal } from '../../data/models/json_value';
import { optionAmount } from '../../data/models/merchant/prices';

/** A number in fixed notation with exactly two decimals; an absent or non-finite amount reads 0.00. */
export function twoDecimals(amount: number | null | undefined): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? amount.toFixed(2) : '0.00';
}

/**
 * A price option "size|price|weight" as shown beside a line: "￥" + price + "/" + size
 * ("500g|12.50|0.5" reads ￥12.50/500g). No option, "" and "null" read as nothing; a text
 * without "|" has no price part and reads its amount as 0.0. A price that is not a plain
 * decimal ("NaN", "0x10") shows no price at all.
 */
export function priceOptionLabel(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '' || text === 'null') return '';
  const parts = text.split('|');
  const amount = parts.length >= 2 ? parts[1] : '0.0';
  return optionAmount(amount) === null ? '' : `￥${amount}/${parts[0]}`;
}

/** A decimal number in its shortest form, always with a decimal point: 10 reads 10.0, 7.5 stays 7.5. */
export function shortestDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * One store offer: "订单超过￥100.00 优惠10.0%". The rate travels as a fraction ("0.1" is 10 %),
 * as the checkout applies it. A text that is not a decimal number is shown as it came, rather
 * than as NaN.
 */
export function offerLine(offer: { offerPrice: string | null; offerPercentage: string | null }): string {
  const price = decimalNumber(offer.offerPrice);
  const percentage = decimalPercent(offer.offerPercentage);
  const priceText = price === null ? (offer.offerPrice ?? '') : twoDecimals(price);
  const percentageText = percentage === null ? (offer.offerPercentage ?? '') : shortestDecimal(percentage);
  return `订单超过￥${priceText} 优惠${percentageText}%`;
}

/**
 * An amount shown as the backend sent it: a text unchanged ("30.00" stays 30.00), a whole
 * number as is, a decimal number in its shortest form (12.5); an absent amount reads 0.00.
 */
export function amountAsSent(amount: unknown): string {
  if (typeof amount === 'string') return amount;
  if (typeof amount === 'number') return Number.isFinite(amount) ? String(amount) : '0.00';
  if (amount instanceof JsonReal) return Number.isFinite(amount.value) ? shortestDecimal(amount.value) : '0.00';
  return '0.00';
}
