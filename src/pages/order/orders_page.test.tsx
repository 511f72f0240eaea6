/*
 * Drives the orders page through the real screens with a fake model: the shopper's taps go in, and
 * the drawn cards, the calls to the model and the stack of urls come out. The helpers at the top
 * find cards by tab title and order id. Tests that depend on a load hold, reject or await it,
 * because the details page may open only after the load has ended.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  FakeOrderModel,
  later,
  loadedStore,
  order,
  orderDetails,
  orderLine,
  renderOrderScreens,
  quietScreenTests,
} from './testing/order_screens_kit';

quietScreenTests();

/**
 * Finds a tab's page by its data-tab mark; the lists of several tabs can be in the document at the
 * same time.
 */
const tabPage = (title: string) => document.querySelector(`[data-tab="${title}"]`) as HTMLElement;
const openTab = (title: string) => act(() => fireEvent.click(screen.getByRole('tab', { name: title })));
/** The cards of a tab, once the shopper has gone to it. */
const cardsOf = (title: string) => {
  openTab(title);
  return [...tabPage(title).querySelectorAll<HTMLElement>('.quz-order-card')];
};
/**
 * Looks only in "全部订单", since the same order has a second card in the tab of its status.
 */
const cardOf = (orderId: string) => tabPage('全部订单').querySelector<HTMLElement>(`[data-order-id="${orderId}"]`)!;
const tapLines = (orderId: string) => act(() => fireEvent.click(cardOf(orderId).querySelector('.quz-order-items')!));

function modelWith(...orders: ReturnType<typeof order>[]) {
  const model = new FakeOrderModel();
  model.userOrders = orders;
  return model;
}

describe('OrdersPage', () => {
  it.each([
    ['unset', null],
    ['empty', []],
  ])('shows "没有订单" in every tab for an %s order list', (_case, orders) => {
    const model = new FakeOrderModel();
    model.userOrders = orders;
    renderOrderScreens(model, '/orders');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '全部订单',
      '未支付',
      '配送中',
      '已完成',
    ]);
    // Each tab is opened before its text is read, because a page further away than the neighbour
    // of the chosen tab is not drawn yet.
    for (const title of ['全部订单', '未支付', '配送中', '已完成']) {
      openTab(title);
      expect(tabPage(title).textContent).toBe('没有订单');
    }
  });

  it('shows a card per order with its store, status word, total and lines', () => {
    // Three shapes of price option: '斤|6.8|0.5' reads as price per unit, '6.8' without separators
    // is taken as the unit with a price of 0.0, and 'null' shows no price at all.
    const lines = [orderLine('青菜', '斤|6.8|0.5'), orderLine('土豆', '6.8'), orderLine('葱', 'null')];
    renderOrderScreens(modelWith(order('27', 'paid', { order_details_json: lines, total_w_tax: '35.00' })), '/orders');
    const card = cardOf('27');
    expect(card.querySelector('.quz-order-store')?.textContent).toBe('绿色菜园配送中');
    expect(card.querySelector('.quz-order-total')?.textContent).toBe('共3种产品,  金额: ￥35.00');
    expect([...card.querySelectorAll('.quz-order-item')].map((line) => line.textContent)).toEqual([
      '青菜￥6.8/斤',
      '土豆￥0.0/6.8',
      '葱',
    ]);
    expect(cardsOf('配送中')).toHaveLength(1);
    expect(cardsOf('未支付')).toHaveLength(0);
  });

  it('groups again on every change notice', () => {
    const model = modelWith(order('1', 'initial_order'));
    renderOrderScreens(model, '/orders');
    expect(cardsOf('未支付')).toHaveLength(1);
    // The fake is changed in place, so it is `notify` that makes the page draw again and regroup
    // the orders.
    act(() => {
      model.userOrders = [order('1', 'paid'), order('2', 'confirmed')];
      model.notify();
    });
    expect(cardsOf('未支付')).toHaveLength(0);
    expect(cardsOf('配送中')).toHaveLength(1);
    expect(cardsOf('全部订单').map((card) => card.querySelector('.quz-order-status-word')?.textContent)).toEqual([
      '配送中',
      '未知',
    ]);
  });

  it('loads the tapped order, then opens it; a second tap meanwhile opens nothing more', async () => {
    const model = modelWith(order('0027', 'paid'));
    // A promise the test settles itself keeps the first load open while the second tap comes in.
    const load = later<void>();
    model.getOrderDetails.mockImplementation(() => load.promise);
    const { urls } = renderOrderScreens(model, '/orders');
    tapLines('0027');
    tapLines('0027');
    // The load gets the id exactly as the order carries it, with its zeros; the route further down
    // has the plain number 27.
    expect(model.getOrderDetails.mock.calls).toEqual([['0027']]);
    expect(urls()).toEqual(['/', '/orders']);
    await act(async () => load.resolve());
    expect(urls()).toEqual(['/', '/orders', '/order/27']);
  });

  it('opens the order whatever code its load was answered with', async () => {
    // The fake has been given no details for order 27, yet the page opens: only a load that throws
    // keeps it shut.
    const { urls } = renderOrderScreens(modelWith(order('27', 'paid')), '/orders');
    tapLines('27');
    await waitFor(() => expect(urls()).toEqual(['/', '/orders', '/order/27']));
  });

  it('opens nothing when the load gets no reply, and a later tap loads again', async () => {
    const model = modelWith(order('27', 'paid'));
    model.backendDetails.set('27', orderDetails('27', 'paid'));
    model.getOrderDetails.mockRejectedValueOnce(new Error('no reply'));
    const { urls } = renderOrderScreens(model, '/orders');
    tapLines('27');
    // An empty async act lets the rejected load run to its end, so the check that nothing opened
    // is not made too early.
    await act(async () => {});
    expect(urls()).toEqual(['/', '/orders']);
    tapLines('27');
    await waitFor(() => expect(urls()).toEqual(['/', '/orders', '/order/27']));
    // One failed and one good load. The second shows that a failure frees the order for another
    // tap; the absence of a third shows that the details page found its order in the state and did
    // not load it again.
    expect(model.getOrderDetails).toHaveBeenCalledTimes(2);
  });

  it('keeps the chosen tab when the shopper comes back from the details', async () => {
    const model = modelWith(order('27', 'initial_order'));
    model.backendDetails.set('27', orderDetails('27', 'initial_order'));
    const { navigator } = renderOrderScreens(model, '/orders');
    openTab('未支付');
    act(() => fireEvent.click(tabPage('未支付').querySelector('.quz-order-items')!));
    await screen.findByText('订单详情 #27');
    act(() => void navigator.pop());
    // The chosen tab is the page's own state, so this holds only while the page stays mounted
    // beneath the details.
    expect(screen.getByRole('tab', { name: '未支付' }).getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    ['a loaded store', '201', ['/', '/orders', '/merchant/1']],
    ['a store not loaded', '304', ['/', '/orders']],
  ])('opens the store page from the store row for %s', async (_case, merchantId, routes) => {
    const model = modelWith(order('27', 'paid', { merchant_id: merchantId }));
    // Store 201 stands second in this list and its expected route ends in 1, not in its id; 304 is
    // in no loaded store, so its tap leads nowhere.
    model.merchants = [loadedStore(101), loadedStore(201)];
    const { urls } = renderOrderScreens(model, '/orders');
    act(() => fireEvent.click(cardOf('27').querySelector('.quz-order-store')!));
    await act(async () => {});
    expect(urls()).toEqual(routes);
    // The store row and the product lines have separate tap targets, so going to the store loads
    // no order.
    expect(model.getOrderDetails).not.toHaveBeenCalled();
  });
});
