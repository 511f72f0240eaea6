// After a placement whose reply never came: which submitted stores now have an order that the
// shopper did not hold before the submission and that still waits for payment.
import type { Order } from '../models/index';
import type { CheckoutSummary } from './cart_map';

/** The status of an order placed and not yet paid. */
export const UNPAID_ORDER_STATUS = 'initial_order';

function storeIdOf(merchantId: string): number | null {
  return /^\s*\d+\s*$/.test(merchantId) ? Number.parseInt(merchantId, 10) : null;
}

/**
 * The stores of the submitted summaries with a new unpaid order. Without a list held before,
 * every unpaid order counts as new: an order placed twice costs more than lines removed.
 */
export function storesWithNewUnpaidOrders(
  submitted: readonly CheckoutSummary[],
  before: readonly Order[] | null,
  after: readonly Order[] | null,
): Set<number> {
  const known = new Set((before ?? []).map((order) => order.orderId));
  const submittedStores = new Set(submitted.map((summary) => summary.get('merchant_id')));
  const found = new Set<number>();
  for (const order of after ?? []) {
    if (order.status !== UNPAID_ORDER_STATUS || known.has(order.orderId)) continue;
    const storeId = storeIdOf(order.merchantId);
    if (storeId !== null && submittedStores.has(storeId)) found.add(storeId);
  }
  return found;
}
