import type { RequestParams } from '../api';
import type { ShoppingCartController } from '../controllers/shopping_cart_controller';
import { Merchant, Voucher, type Address } from '../models/index';
import { stringifyJson } from '../models/json_codec';
import { isJsonObject, type JsonValue } from '../models/json_value';
import { MapHelper } from '../../components/map_helper';
import { log } from '../../platform/log';
import type { AppDependencies } from './app_dependencies';
import {
  addOrMergeLine,
  placedLinesByStore,
  removeOrderedLines,
  setCartChecked,
  setLineQty,
  setProductChecked,
} from './cart_edits';
import {
  cartLines,
  isLineChecked,
  isSameLine,
  lineMerchantId,
  type CartLine,
  type CartMap,
  type CheckoutSummary,
} from './cart_map';
import { CartRecalculation } from './cart_recalculation';
import { CartReading } from './cart_reading';
import { CartUpdates } from './cart_updates';
import { putVoucher } from './cart_voucher';
import { shippingCost } from './checkout_calculation';
import { loadedCart } from './loaded_cart';
import { OrderPlacement, OrderPlacementRefusedError, type PaymentDetail } from './order_placement';
import { PLACED_WITHOUT_REPLY, type PlaceOrderResult } from './place_order_result';
import { PaymentReports } from './payment_reports';
import { replyCode } from './reply_code';
import { UserScopedModel } from './user_scoped_model';

export { OrderPlacementRefusedError, type PaymentDetail } from './order_placement';
export { PLACED_WITHOUT_REPLY, type PlaceOrderResult } from './place_order_result';

/** The two map services the delivery price needs. */
export interface DistanceService {
  addressGeocode(address: Address): ReturnType<typeof MapHelper.addressGeocode>;
  getDistance(...points: Parameters<typeof MapHelper.getDistance>): Promise<number>;
}

/** Carts, the checkout calculation, checkout choices, order placement and payment reports. */
export class ShoppingCartScopedModel extends UserScopedModel {
  protected _shoppingCartMsg: string | null = '';
  protected _isLoadingCart = false;
  protected _shoppingCartMsgCode: number | null = null;
  protected readonly _merchantCarts = new Map<number, CartMap>();
  protected _cartItemToDelete: CartLine | null = null;
  protected _isGuestCheckOut = false;
  protected _recomputeDistance: boolean | null = null;
  protected _userShippingAddress: Address | null = null;
  protected _isSubmittingOrder = false;
  protected _isOrderSubmitted = false;
  protected _paymentDetails: PaymentDetail[] | null = null;

  /** Carts that a delete emptied and removed, by store, so that an undo can bring them back. */
  private readonly _removedCarts = new Map<number, CartMap>();
  private readonly _cartReading = new CartReading();
  private readonly _recalculation = new CartRecalculation((from, to) => this.computeDistance(from, to));
  private readonly _cartUpdates = new CartUpdates({
    send: (params) => this.request(() => this.shoppingCartController.updateCart(params)),
    takeReply: (reply) => {
      this._shoppingCartMsgCode = reply.code;
      this._shoppingCartMsg = reply.msg;
      this._isLoadingCart = false;
      this.notifyListeners();
    },
    recalculate: () => this._processCarts(),
  });
  private readonly _placement = new OrderPlacement({
    summaries: () => this._recalculation.summaries,
    checkoutMsg: () => this._recalculation.checkoutMsg,
    shippingAddress: () => this._userShippingAddress,
    userOrders: () => this._userOrders,
    whenCartWorkDone: () => this.whenCartWorkDone(),
    recalculate: () => this._processCarts(),
    post: (summaries, addressId) =>
      this.requestInSession('/placeOrder', () => this.shoppingCartController.placeOrder(summaries, addressId)),
    deleteCheckedItems: (placed) => this.deleteCheckedItems(placed),
    reloadOrders: async () => {
      const reply = await this.autoGetProfile();
      if (reply.code !== 1 || reply.details === null) throw new Error('the /getProfile reply holds no profile');
      return this._userOrders;
    },
    loadCarts: () => this.loadCarts(),
  });
  private readonly _paymentReports = new PaymentReports({
    send: (parameters) => this.request(() => this.shoppingCartController.processOrder(parameters)),
    paidChanged: () => this.notifyListeners(),
    confirmedLate: (orderIds) => this.paymentConfirmedLate(orderIds),
  });

  constructor(
    deps: AppDependencies,
    private readonly _distanceService: DistanceService = MapHelper,
  ) {
    super(deps);
  }

  get shoppingCartController(): ShoppingCartController {
    return this.deps.shoppingCartController;
  }

  get shoppingCartMsg(): string | null {
    return this._shoppingCartMsg;
  }

  get isLoadingCart(): boolean {
    return this._isLoadingCart;
  }

  get shoppingCartMsgCode(): number | null {
    return this._shoppingCartMsgCode;
  }

  /** A new list of the live cart maps, in the order their stores were first added. */
  get merchantCartsList(): CartMap[] {
    return [...this._merchantCarts.values()];
  }

  get grandTotal(): number {
    return this._recalculation.grandTotal;
  }

  get totalPackaging(): number {
    return this._recalculation.totalPackaging;
  }

  get totalPackagingCharge(): number {
    return this._recalculation.totalPackaging;
  }

  get totalDelivery(): number {
    return this._recalculation.totalDelivery;
  }

  get totalDeliveryCharge(): number {
    return this._recalculation.totalDelivery;
  }

  get allChecked(): boolean {
    return this._recalculation.allChecked;
  }

  get isAllCartsChecked(): boolean {
    return this._recalculation.allChecked;
  }

  /** Messages that block placing the order, in the order produced. */
  get checkoutMsg(): readonly string[] {
    return this._recalculation.checkoutMsg;
  }

  get cartItemToDelete(): CartLine | null {
    return this._cartItemToDelete;
  }

  get checkedItemsQty(): number {
    return this._recalculation.checkedItemsQty;
  }

  get merchantCheckOutSummariesList(): readonly CheckoutSummary[] {
    return this._recalculation.summaries;
  }

  /** Stores with checked lines that the latest recalculation could not price. */
  get unpricedStoreIds(): readonly number[] {
    return this._recalculation.unpricedStoreIds;
  }

  get isGuestCheckOut(): boolean {
    return this._isGuestCheckOut;
  }

  get recomputeDistance(): boolean | null {
    return this._recomputeDistance;
  }

  get userShippingAddress(): Address | null {
    return this._userShippingAddress;
  }

  get isSubmittingOrder(): boolean {
    return this._isSubmittingOrder;
  }

  get isOrderSubmitted(): boolean {
    return this._isOrderSubmitted;
  }

  get paymentDetails(): readonly PaymentDetail[] | null {
    return this._paymentDetails;
  }

  /** Whether the payment SDK confirmed a payment covering the order in this run. */
  isOrderPaid(orderId: string): boolean {
    return this._paymentReports.isOrderPaid(orderId);
  }

  /** Whether every order of a payment detail's "order_ids" was paid in this run. */
  areOrdersPaid(orderIds: unknown): boolean {
    return this._paymentReports.areOrdersPaid(orderIds);
  }

  // ---- carts ----
  // Operations run synchronously up to their request while the carts are read, so the local
  // change, its notice and the request come in one run.

  /**
   * The one path by which a cart change reaches the carts map and the backend. A change the
   * backend did not take (no reply, or a refusal) is followed by a reload of the carts, so the
   * phone shows what the backend holds.
   */
  async updateCarts(
    _merchantId: number,
    _cartItemsList: readonly CartLine[],
    _merchantChecked: boolean | null,
    { backend = false }: { backend?: boolean } = {},
  ): Promise<void> {
    const checked = _merchantChecked ?? false;
    if (_cartItemsList.length > 0) {
      const cart = this._cartOf(_merchantId);
      cart.set('merchant_id', _merchantId);
      cart.set('checked', checked);
      cart.set('cart_items', [..._cartItemsList]);
    }
    this.notifyListeners();
    let accepted: boolean;
    try {
      accepted = await this._cartUpdates.send(_merchantId, {
        lines: [..._cartItemsList],
        checked,
        recalculate: !backend,
      });
    } catch (error) {
      // Nothing waits for a reply any more.
      this._isLoadingCart = false;
      if (!backend) this._reloadAfterUntakenChange(_merchantId);
      throw error;
    }
    if (!accepted && !backend) this._reloadAfterUntakenChange(_merchantId);
  }

  /**
   * Loads the backend's carts into the carts map, then recalculates. The latest load decides
   * whether the carts count as read: after a failed or refused one, the next change loads first.
   */
  async loadCarts(): Promise<void> {
    await this._readCarts(new Set());
    await this._recalculateLoadedCarts();
  }

  /**
   * Reads the carts; a store in `replaced` that the backend does not list loses its cart (unless
   * a newer change of it is on its way). Gives whether the backend gave its carts.
   */
  private _readCarts(replaced: ReadonlySet<number>): Promise<boolean> {
    this.notifyListeners();
    return this._cartReading.track(
      this.requestInSession('/loadCarts', () => this.shoppingCartController.loadCarts()).then((details) => {
        log('load carts : ', details);
        if (!Array.isArray(details)) return false;
        const listed = new Set<number>();
        for (const entry of details) {
          const loaded = loadedCart(entry);
          if (loaded === null) continue;
          this._merchantCarts.set(loaded.storeId, loaded.cart);
          listed.add(loaded.storeId);
        }
        for (const storeId of replaced) {
          if (!listed.has(storeId) && !this._cartUpdates.isSending(storeId)) this._merchantCarts.delete(storeId);
        }
        return true;
      }),
    );
  }

  private async _recalculateLoadedCarts(): Promise<void> {
    this._isLoadingCart = false;
    this._recomputeDistance = true;
    try {
      await this._processCarts();
    } finally {
      this._recomputeDistance = false;
    }
  }

  /** Not waited for by the change; the order placement waits for it as cart work. */
  private _reloadAfterUntakenChange(storeId: number): void {
    const reload = (async () => {
      await this._readCarts(new Set([storeId]));
      await this._recalculateLoadedCarts();
    })();
    this._cartUpdates.track(reload);
    reload.catch((error: unknown) => log('reloading the carts failed : ', error));
  }

  /**
   * Makes a change once the backend's carts are read, at once when they are (so the request
   * goes out in the same run). Fails with `CartsUnreadError`, sending nothing, when they could
   * not be read.
   */
  private _afterCartsRead(change: () => Promise<void>): Promise<void> {
    const reading = this._cartReading.whenRead(() => this.loadCarts());
    if (reading === null) return change();
    const work = reading.then(change, (error: unknown) => {
      this._isLoadingCart = false;
      this.notifyListeners();
      throw error;
    });
    // The order placement waits for a change held back by the read too.
    this._cartUpdates.track(work);
    return work;
  }

  /** Makes the store's cart if missing and keeps the store record in it. */
  async setMerchantInfo(storeId: number, merchant: Merchant): Promise<void> {
    this._cartOf(storeId).set('merchant_info', merchant);
    this.notifyListeners();
  }

  /** Adds a line, or raises the quantity of the same line. */
  async addCartItem(line: CartLine): Promise<void> {
    this._isLoadingCart = true;
    const storeId = this._lineStoreId(line);
    return this._afterCartsRead(() => {
      const lines = cartLines(this._cartOf(storeId));
      const allChecked = addOrMergeLine(lines, line);
      return this.updateCarts(storeId, lines, allChecked);
    });
  }

  /** Sends a quantity change; the line already holds the new "qty". */
  async updateCartItem(line: CartLine): Promise<void> {
    this._isLoadingCart = true;
    const storeId = this._lineStoreId(line);
    return this._afterCartsRead(() => {
      const cart = this._merchantCarts.get(storeId);
      const lines = cart === undefined ? [] : cartLines(cart);
      setLineQty(lines, line);
      const checked = cart?.get('checked');
      return this.updateCarts(storeId, lines, typeof checked === 'boolean' ? checked : null);
    });
  }

  setItemStatus(storeId: number, productId: number, price: string | null, checked: boolean): void {
    this._startCartChange(() => {
      const lines = this._linesOf(storeId);
      const allChecked = setProductChecked(lines, productId, price, checked);
      return this.updateCarts(storeId, lines, allChecked);
    });
  }

  setMerchantStatus(storeId: number, checked: boolean): void {
    this._startCartChange(() => this._checkWholeCart(storeId, checked));
  }

  async setSelectAllStatus(checked: boolean): Promise<void> {
    log('status changed');
    this._startCartChange(async () => {
      for (const storeId of [...this._merchantCarts.keys()]) {
        this._checkWholeCart(storeId, checked).catch((error: unknown) => log('cart update failed : ', error));
      }
    });
  }

  private _checkWholeCart(storeId: number, checked: boolean): Promise<void> {
    const cart = this._merchantCarts.get(storeId);
    if (cart === undefined) return Promise.resolve();
    return this.updateCarts(storeId, setCartChecked(cart, checked), checked);
  }

  /** A change whose caller does not wait: its failure ends here, in the log. */
  private _startCartChange(change: () => Promise<void>): void {
    this._afterCartsRead(change).catch((error: unknown) => log('cart update failed : ', error));
  }

  /** Removes one line, keeping a copy for undo; an emptied cart leaves the carts map. */
  async deleteCartItem(storeId: number, line: CartLine): Promise<void> {
    return this._afterCartsRead(() => {
      this._cartItemToDelete = new Map(line);
      const cart = this._merchantCarts.get(storeId);
      const lines = this._linesOf(storeId);
      // A reload before the delete holds new line maps: the same line is the one to go.
      let index = lines.indexOf(line);
      if (index < 0) index = lines.findIndex((held) => isSameLine(held, line));
      if (index >= 0) lines.splice(index, 1);
      let checked: boolean;
      if (lines.length === 0) {
        if (cart !== undefined) this._removedCarts.set(storeId, cart);
        this._merchantCarts.delete(storeId);
        checked = false;
        this.notifyListeners();
      } else {
        checked = lines.every(isLineChecked);
      }
      return this.updateCarts(storeId, lines, checked);
    });
  }

  /**
   * Puts a deleted line (the last one unless given) back into its own store's cart at its former
   * position, bringing back the cart when the delete removed it. A line the cart holds again is
   * not added twice.
   */
  async undoDeleteCartItem(storeId: number, position: number, deleted?: CartLine): Promise<void> {
    const line = deleted === undefined ? this._cartItemToDelete : new Map(deleted);
    if (line === null) throw new Error('no deleted cart line to restore');
    return this._afterCartsRead(async () => {
      const ownStoreId = lineMerchantId(line) ?? storeId;
      let cart = this._merchantCarts.get(ownStoreId);
      if (cart === undefined) {
        const removed = this._removedCarts.get(ownStoreId);
        if (removed === undefined) throw new Error(`no cart of store ${ownStoreId} to restore into`);
        cart = removed;
        cart.delete('cart_items');
        this._merchantCarts.set(ownStoreId, cart);
      }
      this._removedCarts.delete(ownStoreId);
      const lines = cartLines(cart);
      if (lines.some((held) => isSameLine(held, line))) return;
      if (lines.length === 0) line.set('checked', true);
      lines.splice(Math.min(Math.max(position, 0), lines.length), 0, line);
      await this.updateCarts(ownStoreId, lines, lines.every(isLineChecked));
    });
  }

  /**
   * After orders were placed: removes the ordered lines from the carts and the backend's carts,
   * without a recalculation. Given the placed summaries, only their lines go and only their
   * stores are touched; without, every checked line goes. The carts lose the lines at once; when
   * the carts must be read before they are written, the lines go from the carts read too.
   */
  async deleteCheckedItems(placedSummaries?: readonly CheckoutSummary[]): Promise<void> {
    this._recalculation.clearCheckedQty();
    if (this._merchantCarts.size === 0) return;
    const placedLines = placedSummaries === undefined ? null : placedLinesByStore(placedSummaries);
    const ordered = new Map<number, CartMap>();
    for (const [storeId, cart] of this._merchantCarts) {
      const placed = placedLines === null ? null : placedLines.get(storeId);
      if (placed === undefined) continue;
      if (removeOrderedLines(cart, placed)) ordered.set(storeId, cart);
    }
    this._startCartChange(async () => {
      for (const [storeId, held] of ordered) {
        const cart = this._merchantCarts.get(storeId);
        if (cart === undefined) continue;
        if (cart !== held) removeOrderedLines(cart, placedLines === null ? null : (placedLines.get(storeId) ?? []));
        this.updateCarts(storeId, cartLines(cart), false, { backend: true }).catch((error: unknown) =>
          log('cart update failed : ', error),
        );
      }
    });
    log('_merchantCarts after: ', this._merchantCarts);
  }

  private _cartOf(storeId: number): CartMap {
    let cart = this._merchantCarts.get(storeId);
    if (cart === undefined) {
      cart = new Map();
      this._merchantCarts.set(storeId, cart);
    }
    return cart;
  }

  private _linesOf(storeId: number): CartLine[] {
    const cart = this._merchantCarts.get(storeId);
    return cart === undefined ? [] : cartLines(cart);
  }

  private _lineStoreId(line: CartLine): number {
    const storeId = lineMerchantId(line);
    if (storeId === null)
      throw new TypeError(`cart line without an integer merchant_id: ${String(line.get('merchant_id'))}`);
    return storeId;
  }

  // ---- checkout calculation ----

  /** Recomputes every store's summary and the totals; one notice when every store is done. */
  protected _processCarts(): Promise<void> {
    const done = this._recalculation
      .recalculate(this._merchantCarts, this._userShippingAddress, this._recomputeDistance === true)
      .then(() => this.notifyListeners());
    this._cartUpdates.track(done);
    return done;
  }

  /** Delivery fee for the store, the distance in kilometres and the weight. */
  async computeShippingCost(merchant: Merchant, distance: number, weight: number): Promise<number> {
    return shippingCost(merchant, distance, weight);
  }

  /** Kilometres from the shipping address to the store's address. */
  async computeDistance(from: Address, to: Address): Promise<number> {
    const fromPoint = await this._distanceService.addressGeocode(from);
    const toPoint = await this._distanceService.addressGeocode(to);
    return this._distanceService.getDistance(fromPoint, toPoint);
  }

  // ---- checkout choices ----

  async setMerchantSelectedService(position: number, value: string): Promise<void> {
    this._cartOfSummaryAt(position).set('selected_service', value);
    await this._processCarts();
    log('merchantCheckOutSummariesList service : ', this._recalculation.summaries);
  }

  async setMerchantSelectedPaymentMethod(position: number, value: string): Promise<void> {
    this._cartOfSummaryAt(position).set('selected_paymentMethod', value);
    await this._processCarts();
  }

  private _cartOfSummaryAt(position: number): CartMap {
    const summary = this._recalculation.summaries[position];
    if (summary === undefined) throw new RangeError(`no checkout summary at position ${position}`);
    const storeId = summary.get('merchant_id');
    const cart = typeof storeId === 'number' ? this._merchantCarts.get(storeId) : undefined;
    if (cart === undefined) throw new Error(`no cart of store ${String(storeId)}`);
    return cart;
  }

  async setGuestCheckOut(value: boolean): Promise<void> {
    this._isGuestCheckOut = value;
    await this._processCarts();
  }

  async setShippingAddress(address: Address): Promise<void> {
    this._recomputeDistance = true;
    this._userShippingAddress = address;
    try {
      await this._processCarts();
    } finally {
      this._recomputeDistance = false;
    }
  }

  async applyVoucher(code: string, storeId: number): Promise<void> {
    const params: RequestParams = new Map<string, string | number>([
      ['voucher_code', code],
      ['merchant_id', storeId],
    ]);
    const reply = await this.requestInSession('/applyVoucher', () => this.shoppingCartController.applyVoucher(params));
    if (!isJsonObject(reply)) throw new TypeError('the /applyVoucher reply is not a JSON object');
    const replyMsg = reply.get('msg');
    this._shoppingCartMsgCode = replyCode(reply);
    this._shoppingCartMsg = typeof replyMsg === 'string' ? replyMsg : null;
    if (this._shoppingCartMsgCode === 1) {
      const details = reply.get('details');
      const voucher = Voucher.fromJson(typeof details === 'string' ? details : stringifyJson(details ?? null));
      const cart = this._merchantCarts.get(storeId);
      if (cart === undefined) throw new Error(`no cart of store ${storeId} for the voucher`);
      putVoucher(cart, code, voucher);
    }
    await this._processCarts();
  }

  setOrderSubmitted(value: boolean): void {
    this._isOrderSubmitted = value;
  }

  // ---- order placement and payment ----

  /**
   * Places the orders of every store summary. Waits for cart changes and recalculations still
   * running, and never sends a summary list twice. Refuses (throws) before any request without a
   * shipping address, with nothing to order or while a checkout message stands. Gives the
   * reply's code, or `PLACED_WITHOUT_REPLY` when the reply was lost but the profile shows the
   * orders placed (their lines are gone, and nothing waits on the payment screen).
   */
  async placeOrder(): Promise<PlaceOrderResult> {
    if (this._isSubmittingOrder) throw new OrderPlacementRefusedError('an order placement is already running');
    if (this._userShippingAddress?.id == null) throw new OrderPlacementRefusedError('no shipping address');
    this._isSubmittingOrder = true;
    this.notifyListeners();
    try {
      const outcome = await this._placement.place();
      if (outcome.kind === 'foundInOrders') {
        this._paymentDetails = null;
        return PLACED_WITHOUT_REPLY;
      }
      this._paymentDetails = outcome.paymentDetails;
      if (outcome.paymentDetails !== null) this._isOrderSubmitted = true;
      return outcome.code;
    } finally {
      this._isSubmittingOrder = false;
      this.notifyListeners();
    }
  }

  /** Completes once no cart update and no recalculation is running. */
  whenCartWorkDone(): Promise<void> {
    return this._cartUpdates.whenDone();
  }

  /**
   * Reports a payment the payment SDK confirmed; the orders count as paid in this run whatever
   * the backend answers (a notice goes out). A report without a usable reply fails the wait and
   * is sent once more in the background; a refusal is handed back.
   */
  processOrder(parameters: RequestParams): Promise<JsonValue> {
    return this._paymentReports.report(parameters);
  }

  /** A report sent again in the background was accepted; the order details part reloads. */
  protected paymentConfirmedLate(orderIds: readonly string[]): void {
    log('processOrder accepted on the second try : ', orderIds.join(','));
  }

  /** Drops the paid detail; true when no payment is left. */
  processPaymentSuccessful(detail: PaymentDetail): boolean {
    const details = this._paymentDetails ?? [];
    const index = details.indexOf(detail);
    if (index >= 0) details.splice(index, 1);
    if (details.length > 0) {
      const orderIds = detail.get('order_ids');
      if (typeof orderIds === 'string') for (const id of orderIds.split(',')) this.removeMerchantCheckOutSummary(id);
      return false;
    }
    this._isOrderSubmitted = false;
    this._recalculation.clearSummaries();
    return true;
  }

  /**
   * "all" empties the summaries. An order id names no store, so it removes nothing: the placed
   * summaries stay until the last payment or the next recalculation.
   */
  removeMerchantCheckOutSummary(text: string): void {
    if (text === 'all') this._recalculation.clearSummaries();
  }

  /** The next shopper starts without the previous one's carts, checkout and payments. */
  protected override clearPreviousUserState(): void {
    super.clearPreviousUserState();
    // A cart change still waiting to be sent would go out under the next shopper's session.
    this._cartUpdates.dropWaiting(new Error('the cart change was dropped at logout'));
    this._cartReading.forget();
    this._merchantCarts.clear();
    this._removedCarts.clear();
    this._cartItemToDelete = null;
    this._recalculation.clear();
    this._placement.forget();
    this._isGuestCheckOut = false;
    this._userShippingAddress = null;
    this._isOrderSubmitted = false;
    this._paymentDetails = null;
  }
}
