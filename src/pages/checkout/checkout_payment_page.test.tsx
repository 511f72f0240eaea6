/*
 * Drives the payment screen through the navigator with a scripted SDK and mocked backend replies.
 * Each case places an order through the state first, because the cards are drawn from the payment
 * details that the placement reply leaves there. A tap then runs the whole path: the SDK answer,
 * the report to the backend, the removal of the card or the profile refresh, and the route change.
 * Results are read from outside, as card titles, dialog text, the route stack and the calls the
 * mocks received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, waitFor } from '@testing-library/react';
import { parseJson } from '../../data/models/json_codec';
import { line, place, store } from '../../data/scoped_models/testing/cart_fixtures';
import { deferred } from '../../data/scoped_models/testing/fake_app_dependencies';
import { loginReply } from '../../data/scoped_models/testing/state_fixtures';
import { setPaymentSdk, type PaymentResult, type PayOptions } from '../../platform/payment_sdk';
import { cartScreensState, dialogText, openScreen, settled, tap } from '../shopping_cart/testing/cart_screens_kit';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The SDK is held outside the component tree, so unmounting does not clear it. Without the reset,
// one case's `pay` mock would still be installed in the next.
afterEach(() => {
  cleanup();
  setPaymentSdk(null);
});

/**
 * The screen decides on `resultStatus` alone. The `result` text is passed on untouched as
 * `payment_result` in the report.
 */
const PAID: PaymentResult = { resultStatus: '9000', result: '{"trade":"ok"}', memo: '' };
const CANCELLED: PaymentResult = { resultStatus: '6001', result: '', memo: '用户中途取消' };

/** A checkout placed with these payment details, on the payment screen. */
async function paymentScreen(details: object[]) {
  const state = await cartScreensState({
    addresses: [place('a1')],
    distances: { 'a1->store': 2 },
    carts: [[store(), [line()]]],
  });
  await state.model.setShippingAddress(place('a1'));
  // The details go through JSON text so that they arrive as parsed objects read with `get`, like a
  // real reply. Plain object literals would not offer that.
  state.shoppingCartController.placeOrder.mockResolvedValueOnce(
    parseJson(JSON.stringify({ code: 1, msg: '', details })),
  );
  await state.model.placeOrder();
  // The order list opens only after a profile refresh that succeeds, so without this reply the
  // cases that end on '/orders' would stay where they are.
  state.userController.getProfile.mockResolvedValue(loginReply(1));
  state.shoppingCartController.processOrder.mockResolvedValue(parseJson('{"code":1,"msg":"支付成功"}'));
  const pay = vi.fn<(orderInfo: string, options?: PayOptions) => Promise<PaymentResult>>(async () => PAID);
  setPaymentSdk({ pay });
  const opened = await openScreen('/payment', state);
  return { state, pay, ...opened };
}

/**
 * The total may be a number or text, because the card shows the amount as it was sent: 12.5 reads
 * "12.5", while '30.00' keeps its zeros.
 */
const alipay = (orderIds: string, total: unknown = '30.00') => ({
  payment_type: 'alip',
  total_w_tax: total,
  order_info: `order-${orderIds}`,
  order_ids: orderIds,
});
const titles = () => [...document.querySelectorAll('.payment-card-title')].map((title) => title.textContent);

describe('payment screen', () => {
  it('paying the first of two removes its card; paying the last opens the orders right over home', async () => {
    const { state, pay, urls } = await paymentScreen([alipay('1', 12.5), alipay('2')]);
    expect(titles()).toEqual(['支付宝 金额: 12.5', '支付宝 金额: 30.00']);
    tap('支付', document.querySelectorAll('.payment-card')[0]!);
    await waitFor(() => expect(titles()).toEqual(['支付宝 金额: 30.00']));
    expect(pay).toHaveBeenCalledWith('order-1', { signal: expect.any(AbortSignal) });
    // The report is a Map, spread here into pairs so that keys, values and order are all compared.
    // The detail's 'alip' goes out as 'alipay'.
    expect([...state.shoppingCartController.processOrder.mock.calls[0]![0]]).toEqual([
      ['order_ids', '1'],
      ['payment_type', 'alipay'],
      ['payment_result', '{"trade":"ok"}'],
    ]);
    tap('支付');
    await waitFor(() => expect(urls()).toEqual(['/', '/orders']));
    expect(state.userController.getProfile).toHaveBeenCalled();
  });

  // The last column counts the sends. A rejected report is sent a second time and meets the
  // default accepting reply, hence 2; a refusal is an answer, so it is not repeated.
  it.each([
    ['gets no reply', () => Promise.reject(new Error('no reply')), '支付已完成，订单正在确认中', 2],
    ['is refused', async () => parseJson('{"code":2,"msg":"订单不存在或已支付"}'), '订单不存在或已支付', 1],
  ])('a payment the SDK confirmed whose report %s goes on and says so', async (_case, report, message, sends) => {
    const { state, urls } = await paymentScreen([alipay('1')]);
    state.shoppingCartController.processOrder.mockImplementationOnce(report);
    tap('支付');
    await waitFor(() => expect(dialogText()).toBe(`Pellaxo买菜APP${message}确定`));
    // The open dialog is a stack entry of its own and repeats the url below it, so '/orders'
    // appears twice until "确定" pops it.
    expect(urls()).toEqual(['/', '/orders', '/orders']);
    expect(state.shoppingCartController.processOrder).toHaveBeenCalledTimes(sends);
    tap('确定');
    await waitFor(() => expect(urls()).toEqual(['/', '/orders']));
  });

  it('a card whose orders were paid elsewhere in this run reads paid and never opens the cashier', async () => {
    const { state, pay } = await paymentScreen([alipay('1'), alipay('2,3')]);
    await state.model.processOrder(
      new Map([
        ['order_ids', '3'],
        ['payment_type', 'alipay'],
        ['payment_result', 'r'],
      ]),
    );
    await settled();
    // Only order 3 of '2,3' is paid so far, so the second card still offers payment. It turns to
    // paid once order 2 is reported as well.
    expect([...document.querySelectorAll('.payment-pay')].map((button) => button.textContent)).toEqual([
      '支付',
      '支付',
    ]);
    await state.model.processOrder(
      new Map([
        ['order_ids', '2'],
        ['payment_type', 'alipay'],
        ['payment_result', 'r'],
      ]),
    );
    await settled();
    const second = document.querySelectorAll('.payment-card')[1]!;
    expect(second.querySelector('button')).toHaveProperty('disabled', true);
    tap('已支付', second);
    await settled();
    expect(pay).not.toHaveBeenCalled();
    // Paying elsewhere marks the card but does not remove it; a card leaves the list when it is
    // paid on this screen.
    expect(titles()).toHaveLength(2);
  });

  it('leaving the screen with the cashier open cancels it, and nothing is shown after', async () => {
    const { pay, navigator, urls } = await paymentScreen([alipay('1')]);
    let signal: AbortSignal | undefined;
    // Stands for a cashier that stays open until it is aborted and then answers as cancelled. The
    // aborted signal is what keeps the screen from showing the error dialog for that answer.
    pay.mockImplementationOnce(
      (_orderInfo, options) =>
        new Promise((resolve) => {
          signal = options?.signal;
          signal?.addEventListener('abort', () => resolve(CANCELLED));
        }),
    );
    tap('支付');
    await settled();
    expect(signal?.aborted).toBe(false);
    navigator.pop();
    await settled();
    expect(signal?.aborted).toBe(true);
    expect(urls()).toEqual(['/']);
    expect(dialogText()).toBeNull();
  });

  it('presses while a payment runs are ignored', async () => {
    const { pay } = await paymentScreen([alipay('1')]);
    // The unresolved answer keeps the first payment running while the second tap lands.
    const answer = deferred<PaymentResult>();
    pay.mockReturnValueOnce(answer.promise);
    tap('支付');
    tap('支付');
    answer.resolve(CANCELLED);
    await settled();
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cancelled payment', alipay('1'), 1],
    ['a WeChat card, which has no SDK', { ...alipay('1'), payment_type: 'wechatp' }, 0],
  ])('%s: the error dialog, whose "确定" opens the orders over this screen', async (_, detail, sdkCalls) => {
    const { pay, urls } = await paymentScreen([detail]);
    pay.mockResolvedValue(CANCELLED);
    tap('支付');
    await waitFor(() => expect(dialogText()).toBe('Pellaxo买菜APP订单支付发生错误，联系管理员确定'));
    expect(pay).toHaveBeenCalledTimes(sdkCalls);
    tap('确定');
    // The orders replace the dialog, not the payment screen, so going back still finds the unpaid
    // card.
    await waitFor(() => expect(urls()).toEqual(['/', '/payment', '/orders']));
    expect(titles()).toHaveLength(1);
  });

  it('cancel: the later-payment note, then the orders over this screen', async () => {
    const { urls } = await paymentScreen([alipay('1'), { payment_type: 'cash', order_ids: '2' }]);
    // The 'cash' detail has no known card, yet it still draws an empty `.payment-card`, which
    // makes two.
    expect(document.querySelectorAll('.payment-card')).toHaveLength(2);
    tap('取消支付');
    expect(dialogText()).toBe('Pellaxo买菜APP暂不支付,稍后可以在"订单管理"找到订单支付确定');
    tap('确定');
    await waitFor(() => expect(urls()).toEqual(['/', '/payment', '/orders']));
  });
});
