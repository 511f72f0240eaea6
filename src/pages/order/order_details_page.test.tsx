/*
 * Drives the order details page through rendered screens, with a fake model holding the app state
 * and a fake payment SDK. A test sets what the state and the backend hold, opens a route, and then
 * checks the visible texts, the calls made and the stack of urls. Promises from `later` stay
 * pending until the test settles them, so it can look at the page in the middle of a load or a
 * payment. Changes to the model reach the page through `model.notify()`, wrapped in `act` so that
 * the renders are done before the next check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setPaymentSdk, type PaymentResult } from '../../platform/payment_sdk';
import {
  FakeOrderModel,
  later,
  loadedStore,
  orderDetails,
  orderLine,
  renderOrderScreens,
  quietScreenTests,
} from './testing/order_screens_kit';

quietScreenTests();
// The SDK is set outside the model, so it would stay in place for the next test if it were not
// cleared.
afterEach(() => {
  setPaymentSdk(null);
});

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((element) => element.textContent);
const title = () => document.querySelector('.quz-order-details-title')?.textContent;
const statusWord = () => document.querySelector('.quz-order-details-status')?.textContent;
/**
 * Looks inside the content box, so the pull-to-refresh head, which also takes the progressbar role
 * while refreshing, is not counted.
 */
const spinner = () => document.querySelector('.quz-order-details-content [role="progressbar"]');
const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

/**
 * Fills the state and not the fake backend; a test that expects a reload to find the order sets
 * `backendDetails` as well.
 */
function modelHolding(details: ReturnType<typeof orderDetails> | null) {
  const model = new FakeOrderModel();
  model.orderDetails = details;
  return model;
}

function sdkAnswering(answer: () => Promise<PaymentResult>) {
  const pay = vi.fn(answer);
  setPaymentSdk({ pay });
  return pay;
}

describe('OrderDetailsPage', () => {
  it("shows the state's details of its order without loading them", () => {
    const lines = [orderLine('青菜', '斤|6.8|0.5'), orderLine('葱', '')];
    const model = modelHolding(orderDetails('15', 'paid', { order_details_json: lines }));
    renderOrderScreens(model, '/order/15');
    expect(title()).toBe('订单详情 #15');
    expect(statusWord()).toBe('已支付');
    expect(document.querySelector('.quz-order-address')?.textContent).toBe('张三 (13800000000)杭州市西湖区文三路1号');
    expect(document.querySelector('.quz-order-store')?.textContent).toBe('绿色菜园');
    // The line with an empty second argument shows its name with no price.
    expect(texts('.quz-order-item')).toEqual(['青菜￥6.8/斤', '葱']);
    // The count is the number of order lines, here two, not a sum of quantities.
    expect(texts('.quz-order-total')).toEqual(['共2种产品,  金额: ￥25.00']);
    expect(texts('.quz-order-information-row')).toEqual([
      '订单编号: 15',
      '下单时间: 2026-12-01 10:00:00',
      '支付方式: alip',
      '配送方式: delivery',
    ]);
    expect(texts('footer button')).toEqual(['申请售后', '确认订单']);
    expect(model.getOrderDetails).not.toHaveBeenCalled();
  });

  it('shows nothing of another order: it loads its own once, under a spinner', async () => {
    const model = modelHolding(orderDetails('14', 'paid', { merchant_name: '别的店' }));
    const load = later<void>();
    model.getOrderDetails.mockImplementation(() => load.promise);
    renderOrderScreens(model, '/order/15');
    expect(title()).toBe('订单详情 #15');
    expect(spinner()).not.toBeNull();
    expect(document.body.textContent).not.toContain('别的店');
    // A render during the pending load must not start a second one.
    act(() => model.notify());
    expect(model.getOrderDetails.mock.calls).toEqual([['15']]);
    // Keeps the order of a real load: the state gets the details first, then the promise resolves.
    // On resolving, the page finds its own order in the state and records no failure.
    await act(async () => {
      model.orderDetails = orderDetails('15', 'initial_order');
      model.notify();
      load.resolve();
    });
    expect(spinner()).toBeNull();
    expect(statusWord()).toBe('未支付');
    expect(texts('footer button')).toEqual(['申请售后', '支付订单']);
  });

  // Both answers leave the state at null. The page tells failure by what the state holds after the
  // load, so a fulfilled promise without details counts the same as a rejected one.
  it.each([
    ['is refused', async () => {}],
    ['gets no reply', async () => Promise.reject(new Error('no reply'))],
  ])('shows the title over an empty body when its own load %s, and loads no more', async (_case, answer) => {
    const model = modelHolding(null);
    model.getOrderDetails.mockImplementation(answer);
    renderOrderScreens(model, '/order/1001');
    await waitFor(() => expect(spinner()).toBeNull());
    expect(title()).toBe('订单详情 #1001');
    expect(document.querySelector('.quz-order-details-content')?.textContent).toBe('订单详情 #1001');
    expect(document.querySelector('footer')).toBeNull();
    // The state still holds the same null as when the load ended, so a further render must not try
    // again.
    act(() => model.notify());
    await act(async () => {});
    expect(model.getOrderDetails).toHaveBeenCalledTimes(1);
  });

  it('loads its order again when it comes back on top after another order was opened above it', async () => {
    const model = modelHolding(orderDetails('15', 'paid'));
    model.backendDetails.set('15', orderDetails('15', 'paid'));
    const { navigator } = renderOrderScreens(model, '/order/15');
    // Order 16 replaces order 15 in the state while its page covers the first one. The covered
    // page now lacks its details but must wait, or its load would overwrite what the top page
    // shows.
    act(() => {
      model.orderDetails = orderDetails('16', 'paid');
      void navigator.pushNamed('/order/16');
    });
    expect(model.getOrderDetails).not.toHaveBeenCalled();
    act(() => void navigator.pop());
    await waitFor(() => expect(model.getOrderDetails.mock.calls).toEqual([['15']]));
    await waitFor(() => expect(texts('.quz-order-information-row')[0]).toBe('订单编号: 15'));
  });

  it('pays once however often "支付订单" is pressed, and shows the reloaded order', async () => {
    const model = modelHolding(orderDetails('15', 'initial_order'));
    model.backendDetails.set('15', orderDetails('15', 'paid'));
    const payment = later<PaymentResult>();
    const pay = sdkAnswering(() => payment.promise);
    renderOrderScreens(model, '/order/15');
    tap('支付订单');
    // The second press comes before the cashier opens and the third, below, while it is open; both
    // must be dropped.
    tap('支付订单');
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    tap('支付订单');
    await act(async () => payment.resolve({ resultStatus: '9000', result: 'paid-result', memo: '' }));
    await waitFor(() => expect(statusWord()).toBe('已支付'));
    expect(model.alipaySign).toHaveBeenCalledTimes(1);
    expect(model.processOrder).toHaveBeenCalledTimes(1);
    // The single load is the reload after payment, as the page opened with its details already in
    // the state.
    expect(model.getOrderDetails.mock.calls).toEqual([['15']]);
    expect(texts('footer button')).toEqual(['申请售后', '确认订单']);
  });

  it('a payment whose report gets no reply: the notice, and "已支付" in place of "支付订单", doing nothing', async () => {
    const model = modelHolding(orderDetails('15', 'initial_order'));
    // The payment is recorded as done in this run before the report fails, which is what turns the
    // button to "已支付" while the order's own status stays unpaid.
    model.processOrder.mockImplementationOnce(async (params) => {
      model.paidOrderIds.add(String(params.get('order_ids')));
      throw new Error('no reply');
    });
    const pay = sdkAnswering(async () => ({ resultStatus: '9000', result: 'paid-result', memo: '' }));
    const { urls } = renderOrderScreens(model, '/order/15');
    tap('支付订单');
    // The dialog's text runs together its title, the message and the button label.
    expect((await screen.findByRole('dialog')).textContent).toBe('Pellaxo买菜APP支付已完成，订单正在确认中确定');
    tap('确定');
    expect(urls()).toEqual(['/', '/order/15']);
    expect(statusWord()).toBe('未支付');
    expect(texts('footer button')).toEqual(['申请售后', '已支付']);
    expect(screen.getByRole('button', { name: '已支付' })).toHaveProperty('disabled', true);
    tap('已支付');
    await act(async () => {});
    expect(pay).toHaveBeenCalledTimes(1);
    expect(model.alipaySign).toHaveBeenCalledTimes(1);
  });

  it('offers the reloaded order list in place of its dialog after a cancelled payment', async () => {
    const model = modelHolding(orderDetails('15', 'initial_order'));
    const profile = later<void>();
    model.autoGetProfile.mockImplementation(() => profile.promise);
    sdkAnswering(async () => ({ resultStatus: '6001', result: '', memo: '用户中途取消' }));
    const { urls } = renderOrderScreens(model, '/order/15');
    tap('支付订单');
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toBe('Pellaxo买菜APP订单支付发生错误，联系管理员确定');
    tap('确定');
    // Pressed again while the first profile reload is pending, so two confirmations wait on one
    // dialog.
    tap('确定');
    // The open dialog is an entry of its own in the stack, under the url of the page below it.
    expect(urls()).toEqual(['/', '/order/15', '/order/15']);
    await act(async () => profile.resolve());
    // Both reloads finish, but the first confirmation replaces the dialog and the second then
    // finds another route on top. Without that check the list would be replaced a second time.
    expect(urls()).toEqual(['/', '/order/15', '/orders']);
    expect(model.autoGetProfile).toHaveBeenCalledTimes(2);
  });

  it('keeps its dialog open when the profile reload gets no reply; a tap outside closes it', async () => {
    const model = modelHolding(orderDetails('15', 'initial_order'));
    // No signature means the cashier is not reached, and the shorter error text is shown; "确定"
    // right after it is the button label.
    model.alipaySign.mockResolvedValue(null);
    model.autoGetProfile.mockRejectedValue(new Error('no reply'));
    const { urls } = renderOrderScreens(model, '/order/15');
    tap('支付订单');
    expect((await screen.findByRole('dialog')).textContent).toContain('订单支付发生错误确定');
    tap('确定');
    await act(async () => {});
    expect(screen.queryByRole('dialog')).not.toBeNull();
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(urls()).toEqual(['/', '/order/15']);
  });

  // The route carries the position among the loaded stores, not the store id: store 3 is second in
  // the list and opens as `/merchant/1`.
  it.each([
    ['loaded', [loadedStore(2), loadedStore(3)], ['/', '/order/15', '/merchant/1']],
    ['not loaded', [loadedStore(2)], ['/', '/order/15']],
  ])('opens the store page from the store row when the store is %s', async (_case, stores, routes) => {
    const model = modelHolding(orderDetails('15', 'paid', { merchant_id: '3' }));
    model.merchants = stores;
    const { urls } = renderOrderScreens(model, '/order/15');
    act(() => fireEvent.click(document.querySelector('.quz-order-store')!));
    await act(async () => {});
    expect(urls()).toEqual(routes);
  });
});
