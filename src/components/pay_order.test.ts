/*
 * Checks that payOrder sends only the method "alip" to the payment SDK. The fake SDK would report
 * success for any order, so the null results and zero calls for other methods show that they are
 * refused before it is reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPaymentSdk } from '../platform/payment_sdk';
import { payOrder } from './pay_order';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setPaymentSdk(null));

describe('payOrder', () => {
  it.each([
    ['alip', { resultStatus: '9000', result: 'ok', memo: '' }, 1],
    ['wechatp', null, 0],
    ['cash', null, 0],
  ])('pays %s through the SDK that exists for it, and refuses any other method', async (type, result, calls) => {
    const pay = vi.fn(async () => ({ resultStatus: '9000', result: 'ok', memo: '' }));
    setPaymentSdk({ pay });
    expect(await payOrder(type, 'order&sign=x')).toEqual(result);
    expect(pay).toHaveBeenCalledTimes(calls);
  });
});
