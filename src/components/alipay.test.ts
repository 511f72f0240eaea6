/*
 * Checks what Alipay.callAlipay makes of an order string: the SDK's own result, null when the SDK
 * raises, or a rejection when the string is empty. Every case but the last installs a fake SDK
 * before the call. The SDK and the settings outlive a single case, so both are put back
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config, configure } from '../config';
import { setPaymentSdk, type PaymentResult } from '../platform/payment_sdk';
import { Alipay } from './alipay';

/**
 * The masking case searches for c2lnbg, the part of the sign value before its percent-encoded
 * padding.
 */
const ORDER = 'app_id=2021&biz_content=%7B%22total_amount%22%3A%2212.50%22%7D&sign=c2lnbg%3D%3D';

function sdkAnswering(answer: () => Promise<PaymentResult>) {
  const pay = vi.fn(answer);
  setPaymentSdk({ pay });
  return pay;
}

afterEach(() => {
  setPaymentSdk(null);
  vi.restoreAllMocks();
});

describe('Alipay.callAlipay', () => {
  it.each([
    ['9000', '{"alipay_trade_app_pay_response":{}}', ''],
    ['6001', '', '用户中途取消'],
    ['4000', '', '订单支付失败'],
    ['8000', '', '正在处理中'],
  ])(
    'passes the order string unchanged and yields status %s as the SDK gave it',
    async (resultStatus, result, memo) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const pay = sdkAnswering(async () => ({ resultStatus, result, memo }));
      expect(await Alipay.callAlipay(ORDER)).toEqual({ resultStatus, result, memo });
      // The empty object is callAlipay's default for options.
      expect(pay).toHaveBeenCalledWith(ORDER, {});
    },
  );

  it('logs the order string with its signature masked', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    sdkAnswering(async () => ({ resultStatus: '9000', result: 'r', memo: '' }));
    await Alipay.callAlipay(ORDER);
    const [line] = lines.mock.calls[0] as [string];
    expect(line.startsWith('The pay info is : ')).toBe(true);
    expect(line).not.toContain('c2lnbg');
  });

  it('yields nothing and logs the failure when the SDK raises', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    sdkAnswering(async () => {
      throw new Error('支付组件不可用');
    });
    expect(await Alipay.callAlipay(ORDER)).toBeNull();
    // The order string is logged first, so only the last call holds the error's text.
    expect(lines).toHaveBeenLastCalledWith('支付组件不可用');
  });

  it('fails before the SDK is asked without an order string', async () => {
    const pay = sdkAnswering(async () => ({ resultStatus: '9000', result: '', memo: '' }));
    // The empty check stands before the try block, so its error rejects instead of becoming null.
    await expect(Alipay.callAlipay('')).rejects.toThrow();
    expect(pay).not.toHaveBeenCalled();
  });

  it('yields nothing on the web without the development cashier', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // configure replaces the settings object rather than changing it, so this reference keeps the
    // old values.
    const before = config();
    configure({ devPayment: false });
    try {
      expect(await Alipay.callAlipay(ORDER)).toBeNull();
    } finally {
      configure(before);
    }
  });
});
