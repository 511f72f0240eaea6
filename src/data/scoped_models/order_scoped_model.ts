import type { RequestParams } from '../api';
import type { OrderController } from '../controllers/order_controller';
import { OrderDetails } from '../models/index';
import { log } from '../../platform/log';
import { ShoppingCartScopedModel } from './shopping_cart_scoped_model';

/** Order details state: the order opened last, and signing an unpaid order for payment. */
export class OrderScopedModel extends ShoppingCartScopedModel {
  protected _orderDetails: OrderDetails | null = null;

  get orderController(): OrderController {
    return this.deps.orderController;
  }

  get orderDetails(): OrderDetails | null {
    return this._orderDetails;
  }

  async getOrderDetails(orderId: string): Promise<void> {
    log('OrderScopedModel _getOrderDetails');
    const reply = await this.request(() => this.orderController.getOrderDetails(orderId));
    if (reply.code !== 1) return;
    log('_response.details : ', reply.details);
    this._orderDetails = OrderDetails.fromJson(reply.details ?? '');
    this.notifyListeners();
  }

  /**
   * The signed order text for paying an order later, or null when refused. An order whose
   * payment was already confirmed in this run is not signed again, so it is never paid twice.
   */
  async alipaySign(params: RequestParams): Promise<string | null> {
    const orderId = params.get('order_id');
    if ((typeof orderId === 'string' || typeof orderId === 'number') && this.isOrderPaid(String(orderId))) {
      log('alipaySign refused, order already paid : ', orderId);
      return null;
    }
    const reply = await this.request(() => this.orderController.alipaySign(params));
    return reply.code === 1 ? reply.details : null;
  }

  /** The opened order was paid and its report got through late: show what the backend holds now. */
  protected override paymentConfirmedLate(orderIds: readonly string[]): void {
    super.paymentConfirmedLate(orderIds);
    const opened = this._orderDetails?.orderId.trim();
    if (opened === undefined || !orderIds.includes(opened)) return;
    this.getOrderDetails(opened).catch((error: unknown) => log('reloading the paid order failed : ', error));
  }

  /** The next shopper does not see the previous one's order. */
  protected override clearPreviousUserState(): void {
    super.clearPreviousUserState();
    this._orderDetails = null;
  }
}
