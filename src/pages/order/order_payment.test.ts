/*
 * Runs payOrder against a fake order model and a stubbed cashier, so each answer along the way can
 * be chosen per test. The flow under test is strictly ordered: sign, open the cashier, report the
 * payment, reload. Each test breaks it at one step and checks both the message returned and that
 * the later steps did not run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PaymentResult } from '../../platform/payment_sdk/payment_sdk';
import { parseJson } from '../../data/models/json_codec';
import { payOrder } from './order_payment';
import { FakeOrderModel, orderDetails, quietScreenTests } from './testing/order_screens_kit';

/**
 * The report and reload steps are reached only with a resultStatus equal to PAID; the result
 * string is what the report must carry on unchanged.
 */
const paid: PaymentResult = { resultStatus: '9000', result: '{"trade":"ok"}', memo: '' };

/**
 * Builds one scenario around the cashier's answer. Signing and reporting keep the fake model's
 * defaults unless a test replaces them before calling pay.
 */
function payment(sdkAnswer: () => Promise<PaymentResult | null>) {
  const model = new FakeOrderModel();
  const reload = vi.fn(async () => {});
  const callAlipay = vi.fn(sdkAnswer);
  const pay = (status = 'initial_order', paymentType = 'alip') =>
    payOrder(model, orderDetails('20006', status, { payment_type: paymentType, total_w_tax: '24.80' }), {
      reload,
      callAlipay,
    });
  return { model, reload, callAlipay, pay };
}

quietScreenTests();

describe('paying an order from its details', () => {
  it.each(['alip', 'wechatp'])('signs with the order of type %s, pays, reports and reloads', async (paymentType) => {
    const { model, reload, callAlipay, pay } = payment(async () => paid);
    expect(await pay('initial_order', paymentType)).toBeNull();
    // Spreading the Map gives its entries in insertion order, so this pins the order of the
    // parameters as well as their values.
    expect([...model.alipaySign.mock.calls[0][0]]).toEqual([
      ['order_id', '20006'],
      ['total_amount', '24.80'],
      ['payment_type', paymentType],
    ]);
    expect(callAlipay).toHaveBeenCalledWith('signed-order', { signal: undefined });
    // The report names 'alipay' in both runs, also for the 'wechatp' order: only signing gets the
    // order's own payment type.
    expect([...model.processOrder.mock.calls[0][0]]).toEqual([
      ['order_ids', '20006'],
      ['payment_type', 'alipay'],
      ['payment_result', '{"trade":"ok"}'],
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused with words', async () => parseJson('{"code":2,"msg":"订单不存在或已支付"}'), '订单不存在或已支付', 1],
    ['refused without words', async () => parseJson('{"code":2}'), '支付已完成，订单正在确认中', 1],
    // The state sends it again and reloads the order once that one is accepted.
    ['lost', async () => Promise.reject(new Error('no reply')), '支付已完成，订单正在确认中', 0],
  ])('a paid order whose report was %s tells the shopper so', async (_case, report, text, reloads) => {
    const { model, reload, pay } = payment(async () => paid);
    model.processOrder.mockImplementation(report);
    // The payment itself went through, so even a failed report gives a notice and not an error. In
    // the lost case the rejection is caught inside payOrder, the reply stays null and reload is
    // skipped.
    expect(await pay()).toEqual({ kind: 'notice', text });
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('ends without a message when the screen was left while the cashier was open', async () => {
    const left = new AbortController();
    const model = new FakeOrderModel();
    const callAlipay = vi.fn(async () => {
      left.abort();
      return { resultStatus: '6001', result: '', memo: '用户中途取消' };
    });
    // The payment helper passes no signal, so this test calls payOrder itself. The same 6001
    // answer without an aborted signal gives the error message instead.
    const shown = orderDetails('20006', 'initial_order', { payment_type: 'alip' });
    expect(await payOrder(model, shown, { reload: async () => {}, signal: left.signal, callAlipay })).toBeNull();
    expect(callAlipay).toHaveBeenCalledWith('signed-order', { signal: left.signal });
    expect(model.processOrder).not.toHaveBeenCalled();
  });

  it.each([null, ''])('shows the signing message when signing gives %j', async (signed) => {
    const { model, reload, callAlipay, pay } = payment(async () => paid);
    model.alipaySign.mockResolvedValue(signed);
    expect(await pay()).toEqual({ kind: 'error', text: '订单支付发生错误' });
    // Null and the empty string both end the flow before the cashier opens.
    expect(callAlipay).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', { resultStatus: '6001', result: '', memo: '用户中途取消' }],
    ['failed', { resultStatus: '4000', result: '', memo: '订单支付失败' }],
    ['raised in the SDK', null],
  ])('shows the payment message when the payment was %s', async (_case, result) => {
    const { model, reload, pay } = payment(async () => result);
    expect(await pay()).toEqual({ kind: 'error', text: '订单支付发生错误，联系管理员' });
    expect(model.processOrder).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('ends without a message when signing gets no reply', async () => {
    const { model, callAlipay, pay } = payment(async () => paid);
    model.alipaySign.mockRejectedValue(new Error('no reply'));
    // Nothing in payOrder catches a failed signing request, so the caller receives the rejection
    // itself and no message.
    await expect(pay()).rejects.toThrow('no reply');
    expect(callAlipay).not.toHaveBeenCalled();
  });
});
