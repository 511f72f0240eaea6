// Sends the checkout's store summaries to "/placeOrder": only once the carts are settled, never
// the same summaries twice, and never again before the orders show that a placement whose reply
// was lost did not go through.
import type { Address, Order } from '../models/index';
import { isJsonObject, type JsonObject, type JsonValue } from '../models/json_value';
import { log } from '../../platform/log';
import type { CheckoutSummary } from './cart_map';
import { storesWithNewUnpaidOrders } from './orders_found_after_placement';
import { replyCode } from './reply_code';
import { SessionEndedError } from './session_ended_error';
import { summaryInCents } from './summary_in_cents';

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
  /** The shopper's orders as the state holds them now. */
  userOrders(): readonly Order[] | null;
  whenCartWorkDone(): Promise<void>;
  /** Recalculates the summaries from the carts. */
  recalculate(): Promise<void>;
  post(summaries: readonly CheckoutSummary[], shippingAddressId: string): Promise<JsonValue>;
  /** Removes the placed lines from the carts. */
  deleteCheckedItems(placed: readonly CheckoutSummary[]): Promise<void>;
  /** Fetches the profile again and gives its orders; fails when the reply holds no profile. */
  reloadOrders(): Promise<readonly Order[] | null>;
  loadCarts(): Promise<void>;
}

/** How a placement ended: the backend's reply, or orders that the profile shows placed. */
export type PlacementOutcome =
  | { readonly kind: 'answered'; readonly code: number; readonly paymentDetails: PaymentDetail[] | null }
  | { readonly kind: 'foundInOrders' };

const FOUND_IN_ORDERS: PlacementOutcome = { kind: 'foundInOrders' };

/** A placement sent without a readable reply, with the orders held before it was sent. */
interface UnsettledPlacement {
  readonly summaries: readonly CheckoutSummary[];
  readonly ordersBefore: readonly Order[] | null;
}

export class OrderPlacement {
  /** Summary lists already sent; none is sent twice. */
  private readonly _posted = new WeakSet<readonly CheckoutSummary[]>();
  /** Set until the profile has shown what became of a placement without a reply. */
  private _unsettled: UnsettledPlacement | null = null;

  constructor(private readonly _host: OrderPlacementHost) {}

  /**
   * Places the orders of every store summary. Refuses (throws) before any request without a
   * shipping address, with nothing to order or while a checkout message stands. After a
   * placement without a reply, the profile's orders are read first: where they show the orders
   * placed, nothing is sent again.
   */
  async place(): Promise<PlacementOutcome> {
    const host = this._host;
    if (this._unsettled !== null && (await this._foundInOrders(this._unsettled))) return FOUND_IN_ORDERS;
    await this._whenSummariesFresh();
    const summaries = host.summaries();
    const addressId = host.shippingAddress()?.id;
    if (addressId == null) throw new OrderPlacementRefusedError('no shipping address');
    if (summaries.length === 0) throw new OrderPlacementRefusedError('nothing to order');
    const blocking = host.checkoutMsg();
    if (blocking.length > 0) throw new OrderPlacementRefusedError(blocking[0] as string);
    this._posted.add(summaries);
    const sent: UnsettledPlacement = { summaries, ordersBefore: host.userOrders() };
    let reply: JsonValue;
    try {
      reply = await host.post(summaries.map(summaryInCents), addressId);
    } catch (error) {
      // The logout that ended the session also dropped its carts and orders.
      if (error instanceof SessionEndedError) throw error;
      if (await this._afterUnknownOutcome(sent)) return FOUND_IN_ORDERS;
      throw error;
    }
    const code = replyCode(reply);
    if (code === null) {
      if (await this._afterUnknownOutcome(sent)) return FOUND_IN_ORDERS;
      throw new TypeError('the /placeOrder reply has no code');
    }
    if (code === 1 && isJsonObject(reply)) {
      // A recalculation during the request summed the lines just placed: that list is spent too.
      this._posted.add(host.summaries());
      await host.deleteCheckedItems(summaries);
      const details = reply.get('details');
      return { kind: 'answered', code, paymentDetails: Array.isArray(details) ? details.filter(isJsonObject) : [] };
    }
    this._posted.delete(summaries);
    return { kind: 'answered', code, paymentDetails: null };
  }

  /** The next shopper starts without the previous one's placement to settle. */
  forget(): void {
    this._unsettled = null;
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

  /** The orders may have been placed all the same: true when the profile shows them placed. */
  private async _afterUnknownOutcome(sent: UnsettledPlacement): Promise<boolean> {
    this._unsettled = sent;
    try {
      if (await this._foundInOrders(sent)) return true;
    } catch (error) {
      log('reloading the orders failed : ', error);
    }
    try {
      await this._host.loadCarts();
    } catch (error) {
      log('reloading the carts failed : ', error);
    }
    return false;
  }

  /**
   * Reads the profile's orders (a failed read fails, and the placement stays unsettled). Stores
   * with a new unpaid order count as placed: their lines leave the carts as after code 1.
   */
  private async _foundInOrders(sent: UnsettledPlacement): Promise<boolean> {
    const host = this._host;
    const ordersAfter = await host.reloadOrders();
    this._unsettled = null;
    const stores = storesWithNewUnpaidOrders(sent.summaries, sent.ordersBefore, ordersAfter);
    if (stores.size === 0) return false;
    this._posted.add(host.summaries());
    const placed = sent.summaries.filter((summary) => {
      const storeId = summary.get('merchant_id');
      return typeof storeId === 'number' && stores.has(storeId);
    });
    await host.deleteCheckedItems(placed);
    // No payment screen follows: the totals are those of the lines left.
    await host.recalculate();
    return true;
  }
}
