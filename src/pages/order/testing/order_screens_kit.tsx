// Orders and order details records, a stand-in for what the order screens use of the state,
// and both screens over a navigator whose other routes show their name.
import { afterEach, beforeEach, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Order, OrderDetails, type JsonValue, type Merchant } from '../../../data/models/index';
import { decodeAs } from '../../../data/models/testing/decoding_test_kit';
import { orderDetailsJson, orderJson, orderLineJson } from '../../../data/models/order/testing/order_fixtures';
import type { AppScopedModel } from '../../../data/scoped_models/app_scoped_model';
import { AppStateProvider } from '../../../data/scoped_models/app_state_context';
import { store } from '../../../data/scoped_models/testing/cart_fixtures';
import { settleLater } from '../../../data/scoped_models/settler';
import { Navigator } from '../../../platform/navigator/navigator';
import { NavigatorView } from '../../../platform/navigator/navigator_view';
import { OrderDetailsPage } from '../order_details_page';
import { OrdersPage } from '../orders_page';
import { FakeNotifier } from '../../testing/fake_notifier';

export function order(orderId: string, status: string, fields: Record<string, unknown> = {}): Order {
  return decodeAs(Order, { ...orderJson, order_id: orderId, status, ...fields });
}

export function orderDetails(orderId: string, status: string, fields: Record<string, unknown> = {}): OrderDetails {
  return decodeAs(OrderDetails, { ...orderDetailsJson, order_id: orderId, status, ...fields });
}

export function orderLine(productName: string, price: string) {
  return { ...orderLineJson, product_name: productName, price };
}

export const loadedStore = (merchantId: number): Merchant => store({ merchantId, merchantName: `店铺${merchantId}` });

/** A promise the test settles when it chooses. */
export const later = settleLater;

/** Keeps the screens' log lines out of the test output and cleans up after each test. */
export function quietScreenTests(): void {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
}

/** What the order screens read and call of the state object, with notices. */
export class FakeOrderModel extends FakeNotifier {
  userOrders: readonly Order[] | null = null;
  orderDetails: OrderDetails | null = null;
  merchants: readonly Merchant[] = [];
  currentMerchantIndex = -1;
  currentMerchant: Merchant | null = null;
  /** Details by order id that `getOrderDetails` stores; an id without any is refused. */
  readonly backendDetails = new Map<string, OrderDetails>();

  getOrderDetails = vi.fn(async (orderId: string) => {
    const details = this.backendDetails.get(orderId);
    if (details === undefined) return;
    this.orderDetails = details;
    this.notify();
  });
  alipaySign = vi.fn(async (_params: Map<string, unknown>): Promise<string | null> => 'signed-order');
  /** Orders whose payment was confirmed in this run, as `processOrder` marks them. */
  readonly paidOrderIds = new Set<string>();
  processOrder = vi.fn(async (params: Map<string, unknown>): Promise<JsonValue> => {
    this.paidOrderIds.add(String(params.get('order_ids')));
    this.notify();
    return new Map([['code', 1]]);
  });
  isOrderPaid = (orderId: string): boolean => this.paidOrderIds.has(orderId);
  autoGetProfile = vi.fn(async () => {});
  loadingMerchant = vi.fn((_flag: boolean) => {});
  setCurrentMerchant = vi.fn(async (index: number) => {
    this.currentMerchantIndex = index;
    this.currentMerchant = this.merchants[index];
  });
}

/** Opens `first` ("/orders" or "/order/n") above a stand-in home screen. */
export function renderOrderScreens(model: FakeOrderModel, first: string) {
  const navigator = new Navigator((name) => {
    if (name === '/orders') return { name, build: () => <OrdersPage /> };
    const orderId = /^\/order\/(-?\d+)$/.exec(name)?.[1];
    if (orderId !== undefined)
      return { name: null, url: name, build: () => <OrderDetailsPage orderId={Number(orderId)} /> };
    return { name, build: () => <p>route {name}</p> };
  });
  void navigator.pushNamed(first);
  render(
    // The stand-in covers only what these screens read and call.
    <AppStateProvider model={model as unknown as AppScopedModel}>
      <NavigatorView navigator={navigator} />
    </AppStateProvider>,
  );
  return { navigator, urls: () => navigator.stack.map((route) => route.url) };
}
