// Sends the checkout's store summaries to "/placeOrder": only once the carts are settled, never
// the same summaries twice, and with the backend's view reloaded when the reply was lost.
import type { Address } from '../models/index';
import { isJsonObject, type JsonObject, type JsonValue } from '../models/json_value';
import { log } from '../../platform/log';
import type { CheckoutSummary } from './cart_map';
import { replyCode } from './reply_code';

/** One payment of a placed checkout: "payment_type", "total_w_tax", "order_info", "order_ids". */
export type PaymentDetail = JsonObject;

/** Why an order was not placed, found before anything was sent. */
export class OrderPlacementRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderPlacementRefusedError';
  }
}

/** What the placement reads and calls of the state object. */
export interface OrderPlacementHost {
  /** The summaries of the latest recalculation. */
  summaries(): readonly CheckoutSummary[];
  checkoutMsg(): readonly string[];
  shippingAddress(): Address | null;
  whenCartWorkDone(): Promise<void>;
  /** Recalculates the summaries from the carts. */
  recalculate(): Promise<void>;
  post(summaries: readonly CheckoutSummary[], shippingAddressId: string): Promise<JsonValue>;
  /** Removes the placed lines from the carts. */
  deleteCheckedItems(placed: readonly CheckoutSummary[]): Promise<void>;
  autoGetProfile(): Promise<void>;
  loadCarts(): Promise<void>;
}

/** The reply's code, and the payments to make when the orders were placed (else null). */
export interface PlacedOrders {
  readonly code: number | null;
  readonly paymentDetails: PaymentDetail[] | null;
}

export class OrderPlacement {
  /** Summary lists already sent; none is sent twice. */
  private readonly _posted = new WeakSet<readonly CheckoutSummary[]>();

  constructor(private readonly _host: OrderPlacementHost) {}

  /**
   * Places the orders of every store summary. Refuses (throws) before any request without a
   * shipping address, with nothing to order or while a checkout message stands.
   */
  async place(): Promise<PlacedOrders> {
    const host = this._host;
    await this._whenSummariesFresh();
    const summaries = host.summaries();
    const addressId = host.shippingAddress()?.id;
    if (addressId == null) throw new OrderPlacementRefusedError('no shipping address');
    if (summaries.length === 0) throw new OrderPlacementRefusedError('nothing to order');
    const blocking = host.checkoutMsg();
    if (blocking.length > 0) throw new OrderPlacementRefusedError(blocking[0] as string);
    this._posted.add(summaries);
    let reply: JsonValue;
    try {
      reply = await host.post(summaries, addressId);
    } catch (error) {
      // The orders may have been placed all the same: show the backend's view before the next try.
      await this._reloadAfterLostPlacement();
      throw error;
    }
    const code = replyCode(reply);
    if (code === 1 && isJsonObject(reply)) {
      // A recalculation during the request summed the lines just placed: that list is spent too.
      this._posted.add(host.summaries());
      await host.deleteCheckedItems(summaries);
      const details = reply.get('details');
      return { code, paymentDetails: Array.isArray(details) ? details.filter(isJsonObject) : [] };
    }
    this._posted.delete(summaries);
    return { code, paymentDetails: null };
  }

  /** Waits until no cart work runs and the summaries list is one that was never posted. */
  private async _whenSummariesFresh(): Promise<void> {
    for (;;) {
      await this._host.whenCartWorkDone();
      if (!this._posted.has(this._host.summaries())) return;
      // A cart change during this recalculation starts another one; the loop waits for it too.
      await this._host.recalculate();
    }
  }

  private async _reloadAfterLostPlacement(): Promise<void> {
    try {
      await this._host.autoGetProfile();
    } catch (error) {
      log('reloading the orders failed : ', error);
    }
    try {
      await this._host.loadCarts();
    } catch (error) {
      log('reloading the carts failed : ', error);
    }
  }
}
