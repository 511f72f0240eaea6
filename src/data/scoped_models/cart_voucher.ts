// The voucher a store's cart carries once "/applyVoucher" accepted it; the checkout summary
// takes these keys on to the order placement.
import type { Voucher } from '../models/index';
import { real } from '../models/json_value';
import { numberValue, type CartMap } from './cart_map';
import { numberText } from './checkout_calculation';

/** What a store's cart keeps of the voucher applied to it; dropped together when it goes. */
export const VOUCHER_KEYS = [
  'voucher_id',
  'voucher_code',
  'voucher_type',
  'voucher_amount',
  'voucher_reduce_amount',
] as const;

/**
 * Keeps the voucher in the cart with the code the shopper typed. Its reduction is fixed now: a
 * percentage of the goods total of the last calculation, or the amount itself.
 */
export function putVoucher(cart: CartMap, code: string, voucher: Voucher): void {
  const voucherAmount = numberText(voucher.amount, 'voucher amount');
  cart.set('voucher_id', voucher.voucherId);
  cart.set('voucher_code', code);
  cart.set('voucher_type', voucher.voucherType);
  cart.set('voucher_amount', real(voucherAmount));
  const reduction =
    voucher.voucherType === 'percentage'
      ? ((numberValue(cart.get('products_total')) ?? 0) * voucherAmount) / 100
      : voucherAmount;
  cart.set('voucher_reduce_amount', real(reduction));
}

export function dropVoucher(cart: CartMap): void {
  for (const key of VOUCHER_KEYS) cart.delete(key);
}
