// Tells the backend ("/processOrder") of each payment the payment SDK confirmed, and keeps
// which orders were paid in this run so that none is paid twice.
import type { RequestParams } from '../api';
import type { JsonValue } from '../models/json_value';
import { log } from '../../platform/log';
import { replyCode } from './reply_code';

export interface PaymentReportHooks {
  readonly send: (parameters: RequestParams) => Promise<JsonValue>;
  /** The set of paid orders grew: screens that show them redraw. */
  readonly paidChanged: () => void;
  /** A report sent again in the background was accepted for these orders. */
  readonly confirmedLate: (orderIds: readonly string[]) => void;
}

/** The order ids a report or a payment detail names: one text of ids joined by ",". */
export function orderIdsOf(value: unknown): string[] {
  const texts: unknown[] = Array.isArray(value) ? value : [value];
  return texts
    .filter((text): text is string => typeof text === 'string')
    .flatMap((text) => text.split(','))
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

export class PaymentReports {
  /** Orders whose payment the payment SDK confirmed in this run. */
  private readonly _paidOrderIds = new Set<string>();

  constructor(private readonly _hooks: PaymentReportHooks) {}

  /** Whether the payment SDK confirmed a payment covering the order in this run. */
  isOrderPaid(orderId: string): boolean {
    return this._paidOrderIds.has(orderId.trim());
  }

  /** Whether every order of the ids text was paid in this run (and it names at least one). */
  areOrdersPaid(orderIds: unknown): boolean {
    const ids = orderIdsOf(orderIds);
    return ids.length > 0 && ids.every((id) => this._paidOrderIds.has(id));
  }

  /**
   * Reports a payment the payment SDK confirmed; the orders count as paid in this run whatever
   * the backend answers. A report without a usable reply is sent once more in the background and
   * the caller's wait fails; the backend's refusal (a decoded reply) is handed back as it came.
   */
  async report(parameters: RequestParams): Promise<JsonValue> {
    const ids = orderIdsOf(parameters.get('order_ids'));
    for (const id of ids) this._paidOrderIds.add(id);
    this._hooks.paidChanged();
    const resendParameters = new Map(parameters);
    try {
      const reply = await this._hooks.send(parameters);
      if (replyCode(reply) !== 1) log('processOrder refused : ', reply);
      return reply;
    } catch (error) {
      void this._resend(resendParameters, ids);
      throw error;
    }
  }

  private async _resend(parameters: RequestParams, ids: readonly string[]): Promise<void> {
    try {
      const reply = await this._hooks.send(parameters);
      if (replyCode(reply) === 1) this._hooks.confirmedLate(ids);
      else log('processOrder refused again : ', reply);
    } catch (error) {
      log('processOrder failed again : ', error);
    }
  }
}
