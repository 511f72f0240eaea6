// Tells the backend ("/processOrder") of each payment the payment SDK confirmed, and keeps
// which orders were paid in this run so that none is paid twice.
import type { RequestParams } from '../api';
import type { JsonValue } from '../models/json_value';
import { log } from '../../platform/log';
import { replyCode } from './reply_code';

export class PaymentReports {
  /** Orders whose payment the payment SDK confirmed in this run. */
  private readonly _paidOrderIds = new Set<string>();

  constructor(private readonly _send: (parameters: RequestParams) => Promise<JsonValue>) {}

  /** Whether this run reported a finished payment covering the order. */
  isOrderPaid(orderId: string): boolean {
    return this._paidOrderIds.has(orderId);
  }

  /**
   * Reports a payment the payment SDK confirmed. A refusal is logged and sent once more; the
   * orders count as paid in this run whatever the backend answers.
   */
  async report(parameters: RequestParams): Promise<JsonValue> {
    const orderIds = parameters.get('order_ids');
    const ids = Array.isArray(orderIds) ? orderIds : [orderIds];
    for (const id of ids) {
      if (typeof id === 'string') for (const part of id.split(',')) this._paidOrderIds.add(part.trim());
    }
    const retryParameters = new Map(parameters);
    const reply = await this._send(parameters);
    if (replyCode(reply) === 1) return reply;
    log('processOrder refused : ', reply);
    const retried = await this._send(retryParameters);
    if (replyCode(retried) !== 1) log('processOrder refused again : ', retried);
    return retried;
  }
}
