// The checkout's figures over every store's cart: each store's summary, the totals and the
// messages that block the order, as the latest recalculation left them.
import type { Address } from '../models/index';
import { real } from '../models/json_value';
import { log } from '../../platform/log';
import { cartLines, storeName, type CartMap, type CheckoutSummary } from './cart_map';
import { finishCartCheckout, prepareCartCheckout } from './checkout_calculation';

/** Kilometres from the shipping address to a store's address. */
export type DistanceMeasure = (from: Address, to: Address) => Promise<number>;

function calculationFailedMessage(name: string): string {
  return `${name} 订单金额计算失败,请稍后重试`;
}

export class CartRecalculation {
  private _grandTotal = 0;
  private _totalPackaging = 0;
  private _totalDelivery = 0;
  private _allChecked = true;
  private _checkedItemsQty = 0;
  private _checkoutMsg: string[] = [];
  private _summaries: CheckoutSummary[] = [];
  private _unpricedStoreIds: number[] = [];
  /** Bumped by every recalculation: a per-cart calculation of an older run writes nothing more. */
  private _run = 0;
  /** The shipping address each cart's "distance" was measured for. */
  private readonly _distanceMeasuredFor = new WeakMap<CartMap, Address>();

  constructor(private readonly _measure: DistanceMeasure) {}

  get grandTotal(): number {
    return this._grandTotal;
  }

  get totalPackaging(): number {
    return this._totalPackaging;
  }

  get totalDelivery(): number {
    return this._totalDelivery;
  }

  get allChecked(): boolean {
    return this._allChecked;
  }

  get checkedItemsQty(): number {
    return this._checkedItemsQty;
  }

  /** Messages that block placing the order, in the order produced. */
  get checkoutMsg(): readonly string[] {
    return this._checkoutMsg;
  }

  /** One summary per store that has checked lines, a new list per recalculation. */
  get summaries(): CheckoutSummary[] {
    return this._summaries;
  }

  /** The stores whose checked lines could not be priced, in the order their calculations failed. */
  get unpricedStoreIds(): readonly number[] {
    return this._unpricedStoreIds;
  }

  /**
   * Recomputes every store's summary and the totals, filling them in as each store is done.
   * `remeasure` measures every distance again, even one measured for the same address.
   */
  recalculate(carts: ReadonlyMap<number, CartMap>, shippingAddress: Address | null, remeasure: boolean): Promise<void> {
    const run = this._startRun();
    const calculations = [...carts].map(([storeId, cart]) =>
      this._calculateCart(storeId, cart, shippingAddress, remeasure, run),
    );
    return Promise.allSettled(calculations).then(() => {});
  }

  /** Forgets every figure; a calculation still running writes nothing more. */
  clear(): void {
    this._startRun();
  }

  /** The ordered lines left the carts: none is checked until the next recalculation. */
  clearCheckedQty(): void {
    this._checkedItemsQty = 0;
  }

  clearSummaries(): void {
    this._summaries = [];
  }

  private _startRun(): number {
    this._grandTotal = 0;
    this._totalPackaging = 0;
    this._totalDelivery = 0;
    this._checkoutMsg = [];
    this._allChecked = true;
    this._checkedItemsQty = 0;
    this._summaries = [];
    this._unpricedStoreIds = [];
    return ++this._run;
  }

  private async _calculateCart(
    storeId: number,
    cart: CartMap,
    address: Address | null,
    remeasure: boolean,
    run: number,
  ): Promise<void> {
    const isCurrent = () => run === this._run;
    try {
      if (cart.get('checked') !== true && cartLines(cart).length > 0) this._allChecked = false;
      const prepared = prepareCartCheckout(cart);
      if (prepared === null) return;
      await this._measureDistance(cart, address, prepared.merchant.address, remeasure, isCurrent);
      if (!isCurrent()) return;
      const result = finishCartCheckout(cart, prepared, address !== null, log);
      // Counted once priced: the lines of a store that cannot be checked out are not on offer.
      this._checkedItemsQty += prepared.checkedLines.length;
      this._grandTotal += result.totalWTax;
      this._totalPackaging += result.packagingCharge;
      this._totalDelivery += result.deliveryCharge;
      this._checkoutMsg.push(...result.messages);
      this._summaries.push(result.summary);
    } catch (error) {
      if (!isCurrent()) return;
      log('checkout calculation failed : ', `merchant_id ${storeId}: ${String(error)}`);
      // A store that cannot be priced must not vanish from the checkout unnoticed.
      this._checkoutMsg.push(calculationFailedMessage(storeName(cart, storeId)));
      this._unpricedStoreIds.push(storeId);
    }
  }

  /**
   * Keeps the cart's "distance" to the shipping address in force: measured again when asked,
   * and whenever it was measured for another address, failed, or never happened.
   */
  private async _measureDistance(
    cart: CartMap,
    shippingAddress: Address | null,
    storeAddress: Address | null,
    remeasure: boolean,
    isCurrent: () => boolean,
  ): Promise<void> {
    if (shippingAddress === null) {
      this._distanceMeasuredFor.delete(cart);
      cart.set('distance', real(0));
      return;
    }
    const measuredFor = this._distanceMeasuredFor.get(cart);
    const upToDate =
      measuredFor !== undefined && (measuredFor === shippingAddress || measuredFor.equals(shippingAddress));
    if (upToDate && !remeasure) return;
    this._distanceMeasuredFor.delete(cart);
    if (storeAddress === null) throw new Error('the store record has no address');
    const distance = await this._measure(shippingAddress, storeAddress);
    if (!isCurrent()) return;
    cart.set('distance', real(distance));
    this._distanceMeasuredFor.set(cart, shippingAddress);
  }
}
