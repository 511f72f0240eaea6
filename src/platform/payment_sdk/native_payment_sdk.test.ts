/*
 * Checks NativePaymentSdk with a fake plug-in passed to its constructor, and then with the default
 * one.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativePaymentSdk } from './native_payment_sdk';

describe('NativePaymentSdk', () => {
  it('hands the order string to the plug-in and gives its answer as texts', async () => {
    const pay = vi.fn(async () => ({ resultStatus: '9000', result: '{"ok":1}', memo: '' }));
    expect(await new NativePaymentSdk({ pay }).pay('order&sign=x')).toEqual({
      resultStatus: '9000',
      result: '{"ok":1}',
      memo: '',
    });
    expect(pay).toHaveBeenCalledWith({ orderInfo: 'order&sign=x' });
  });

  it('raises where the app has no native side', async () => {
    // Without an argument the constructor takes the proxy from registerPlugin, which has no
    // implementation in the test run, so the call rejects.
    await expect(new NativePaymentSdk().pay('order')).rejects.toThrow(/not implemented/i);
  });
});
