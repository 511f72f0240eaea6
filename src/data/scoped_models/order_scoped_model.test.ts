import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestParams } from '../api';
import { OrderDetails, type JsonResponse } from '../models/index';
import { parseJson } from '../models/json_codec';
import { cartState } from './testing/cart_state_harness';
import { countDeliveries, settle } from './testing/fake_app_dependencies';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function reply(code: number, details: string | null): JsonResponse {
  // Frozen, so a model that tried to write into a reply would fail with a TypeError.
  return Object.freeze({ code, msg: '', details, request: '' }) as unknown as JsonResponse;
}

/** Decoding a full order is the record's own business; here each text stands for one order. */
function decodeOrdersByText() {
  return vi.spyOn(OrderDetails, 'fromJson').mockImplementation((text: string) => {
    if (!text.startsWith('order ')) throw new SyntaxError(`not an order: ${text}`);
    // Dropping the six characters of "order " leaves the id: "order A" decodes to orderId "A".
    return { orderId: text.slice(6) } as unknown as OrderDetails;
  });
}

const SIGN = (orderId: string): RequestParams =>
  new Map([
    ['order_id', orderId],
    ['total_amount', '50.00'],
    ['payment_type', 'alip'],
  ]);

describe('order details', () => {
  it('a code-1 reply replaces the order with one notice; a refused one changes nothing', async () => {
    decodeOrdersByText();
    const { model, orderController } = cartState();
    const deliveries = countDeliveries(model);
    orderController.getOrderDetails.mockResolvedValueOnce(reply(1, 'order A'));
    await model.getOrderDetails('A');
    await settle();
    expect(model.orderDetails).toEqual({ orderId: 'A' });
    expect(deliveries.count).toBe(1);

    orderController.getOrderDetails.mockResolvedValueOnce(reply(2, null));
    await model.getOrderDetails('B');
    await settle();
    // Code 2 returns before decoding and before notifyListeners, so both the order and the
    // delivery count stay as they were.
    expect(model.orderDetails).toEqual({ orderId: 'A' });
    expect(deliveries.count).toBe(1);
    expect(orderController.getOrderDetails).toHaveBeenLastCalledWith('B');
  });

  it('details that are not an order fail the load and keep the order shown', async () => {
    decodeOrdersByText();
    const { model, orderController } = cartState();
    orderController.getOrderDetails.mockResolvedValueOnce(reply(1, 'order A'));
    await model.getOrderDetails('A');
    // This text lacks the "order " prefix, so decoding throws before the model assigns its field,
    // and order A survives.
    orderController.getOrderDetails.mockResolvedValueOnce(reply(1, '{"broken"'));
    await expect(model.getOrderDetails('B')).rejects.toThrow(SyntaxError);
    expect(model.orderDetails).toEqual({ orderId: 'A' });
  });
});

describe('signing an unpaid order', () => {
  it.each([
    [1, 'app_id=1&sign=xyz', 'app_id=1&sign=xyz'],
    [2, 'app_id=1&sign=xyz', null],
  ])('code %i gives %s', async (code, details, expected) => {
    const { model, orderController } = cartState();
    orderController.alipaySign.mockResolvedValueOnce(reply(code, details));
    expect(await model.alipaySign(SIGN('501'))).toBe(expected);
  });

  it('an order whose payment was confirmed in this run is not signed again', async () => {
    const { model, orderController, shoppingCartController } = cartState();
    // The refusal is set for every call because a refused report is sent a second time. The order
    // counts as paid even so, since its id is noted before the first send.
    shoppingCartController.processOrder.mockResolvedValue(parseJson('{"code":2,"msg":"busy"}'));
    await model.processOrder(
      new Map([
        ['order_ids', '501'],
        ['payment_type', 'alipay'],
        ['payment_result', 'result-text'],
      ]),
    );
    expect(await model.alipaySign(SIGN('501'))).toBeNull();
    // A refused reply would give null as well; only the untouched controller proves that no
    // signing request went out.
    expect(orderController.alipaySign).not.toHaveBeenCalled();
  });
});

describe('a report that got through on its second try', () => {
  const REPORT = (orderIds: string): RequestParams =>
    new Map([
      ['order_ids', orderIds],
      ['payment_type', 'alipay'],
      ['payment_result', 'result-text'],
    ]);

  it.each([
    ['the opened order', '501', ['501']],
    ['another order', '777', []],
  ])('reloads %s once the backend accepted it', async (_case, paidId, reloads) => {
    decodeOrdersByText();
    const { model, orderController, shoppingCartController } = cartState();
    orderController.getOrderDetails.mockResolvedValue(reply(1, 'order 501'));
    await model.getOrderDetails('501');
    orderController.getOrderDetails.mockClear();
    shoppingCartController.processOrder
      .mockRejectedValueOnce(new Error('no reply'))
      .mockResolvedValueOnce(parseJson('{"code":1,"msg":"支付成功"}'));
    await expect(model.processOrder(REPORT(paidId))).rejects.toThrow('no reply');
    await settle();
    expect(shoppingCartController.processOrder).toHaveBeenCalledTimes(2);
    expect(orderController.getOrderDetails.mock.calls).toEqual(reloads.map((id) => [id]));
  });
});

describe('logout', () => {
  it('clears the opened order and the checkout of the previous user', async () => {
    decodeOrdersByText();
    const { model, orderController, userController } = cartState();
    orderController.getOrderDetails.mockResolvedValueOnce(reply(1, 'order A'));
    await model.getOrderDetails('A');
    // Logout asks for a profile again, so the mock needs an answer ready.
    userController.getProfile.mockResolvedValue(Object.freeze({ code: 1, msg: '', details: null, request: '' }));
    await model.logout();
    expect(model.orderDetails).toBeNull();
    expect(model.userShippingAddress).toBeNull();
    expect(model.paymentDetails).toBeNull();
    expect(model.merchantCartsList).toEqual([]);
  });
});
