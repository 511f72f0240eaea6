// The money of a checkout summary as "/placeOrder" sends it: rounded to cents, so that a sum
// such as 24.700000000000003 goes as 24.7. The summary itself keeps its exact sums for the screens.
import { JsonReal, real } from '../models/json_value';
import type { CheckoutSummary } from './cart_map';

/** The summary keys that hold amounts of money; distances, weights and rates are left as they are. */
const MONEY_KEYS = [
  'delivery_charge',
  'packaging_charge',
  'taxable_total',
  'sub_total',
  'products_total',
  'discount_amount',
  'voucher_reduce_amount',
  'total_w_tax',
] as const;

/** Rounded as the screens show it (two decimals); a rounded -0.00 goes as 0. */
function inCents(amount: number): number {
  return Number.isFinite(amount) ? Number(amount.toFixed(2)) + 0 : amount;
}

/** A copy of the summary, keys in the same order, each real amount of money rounded to cents. */
export function summaryInCents(summary: CheckoutSummary): CheckoutSummary {
  const copy: CheckoutSummary = new Map(summary);
  for (const key of MONEY_KEYS) {
    const value = copy.get(key);
    if (value instanceof JsonReal) copy.set(key, real(inCents(value.value)));
  }
  return copy;
}
