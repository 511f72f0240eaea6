/*
 * Runs a table of order lists from before and after a lost placement reply through
 * `storesWithNewUnpaidOrders` and checks which submitted stores come back.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../models/index';
import type { CheckoutSummary } from './cart_map';
import { storesWithNewUnpaidOrders } from './orders_found_after_placement';
import { order } from './testing/state_fixtures';

const summaryOf = (storeId: number): CheckoutSummary => new Map([['merchant_id', storeId]]);
const unpaid = (orderId: string, merchantId: string) => order(orderId, { merchantId, status: 'initial_order' });

/**
 * Reusing this one order in both lists shows that a known order id is skipped, while a null list
 * before makes the same order count as new.
 */
const OLD_UNPAID = unpaid('20006', '101');

describe('stores whose orders the profile shows placed', () => {
  // Columns are case name, submitted stores, orders before, orders after and stores found. "0101"
  // parses to 101 and matches, while "101a" fails the digits test and gives no store.
  it.each<[string, number[], Order[] | null, Order[] | null, number[]]>([
    ['a new unpaid order of the store', [101], [OLD_UNPAID], [OLD_UNPAID, unpaid('30001', '101')], [101]],
    ['an unpaid order held before is not new', [101], [OLD_UNPAID], [OLD_UNPAID], []],
    ['a new order already paid', [101], [], [order('30001', { merchantId: '101', status: 'paid' })], []],
    ['a new order of a store not submitted', [101], [], [unpaid('30001', '102')], []],
    ['one of two stores', [101, 102], [], [unpaid('30001', '102')], [102]],
    ['both stores', [101, 102], [], [unpaid('30001', '102'), unpaid('30002', '101')], [101, 102]],
    ['a store id with leading zeros', [101], [], [unpaid('30001', '0101')], [101]],
    ['a store id that is no number', [101], [], [unpaid('30001', '101a')], []],
    ['nothing held before: every unpaid order counts', [101], null, [OLD_UNPAID], [101]],
    ['a profile without orders', [101], [OLD_UNPAID], null, []],
  ])('%s', (_, submitted, before, after, found) => {
    const stores = storesWithNewUnpaidOrders(submitted.map(summaryOf), before, after);
    // The set follows the order of `after`, so "both stores" yields 102 before 101 and needs
    // sorting.
    expect([...stores].sort()).toEqual(found);
  });
});
